/*
 * Exercises the custom action on hand-built tab states: an action is created, applied to a state,
 * and the result is compared. Summaries give the active tab and the route names of each stack, so
 * they show what moved. Identity checks with toBe show what was passed through untouched instead
 * of copied. The steps run in a fixed order, tab switch, then pop, then push, and the combined
 * cases hold only in that order.
 */
import { applyCustomAction, createCustomAction, isCustomAction, type NavigateAction } from './customAction';
import { ROUTE_NAMES } from './routes';
import { stackState, summarise, tabState } from './testing/navigationStates';

/**
 * Shapes the nested step as applyCustomAction reads it: just payload.name and payload.params are
 * used, and they are turned into a stack push, so the NAVIGATE type itself never reaches a router.
 */
const navigate = (name: string, params?: object): NavigateAction => ({
  type: 'NAVIGATE',
  payload: { name, params },
});
const peer5 = { conv: { id: '5', type: 'peer' } };

/**
 * Home is active and three routes deep, and dialogList holds a second route, so a pop on the wrong
 * stack shows up in the summary.
 */
function start() {
  return tabState('home', {
    dialogList: stackState('dialogList', ['DialogList', 'Req']),
    home: stackState('home', ['Feed', 'Profile', 'Conv']),
    prof: stackState('prof', ['Profile']),
  });
}

describe('applyCustomAction', () => {
  // In the combined case, dialogList goes from DialogList, Req to DialogList by the pop, then to
  // DialogList, Conv by the push. Home keeps its three routes because it is no longer the active
  // tab when the pop runs.
  it.each([
    {
      title: 'targetTab only switches tabs and keeps every stack',
      action: createCustomAction({ targetTab: 'dialogList' }),
      expected: {
        active: 'dialogList',
        stacks: { dialogList: ['DialogList', 'Req'], home: ['Feed', 'Profile', 'Conv'], prof: ['Profile'] },
      },
    },
    {
      title: 'popToRoot alone empties the active stack only',
      action: createCustomAction({ popToRoot: true }),
      expected: {
        active: 'home',
        stacks: { dialogList: ['DialogList', 'Req'], home: ['Feed'], prof: ['Profile'] },
      },
    },
    {
      title: 'tab, pop and push together land on the target tab',
      action: createCustomAction({
        targetTab: 'dialogList',
        popToRoot: true,
        action: navigate('Conv', peer5),
      }),
      expected: {
        active: 'dialogList',
        stacks: { dialogList: ['DialogList', 'Conv'], home: ['Feed', 'Profile', 'Conv'], prof: ['Profile'] },
      },
    },
    {
      title: 'a push without popToRoot goes above what is there, even onto the same route',
      action: createCustomAction({ action: navigate('Conv', peer5) }),
      expected: {
        active: 'home',
        stacks: {
          dialogList: ['DialogList', 'Req'],
          home: ['Feed', 'Profile', 'Conv', 'Conv'],
          prof: ['Profile'],
        },
      },
    },
    {
      title: 'switching to the tab already shown changes nothing but still pops',
      action: createCustomAction({
        targetTab: 'home',
        popToRoot: true,
        action: navigate('Profile', { id: '7' }),
      }),
      expected: {
        active: 'home',
        stacks: { dialogList: ['DialogList', 'Req'], home: ['Feed', 'Profile'], prof: ['Profile'] },
      },
    },
  ])('$title', ({ action, expected }) => {
    expect(summarise(applyCustomAction(start(), action))).toEqual(expected);
  });

  it('pushes the route with its parameters onto the stack of the tab made active, by that stack', () => {
    const before = start();
    const after = applyCustomAction(
      before,
      createCustomAction({ targetTab: 'dialogList', popToRoot: true, action: navigate('Conv', peer5) }),
    );
    const chat = after.routes[0].state!;
    expect(chat.key).toBe('stack-dialogList');
    expect(chat.index).toBe(1);
    // Identity rather than equality: popping keeps the root route object itself, so its key and
    // params survive and the push lands above it.
    expect(chat.routes[0]).toBe(before.routes[0].state!.routes[0]);
    expect(chat.routes[1]).toMatchObject({ name: 'Conv', params: peer5 });
    // Just the active tab's route is rebuilt around its new stack; the other two tabs must come
    // out as the same objects.
    expect(after.routes[1]).toBe(before.routes[1]);
    expect(after.routes[2]).toBe(before.routes[2]);
  });

  it('keeps the state when the stack cannot show the route, after the tab switch was applied', () => {
    // The stacks below are built with this shortened list. The push is checked against the stack's
    // own routeNames, so the stack router refuses Edit and answers null.
    const withoutEdit = ROUTE_NAMES.filter((name) => name !== 'Edit');
    const before = tabState('home', {
      dialogList: stackState('dialogList', ['DialogList'], withoutEdit),
      home: stackState('home', ['Feed'], withoutEdit),
      prof: stackState('prof', ['Profile', 'Req'], withoutEdit),
    });
    const after = applyCustomAction(
      before,
      createCustomAction({ targetTab: 'prof', action: navigate('Edit') }),
    );
    expect(summarise(after)).toEqual({
      active: 'prof',
      stacks: { dialogList: ['DialogList'], home: ['Feed'], prof: ['Profile', 'Req'] },
    });
    // The refused push hands back the state as it was after the switch, so the prof route is the
    // same object although the active tab has changed.
    expect(after.routes[2]).toBe(before.routes[2]);
  });

  it('returns the very same state when nothing applies', () => {
    const before = tabState('prof', { prof: stackState('prof', ['Profile']) });
    // A stack with a single route has nothing to pop; the router's null makes the step return the
    // state it was given.
    expect(applyCustomAction(before, createCustomAction({ popToRoot: true }))).toBe(before);
    // The cast gets a name that is no tab past the type checker; at run time the switch is
    // skipped, and with popToRoot false no other step runs.
    expect(
      applyCustomAction(before, {
        ...createCustomAction({ popToRoot: false }),
        targetTab: 'nowhere' as 'home',
      }),
    ).toBe(before);
  });

  it('leaves a tab whose stack was never drawn alone instead of inventing one', () => {
    // Just home gets a nested stack; the other tabs are routes without state, which the summary
    // shows as empty lists.
    const before = tabState('home', { home: stackState('home', ['Feed']) });
    const after = applyCustomAction(
      before,
      createCustomAction({ targetTab: 'dialogList', popToRoot: true, action: navigate('Conv', peer5) }),
    );
    // The switch still counts, while the pop and the push each find no stack on dialogList and
    // leave the state alone.
    expect(summarise(after)).toEqual({
      active: 'dialogList',
      stacks: { dialogList: [], home: ['Feed'], prof: [] },
    });
  });
});

describe('isCustomAction', () => {
  // The type field alone decides, so a plain object passes without createCustomAction, while a
  // bare string equal to the type does not. Other fields are not validated here.
  it.each([
    [createCustomAction({ popToRoot: true }), true],
    [{ type: 'Navigation/Custom', popToRoot: false }, true],
    [{ type: 'NAVIGATE', payload: { name: 'Feed' } }, false],
    [null, false],
    ['Navigation/Custom', false],
  ])('%j → %s', (value, expected) => {
    expect(isCustomAction(value)).toBe(expected);
  });
});
