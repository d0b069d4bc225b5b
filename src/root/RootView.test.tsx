import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Provider } from 'react-redux';

import { login } from '../core/auth/authActions';
import { updateEntities } from '../core/entities/entityActions';
import { AppEvents } from '../core/events/AppEvents';
import { createAppStore } from './createAppStore';
import type { AppStore } from '../core/store/types';
import { socketApi } from '../net';
import type { MemoryStatusBar } from '../platform/statusBar/memory';
import { navigationRef } from '../shell/navigationRef';
import { RootView } from './RootView';
import { summarise } from '../shell/testing/navigationStates';
import { tokenFor } from '../shell/testing/storeFixtures';

jest.mock('../platform/statusBar', () => ({
  statusBar: jest.requireActual('../platform/statusBar/memory').createMemoryStatusBar(),
}));
const { statusBar } = jest.requireMock<{ statusBar: MemoryStatusBar }>('../platform/statusBar');

// The tabs not shown are drawn once the rest of the saved tree is back; each test says when.
let mockRestRestored: Promise<void> = Promise.resolve();
jest.mock('./configureStore', () => ({ whenRestRestored: () => mockRestRestored }));

const FOCUS_NAMES = ['Feed', 'DialogList', 'Profile'].flatMap((name) => [
  `screenFocus:${name}`,
  `screenBlur:${name}`,
]);
let busEvents: string[];
const unsubscribes: (() => void)[] = [];

beforeEach(() => {
  mockRestRestored = Promise.resolve();
  jest.useFakeTimers();
  busEvents = [];
  for (const name of FOCUS_NAMES) unsubscribes.push(AppEvents.on(name, () => busEvents.push(name)));
});

afterEach(() => {
  while (unsubscribes.length) unsubscribes.pop()!();
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

function renderRoot(store: AppStore) {
  return render(
    <Provider store={store}>
      <RootView />
    </Provider>,
  );
}

describe('RootView', () => {
  it('swaps sign-in for the tabs on the feed at sign-in, without a focus event for the first screen', async () => {
    const store = createAppStore();
    renderRoot(store);
    expect(screen.getByTestId('signin.form')).toBeOnTheScreen();
    expect(navigationRef.isReady()).toBe(false);

    act(() => {
      store.dispatch(login(tokenFor('1')));
    });
    await settle();
    expect(screen.queryByTestId('signin.form')).toBeNull();
    expect(screen.getByTestId('feed.screen')).toBeOnTheScreen();
    expect(summarise(navigationRef.getRootState()!).active).toBe('home');
    expect(busEvents).toEqual([]);
  });

  it('signing out drops the navigator with its stacks; the next sign-in starts afresh on the feed', async () => {
    const store = createAppStore();
    store.dispatch(login(tokenFor('1')));
    renderRoot(store);
    await settle();
    fireEvent.press(screen.getByTestId('tab.prof'));
    await settle();
    expect(summarise(navigationRef.getRootState()!).active).toBe('prof');

    // The profile screen signs out on the "/logout" link's event, without its dialog.
    act(() => AppEvents.emit('deep_logout'));
    await settle();
    expect(store.getState().auth.get('token')).toBeNull();
    expect(screen.getByTestId('signin.form')).toBeOnTheScreen();
    expect(navigationRef.isReady()).toBe(false);

    act(() => {
      store.dispatch(login(tokenFor('2')));
    });
    await settle();
    expect(summarise(navigationRef.getRootState()!)).toEqual({
      active: 'home',
      stacks: { dialogList: ['DialogList'], home: ['Feed'], prof: ['Profile'] },
    });
  });

  it('draws only the feed tab until the rest of the saved tree is back, then every tab', async () => {
    let restore = () => {};
    mockRestRestored = new Promise<void>((resolve) => {
      restore = resolve;
    });
    const store = createAppStore();
    store.dispatch(login(tokenFor('1')));
    renderRoot(store);
    await settle();
    expect(screen.getByTestId('feed.screen')).toBeOnTheScreen();
    expect(summarise(navigationRef.getRootState()!).stacks).toEqual({
      dialogList: [],
      home: ['Feed'],
      prof: [],
    });

    await act(async () => {
      restore();
      await mockRestRestored;
    });
    await settle();
    expect(summarise(navigationRef.getRootState()!).stacks).toEqual({
      dialogList: ['DialogList'],
      home: ['Feed'],
      prof: ['Profile'],
    });
  });

  it('sets dark status-bar content when it opens', async () => {
    const store = createAppStore();
    store.dispatch(login(tokenFor('1')));
    renderRoot(store);
    await settle();
    expect(statusBar.contentStyle).toBe('dark-content');
    expect(statusBar.backgroundColor).toBe('#D9D9D9');
  });

  it('files pushed user records whole, ignores events without one, and stops listening when it closes', async () => {
    const add = jest.spyOn(socketApi, 'addListener');
    const remove = jest.spyOn(socketApi, 'removeListener');
    const store = createAppStore();
    store.dispatch(
      updateEntities({ users: { '5': { id: '5', fullName: 'سارا', bio: 'قدیمی', verified: true } } }),
    );
    const view = renderRoot(store);
    await settle();

    const userCall = add.mock.calls.find(([name]) => name === 'user');
    expect(userCall).toBeDefined();
    const onUser = userCall![1] as (event: unknown) => void;

    const before = store.getState().entities;
    act(() => {
      for (const event of [
        { type: 'user' },
        { type: 'user', user: null },
        { type: 'user', user: { fullName: 'x' } },
      ]) {
        onUser(event);
      }
    });
    expect(store.getState().entities).toBe(before);

    act(() =>
      onUser({ type: 'user', user: { id: '5', fullName: 'سارا رضایی', verified: false, online: true } }),
    );
    expect(store.getState().entities.getIn(['users', '5'])).toEqual(
      Map({ id: '5', fullName: 'سارا رضایی', verified: false, online: true }),
    );

    view.unmount();
    expect(remove).toHaveBeenCalledWith('user', onUser);
  });
});
