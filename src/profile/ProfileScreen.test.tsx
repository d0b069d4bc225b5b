/*
 * Renders the profile screen over a real store and checks what it draws, which service requests it
 * sends and which links it opens. The profile actions run for real on fake methods that log each
 * request and answer from a table. A test fills the table, renders, and flushes promises before it
 * looks at fetched data. Opened links go to a second log instead of being followed. Both logs and
 * the table are shared by the whole module and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { login } from '../core/auth/authActions';
import { settings } from '../core/settings';
import type { AppStore } from '../core/store/types';
import { makeToken, storeWith } from '../root/testing/fixtures';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

// The service calls of the screen, answered by the test.
const mockCalls: { method: string; req: unknown }[] = [];
/**
 * Answers by method name. A method without an entry rejects with the code NETWORK, so a test fills
 * in only the answers it depends on.
 */
const mockAnswers: Record<string, unknown> = {};
/**
 * Deep links and screen openings share this log, so a test can check the order between them.
 */
const mockOpened: unknown[] = [];

jest.mock('./profileActions', () => {
  const actual = jest.requireActual<typeof import('./profileActions')>('./profileActions');
  // The log is written before the answer is chosen, so a call that fails is recorded too.
  const method = (name: string) => (req: unknown) => {
    mockCalls.push({ method: name, req });
    return name in mockAnswers ? Promise.resolve(mockAnswers[name]) : Promise.reject({ code: 'NETWORK' });
  };
  const socket = {
    methods: {
      getProfileBadge: method('getProfileBadge'),
      getProfileViewers: method('getProfileViewers'),
      getProfileViewersSummary: method('getProfileViewersSummary'),
      markMyProfileAsSeen: method('markMyProfileAsSeen'),
      viewProfile: method('viewProfile'),
    },
  } as never;
  // The later spread wins: action creators built on the fake socket replace the module's own, and
  // everything else stays real.
  return { ...actual, ...actual.createProfileActions({ socket }) };
});
jest.mock('./userActions', () => {
  const actual = jest.requireActual<typeof import('./userActions')>('./userActions');
  // These promises stay pending, so the screen has to draw from the records already in the store.
  const never = () => new Promise<never>(() => undefined);
  const methods = { getUser: never, reportProfile: never, updateUser: never };
  return { ...actual, ...actual.createUserActions({ socket: { methods }, http: { methods } } as never) };
});
jest.mock('../shell/deeplink', () => ({
  handle: (uri: unknown) => mockOpened.push(uri),
  openScreen: (options: unknown) => mockOpened.push(options),
}));
jest.mock('../shell/remoteDialog/RemoteWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RemoteWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const MY_ID = '7';
const ALI = { id: '9', fullName: 'علی', verified: true, online: true, location: 'پلاک 12' };

/**
 * Signs in user 7 with both users already stored, so either profile has content on its first draw.
 */
function signedIn(): AppStore {
  const store = storeWith({
    entities: { users: { [MY_ID]: { id: MY_ID, fullName: 'مهسا', verified: false, online: true }, 9: ALI } },
  });
  store.dispatch(login(makeToken({ id: MY_ID, phone: '09120000007' })));
  return store;
}

function open(store: AppStore, params: ProfileScreenProps['route']['params']) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <ProfileScreen
        route={{ key: 'p', name: 'Profile', params } as ProfileScreenProps['route']}
        navigation={navigation as unknown as ProfileScreenProps['navigation']}
      />
    </Provider>,
  );
  return navigation;
}

/**
 * An empty async act lets settled promises run their handlers and redraws the screen before the
 * next check.
 */
const flush = () => act(async () => undefined);
const called = (method: string) => mockCalls.filter((call) => call.method === method);

// The containers are emptied in place because the mocks keep using these same objects.
beforeEach(() => {
  mockCalls.length = 0;
  mockOpened.length = 0;
  for (const key of Object.keys(mockAnswers)) delete mockAnswers[key];
});

describe('ProfileScreen', () => {
  it('the root shows the own profile: logo, no back or send button, the page, the viewers box once there are viewers', async () => {
    mockAnswers.getProfileViewersSummary = {
      viewers: [{ user: ALI, new: true }],
      newProfileViewersCount: 1,
      profileViewersBadge: 0,
    };
    mockAnswers.getProfileBadge = { count: 2 };
    const store = signedIn();
    open(store, { root: true });
    expect(screen.getByTestId('profile.logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.back')).toBeNull();
    expect(screen.queryByTestId('profile.sendMessage')).toBeNull();
    expect(screen.getByTestId('profile.page')).toBeOnTheScreen();
    // The summary is still on its way at this point; the box appears only after the flush.
    expect(screen.queryByTestId('profile.viewers')).toBeNull();
    await flush();
    expect(screen.getByTestId('profile.viewers')).toBeOnTheScreen();
    // No unseen visits: no bubble, whatever the flag.
    expect(screen.queryByTestId('profile.viewers.bubble')).toBeNull();
    expect(store.getState().profile.get('profileBadge')).toBe(2);
    // Looking at the own root profile is not reported as a visit.
    expect(called('viewProfile')).toEqual([]);
    expect(screen.getByTestId('profile.location.text')).toHaveTextContent('نمی دونیم');
  });

  it("another user's profile: title, back, Persian digits, one visit, and the send button opens the chat", async () => {
    const navigation = open(signedIn(), { id: '9' });
    expect(screen.getByText('پروفایل')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.location.text')).toHaveTextContent('پلاک ۱۲');
    expect(screen.getByTestId('profile.birthday.text')).toHaveTextContent('نمی دونیم');
    await flush();
    expect(called('viewProfile')).toEqual([{ method: 'viewProfile', req: { userId: '9' } }]);
    fireEvent.press(screen.getByTestId('profile.menuButton'));
    await flush();
    // Opening the menu is no second visit.
    expect(called('viewProfile').length).toBe(1);
    expect(screen.getByTestId('profile.menu.report')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.menu.exit')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.sendMessage'));
    expect(mockOpened).toEqual(['vandu://chat/9']);
    fireEvent.press(screen.getByTestId('profile.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The fake clock has to be in place before the press that starts the timer. The checks stand on
  // both sides of the limit: nothing at 499 ms, the question at 499 + 1 = 500 ms.
  it('exit closes the menu and asks only 500 ms later; "خیر" keeps the session', async () => {
    jest.useFakeTimers();
    try {
      const store = signedIn();
      open(store, { root: true });
      fireEvent.press(screen.getByTestId('profile.menuButton'));
      fireEvent.press(screen.getByTestId('profile.menu.exit'));
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByText('آیا میخواهید از وندو خارج شوید ؟')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('آیا میخواهید از وندو خارج شوید ؟')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('خیر'));
      expect(store.getState().auth.get('token')).not.toBeNull();
    } finally {
      // Runs even when a check fails, so the fake clock does not leak into the following tests.
      jest.useRealTimers();
    }
  });

  it('support opens the support page, then the support chat above it', () => {
    open(signedIn(), { root: true });
    fireEvent.press(screen.getByTestId('profile.menuButton'));
    fireEvent.press(screen.getByTestId('profile.menu.support'));
    // The order matters: the chat is opened last and so lies on top.
    expect(mockOpened).toEqual([
      { screen: 'Support', title: 'پشتیبانی' },
      `vandu://chat/${settings.supportUserId}`,
    ]);
  });
});
