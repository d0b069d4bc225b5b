/*
 * Runs the tab navigator with stub screens and checks the state, focus lines and bus events that
 * each move leaves behind. Probes record their route key on mount, recordFocus turns each state
 * change into focus lines, and listeners collect bus names; all three logs start empty in every
 * test. Tests mount through renderNavigator, act mostly through run, which also lets pending
 * timers go, and then read the tree through navigationRef.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';

import { AppEvents } from '../core/events/AppEvents';
import { createAppStore } from '../root/createAppStore';
import { createCustomAction, type NavigateAction } from './customAction';
import { focusEvents } from './focus';
import { MainNavigator } from './MainNavigator';
import { navigationDispatch, navigationRef } from './navigationRef';
import type { RouteName } from './routes';
import type { ScreenRegistry } from './screenRegistry';
import { summarise } from './testing/navigationStates';

/**
 * Route keys in mount order. The probe's effect depends on the key alone, so a redraw adds
 * nothing, while a remount adds the same key a second time.
 */
const mounts: string[] = [];

function probe(name: RouteName) {
  return function Probe({ route }: { route: { key: string; params?: object } }) {
    useEffect(() => {
      mounts.push(route.key);
    }, [route.key]);
    return <Text testID={`screen.${name}`}>{name}</Text>;
  };
}

const screens: ScreenRegistry = {
  Feed: probe('Feed'),
  DialogList: probe('DialogList'),
  Profile: probe('Profile'),
  Conv: probe('Conv'),
  Req: probe('Req'),
  RemoteScreen: probe('RemoteScreen'),
};

const navigate = (name: string, params?: object): NavigateAction => ({
  type: 'NAVIGATE',
  payload: { name, params },
});
const conv5 = { conv: { id: '5', type: 'peer' } };

const BUS_NAMES = [
  'seenProfile',
  'seenedProfile',
  'scrollTop_home',
  'scrollTop_dialogList',
  'scrollTop_prof',
];
let busEvents: string[];
let focusLog: string[];
const unsubscribes: (() => void)[] = [];

/**
 * MainNavigator does not report its first state, so a fresh render leaves the focus log empty and
 * later lines come from real moves.
 */
function recordFocus(previous: NavigationState | undefined, next: NavigationState | undefined) {
  focusLog.push(...focusEvents(previous, next));
}

function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigator not ready');
  return state;
}

/**
 * Two separate acts: the first commits the step and its effects, so that the timers they start are
 * already pending when the second one runs them.
 */
function run(step: () => void) {
  act(step);
  // Let the card transitions finish.
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts.length = 0;
  busEvents = [];
  focusLog = [];
  for (const name of BUS_NAMES) unsubscribes.push(AppEvents.on(name, () => busEvents.push(name)));
});

afterEach(() => {
  // Popping while calling empties the array too, so no listener is ended twice after the next
  // test.
  while (unsubscribes.length) unsubscribes.pop()!();
  jest.useRealTimers();
});

async function renderNavigator() {
  const view = render(
    <Provider store={createAppStore()}>
      <MainNavigator screens={screens} onStateChange={recordFocus} />
    </Provider>,
  );
  // The async act also settles promises, such as the launch link that is asked for once the
  // navigator is ready.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return view;
}

