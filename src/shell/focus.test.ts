/*
 * Checks how navigation states become focus events. One function finds the name of the screen
 * being shown by descending through the active tab, and the other compares that name before and
 * after a change. Equal names, or no earlier state, produce no events.
 */
import { focusEvents, innermostRouteName } from './focus';
import { stackState, tabState } from './testing/navigationStates';

/**
 * A function rather than a constant, so each use builds its own state.
 */
const feedOnly = () =>
  tabState('home', {
    dialogList: stackState('dialogList', ['DialogList']),
    home: stackState('home', ['Feed']),
    prof: stackState('prof', ['Profile']),
  });

describe('innermostRouteName', () => {
  // The last names given are the stack tops: with `prof` active the answer is 'Edit', although
  // `home` has 'StoryPlayer' on top. A tab with no stack state answers with its own name, and a
  // stack without an index counts its last route as shown.
  it.each([
    ['the active tab’s top screen', feedOnly(), 'Feed'],
    [
      'a screen pushed on another tab is not shown',
      tabState('prof', {
        home: stackState('home', ['Feed', 'StoryPlayer']),
        prof: stackState('prof', ['Profile', 'Edit']),
      }),
      'Edit',
    ],
    ['a tab whose stack has not reported yet', tabState('dialogList', {}), 'dialogList'],
    [
      'a partial state without indexes: stack top, other navigators first',
      { routes: [{ name: 'home', state: { type: 'stack', routes: [{ name: 'Feed' }, { name: 'Conv' }] } }] },
      'Conv',
    ],
    ['no state at all', undefined, undefined],
  ] as const)('%s', (_title, state, expected) => {
    // The cast lets the table include partial states that do not meet the full parameter type.
    expect(innermostRouteName(state as Parameters<typeof innermostRouteName>[0])).toBe(expected);
  });
});

describe('focusEvents', () => {
  it('announces the new screen before the old one is blurred', () => {
    const withConv = tabState('home', {
      dialogList: stackState('dialogList', ['DialogList']),
      home: stackState('home', ['Feed', 'Conv']),
      prof: stackState('prof', ['Profile']),
    });
    // The array comparison fixes the order as well as the content: focus for 'Conv' comes first,
    // then blur for 'Feed'.
    expect(focusEvents(feedOnly(), withConv)).toEqual(['screenFocus:Conv', 'screenBlur:Feed']);
  });

  // Neither a first state nor growth on a hidden tab changes what the user sees: 'Req' lands on
  // `dialogList` while 'Feed' stays in front.
  it.each([
    ['the state the navigator starts with', undefined, feedOnly()],
    [
      'a change that keeps the shown screen (another tab’s stack grew)',
      feedOnly(),
      tabState('home', {
        dialogList: stackState('dialogList', ['DialogList', 'Req']),
        home: stackState('home', ['Feed']),
      }),
    ],
  ])('emits nothing for %s', (_title, previous, next) => {
    expect(focusEvents(previous, next)).toEqual([]);
  });

  // Only names are compared, so moving from 'Profile' on `home` to 'Profile' on `prof` is silent,
  // and listeners cannot learn of the tab change from these events.
  it('treats the same route name on another tab as no change', () => {
    const profileOnHome = tabState('home', { home: stackState('home', ['Feed', 'Profile']) });
    const profileTab = tabState('prof', { prof: stackState('prof', ['Profile']) });
    expect(focusEvents(profileOnHome, profileTab)).toEqual([]);
  });
});
