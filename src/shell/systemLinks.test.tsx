// Links the system hands the Android app (a tapped or shared vandu: link) take the router's
// road, at launch and while the app runs, instead of the navigator's own path rules.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../root/createAppStore';
import { setNavigationDispatch } from './deeplink';
import { MainNavigator } from './MainNavigator';
import { navigationDispatch, navigationRef } from './navigationRef';
import type { RouteName } from './routes';
import type { ScreenRegistry } from './screenRegistry';
import { summarise } from './testing/navigationStates';

/**
 * Plays the system's part: initial is the launch link and listeners holds the callbacks the app
 * has added. The mocked functions look both up when called, so launch can refill them for each
 * start.
 */
const system: { initial: string | null; listeners: ((event: { url: string }) => void)[] } = {
  initial: null,
  listeners: [],
};

jest.mock('expo-linking', () => ({
  getInitialURL: async () => system.initial,
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    system.listeners.push(listener);
    return { remove: () => system.listeners.splice(system.listeners.indexOf(listener), 1) };
  },
  canOpenURL: async () => false,
  openURL: async () => undefined,
}));

const probe = (name: RouteName) =>
  function Probe() {
    return <Text>{name}</Text>;
  };
const screens: ScreenRegistry = {
  Feed: probe('Feed'),
  DialogList: probe('DialogList'),
  Profile: probe('Profile'),
  Conv: probe('Conv'),
};

/**
 * Starts the app as the system would, with null for a start without a link. The view is returned
 * so that a test can unmount it and launch again within the same process.
 */
async function launch(initial: string | null) {
  system.initial = initial;
  system.listeners = [];
  setNavigationDispatch(navigationDispatch);
  const view = render(
    <Provider store={createAppStore()}>
      <MainNavigator screens={screens} />
    </Provider>,
  );
  // getInitialURL answers through a promise, so the async act lets the answer land; timers already
  // queued run once, without those they queue in turn.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return view;
}

const stacks = () => summarise(navigationRef.getRootState()!).stacks;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('system links on Android', () => {
  it('a launch by vandu://user/5 opens that profile through the router, once', async () => {
    const view = await launch('vandu://user/5');
    // The profile lies above Feed instead of replacing it, so going back still reaches the tab's
    // first screen.
    expect(stacks().home).toEqual(['Feed', 'Profile']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '5' });
    view.unmount();

    // A navigator made again (sign-out, sign-in) does not follow the launch link a second time.
    await launch('vandu://user/5');
    expect(stacks().home).toEqual(['Feed']);
  });

  it('a link arriving while the app runs is followed; links of other schemes are not ours', async () => {
    await launch(null);
    expect(stacks().home).toEqual(['Feed']);
    await act(async () => system.listeners.forEach((listener) => listener({ url: 'vandu://chat/7' })));
    expect(stacks().home).toEqual(['Feed', 'Conv']);
    // The path chat/7 becomes a conversation object: the id stays text and the type is peer.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ conv: { id: '7', type: 'peer' } });

    await act(async () =>
      system.listeners.forEach((listener) => listener({ url: 'exp+vandu://expo-development-client/' })),
    );
    expect(stacks().home).toEqual(['Feed', 'Conv']);
  });
});