describe('MainNavigator', () => {
  it('starts on the feed tab with the three first screens created at once, each marked root', async () => {
    await renderNavigator();
    const state = rootState();
    expect(summarise(state)).toEqual({
      active: 'home',
      stacks: { dialogList: ['DialogList'], home: ['Feed'], prof: ['Profile'] },
    });
    expect(state.routes.map((tab) => tab.state?.routes[0].params)).toEqual([
      { root: true },
      { root: true },
      { root: true },
    ]);
    // All three first screens must have mounted, not only the visible one; their order does not
    // matter here.
    expect(mounts).toEqual(expect.arrayContaining(state.routes.map((tab) => tab.state!.routes[0].key)));
    expect(focusLog).toEqual([]);
  });

  it('opening a conversation from the feed stacks it on the feed tab, hides the bar, focuses then blurs', async () => {
    await renderNavigator();
    expect(screen.getByTestId('tab.home')).toBeVisible();
    run(() => navigationDispatch(createCustomAction({ action: navigate('Conv', conv5) })));
    expect(summarise(rootState()).stacks.home).toEqual(['Feed', 'Conv']);
    expect(focusLog).toEqual(['screenFocus:Conv', 'screenBlur:Feed']);
    // A hidden bar drops out of ordinary queries, so the lookup has to include hidden elements or
    // it would throw before visibility is checked.
    expect(screen.getByTestId('tab.home', { includeHiddenElements: true })).not.toBeVisible();
  });

  // Same page twice: with hideFooter the bar goes, without it the bar stays.
  it.each([
    [{ uri: 'https://example.test/pages/Help', hideFooter: true }, false],
    [{ uri: 'https://example.test/pages/Help' }, true],
  ])('a web screen with %j leaves the bar visible: %s', async (params, visible) => {
    await renderNavigator();
    run(() => navigationDispatch(createCustomAction({ action: navigate('RemoteScreen', params) })));
    if (visible) expect(screen.getByTestId('tab.home')).toBeVisible();
    else expect(screen.getByTestId('tab.home', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('switches tabs without scrolling, and a second press empties the stack and scrolls to the top', async () => {
    await renderNavigator();
    run(() => fireEvent.press(screen.getByTestId('tab.dialogList')));
    expect(summarise(rootState()).active).toBe('dialogList');
    expect(busEvents).toEqual([]);

    // Gives the chat stack a second screen, so the next press has something to pop: two routes
    // become one.
    run(() => navigationDispatch(createCustomAction({ action: navigate('Req') })));
    expect(summarise(rootState()).stacks.dialogList).toEqual(['DialogList', 'Req']);
    run(() => fireEvent.press(screen.getByTestId('tab.dialogList')));
    expect(summarise(rootState()).stacks.dialogList).toEqual(['DialogList']);
    // After a pop the scroll event waits for the next state change and then an animation frame, so
    // it is read only once run has let the timers go.
    expect(busEvents).toEqual(['scrollTop_dialogList']);
    expect(focusLog).toEqual([
      'screenFocus:DialogList',
      'screenBlur:Feed',
      'screenFocus:Req',
      'screenBlur:DialogList',
      'screenFocus:DialogList',
      'screenBlur:Req',
    ]);
  });

  it('tells the profile it was seen on the way in and left on the way out; stacks keep their screens', async () => {
    await renderNavigator();
    run(() => navigationDispatch(createCustomAction({ action: navigate('Req') })));
    run(() => fireEvent.press(screen.getByTestId('tab.prof')));
    expect(busEvents).toEqual(['seenProfile']);
    run(() => fireEvent.press(screen.getByTestId('tab.home')));
    expect(busEvents).toEqual(['seenProfile', 'seenedProfile']);
    // Leaving a tab does not pop it: Req is still on the feed stack after the visit to the
    // profile.
    expect(summarise(rootState())).toEqual({
      active: 'home',
      stacks: { dialogList: ['DialogList'], home: ['Feed', 'Req'], prof: ['Profile'] },
    });
  });

  it('moves to the chat tab, empties it and pushes the conversation there, keeping its first screen mounted', async () => {
    await renderNavigator();
    run(() => navigationDispatch(createCustomAction({ action: navigate('Conv', conv5) })));
    // Puts Req on the chat stack first, so that popToRoot below has a screen to remove before Conv
    // is pushed.
    run(() => navigationDispatch(createCustomAction({ targetTab: 'dialogList', action: navigate('Req') })));
    // Tab routes keep a fixed order, chat at 0, feed at 1 and profile at 2. The key is taken
    // before the pop to prove afterwards that the first screen is the same route, not a new one of
    // the same name.
    const dialogListKey = rootState().routes[0].state!.routes[0].key;

    run(() =>
      navigationDispatch(
        createCustomAction({ targetTab: 'dialogList', popToRoot: true, action: navigate('Conv', conv5) }),
      ),
    );
    const state = rootState();
    expect(summarise(state)).toEqual({
      active: 'dialogList',
      stacks: { dialogList: ['DialogList', 'Conv'], home: ['Feed', 'Conv'], prof: ['Profile'] },
    });
    expect(state.routes[0].state!.routes[1].params).toEqual(conv5);
    expect(state.routes[0].state!.routes[0].key).toBe(dialogListKey);
    // Exactly one mount for that key: emptying the stack neither unmounted nor rebuilt the list.
    expect(mounts.filter((key) => key === dialogListKey)).toHaveLength(1);
  });

  it('going back never switches tabs: it only pops the active stack', async () => {
    await renderNavigator();
    run(() => fireEvent.press(screen.getByTestId('tab.prof')));
    run(() => navigationDispatch(createCustomAction({ action: navigate('Req') })));
    run(() => navigationRef.goBack());
    expect(summarise(rootState()).stacks.prof).toEqual(['Profile']);
    // With the stack back at its first screen nothing is left to undo, although the feed tab was
    // visited earlier; tab switches do not count as steps back.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('a profile opened on the profile tab is not its root', async () => {
    await renderNavigator();
    run(() => fireEvent.press(screen.getByTestId('tab.prof')));
    // A raw PUSH adds a second Profile route above the first instead of reusing it, so each keeps
    // its own params and only the first carries root.
    run(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'Profile', params: { id: '7' } } }));
    const prof = rootState().routes[2].state!;
    expect(prof.routes.map((route) => route.params)).toEqual([{ root: true }, { id: '7' }]);
  });

  it('drops actions sent while no navigator is mounted: the next one starts at its first state', async () => {
    const view = await renderNavigator();
    view.unmount();
    expect(navigationRef.isReady()).toBe(false);
    // Both actions must be lost, not queued: if they were kept, the next navigator would open on
    // the profile tab with Req, or with Conv on a stack.
    navigationDispatch(createCustomAction({ targetTab: 'prof', popToRoot: true, action: navigate('Req') }));
    navigationDispatch(navigate('Conv', conv5));
    await renderNavigator();
    expect(summarise(rootState())).toEqual({
      active: 'home',
      stacks: { dialogList: ['DialogList'], home: ['Feed'], prof: ['Profile'] },
    });
  });

  /** Every transform on the way from a screen's content up to the navigator, as drawn right now. */
  function transformsAbove(testID: string): string[] {
    const found: string[] = [];
    // Starts at the screen's content and climbs through every parent, because the card that moves
    // a screen wraps it from outside. Hidden elements count, since a card on its way in may not be
    // visible yet.
    let node: ReactTestInstance | null = screen.getByTestId(testID, { includeHiddenElements: true });
    while (node !== null) {
      const style = StyleSheet.flatten(node.props.style as object | undefined) as
        { transform?: unknown } | undefined;
      if (style?.transform !== undefined) found.push(JSON.stringify(style.transform));
      node = node.parent;
    }
    return found;
  }

  it('shows a pushed screen in place at once; only a web screen slides in', async () => {
    await renderNavigator();
    act(() => navigationDispatch(createCustomAction({ action: navigate('Conv', conv5) })));
    // No timers run: an animated card would still be on its way in.
    expect(transformsAbove('screen.Conv').filter((t) => /[1-9]/.test(t))).toEqual([]);
    // Lets whatever the first push left pending finish, so the check below sees only the web
    // screen's movement.
    run(() => {});
    act(() =>
      navigationDispatch(
        createCustomAction({ action: navigate('RemoteScreen', { uri: 'https://example.test/pages/Help' }) }),
      ),
    );
    // With timers still held, the card stands at its starting offset. The pattern wants a
    // translateX starting with a digit from 1 to 9, so 750 matches and 0 does not.
    expect(transformsAbove('screen.RemoteScreen').some((t) => /translateX":[1-9]/.test(t))).toBe(true);
  });
});
