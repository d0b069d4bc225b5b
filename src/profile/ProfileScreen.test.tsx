import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { login } from '../core/auth/authActions';
import type { AppStore } from '../core/store/types';
import { makeToken, storeWith } from '../root/testing/fixtures';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';
import type { UserTransports } from './userActions';

// The screen's actions run for real; only the socket behind them is this small fake.
const mockGetUser = jest.fn<Promise<unknown>, [{ id: string }]>();
jest.mock('./userActions', () => {
  const actual = jest.requireActual<typeof import('./userActions')>('./userActions');
  const unused = () => Promise.reject(new Error('not called by this screen'));
  const transports: UserTransports = {
    socket: {
      methods: {
        getUser: (req) => mockGetUser(req) as Promise<never>,
        reportProfile: unused,
        reportStory: unused,
        reportComment: unused,
        reportChat: unused,
        reportPost: unused,
      },
    },
    http: { methods: { updateUser: unused } },
  };
  return { ...actual, ...actual.createUserActions(transports) };
});

const MY_ID = '7';
const PICTURE = 'https://media.test/u7.jpg';

/** A signed-in store holding `saved` as the own record, as after a restore from the device. */
function signedIn(saved?: Record<string, unknown>): AppStore {
  const store = storeWith(saved === undefined ? {} : { entities: { users: { [MY_ID]: saved } } });
  store.dispatch(login(makeToken({ id: MY_ID, phone: '09120000007' })));
  return store;
}

function open(store: AppStore) {
  const navigate = jest.fn();
  const navigation: ProfileScreenProps['navigation'] = { navigate };
  render(
    <Provider store={store}>
      <ProfileScreen navigation={navigation} />
    </Provider>,
  );
  return { navigate };
}

/** An answer the test releases when it wants. */
function held() {
  let release: (answer: unknown) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  mockGetUser.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  return {
    answer: (user: unknown) => act(async () => release({ user })),
    fail: (error: unknown) => act(async () => fail(error)),
  };
}

const nameText = () => screen.getByTestId('profile.name.text');

describe('ProfileScreen', () => {
  it('shows the saved record at once, asks for the own user, and draws the answer', async () => {
    const load = held();
    open(signedIn({ id: MY_ID, fullName: 'علی قدیمی', verified: false, online: false }));
    expect(mockGetUser.mock.calls).toEqual([[{ id: MY_ID }]]);
    expect(screen.getByText('پروفایل')).toBeOnTheScreen();
    expect(nameText()).toHaveTextContent('علی قدیمی');
    expect(screen.queryByTestId('profile.name.mark')).toBeNull();
    expect(screen.getByTestId('profile.picture.placeholder')).toBeOnTheScreen();

    await load.answer({
      id: MY_ID,
      fullName: 'علی رضایی',
      verified: true,
      online: true,
      profilePicture: PICTURE,
    });
    expect(nameText()).toHaveTextContent('علی رضایی');
    expect(screen.getByTestId('profile.name.mark')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.picture.picture')).toBeOnTheScreen();
  });

  it('opens the picture on the image page, and without a picture the avatar does not react', async () => {
    const load = held();
    const { navigate } = open(signedIn({ id: MY_ID, fullName: 'علی', verified: false, online: true }));
    expect(screen.queryByTestId('profile.avatar')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.picture'));
    expect(navigate).not.toHaveBeenCalled();

    await load.answer({ id: MY_ID, fullName: 'علی', verified: false, online: true, profilePicture: PICTURE });
    fireEvent.press(screen.getByTestId('profile.avatar'));
    expect(navigate.mock.calls).toEqual([['ImagePage', { uri: PICTURE, title: 'عکس' }]]);
  });

  it.each<[string, (load: ReturnType<typeof held>) => Promise<void>]>([
    ['a lost connection', (load) => load.fail({ code: 'NETWORK' })],
    ['an answer without a usable user', (load) => load.answer({ fullName: 'بی‌شناسه' })],
  ])('keeps the saved record after %s', async (_, settle) => {
    const load = held();
    open(signedIn({ id: MY_ID, fullName: 'سارا', verified: true, online: false, profilePicture: PICTURE }));
    await settle(load);
    expect(nameText()).toHaveTextContent('سارا');
    expect(screen.getByTestId('profile.avatar')).toBeOnTheScreen();
  });

  it('draws fields of the wrong kind as absent instead of failing', async () => {
    const load = held();
    open(signedIn());
    expect(nameText()).toHaveTextContent('');
    await load.answer({ id: MY_ID, fullName: 12, verified: 'yes', profilePicture: { uri: PICTURE } });
    expect(nameText()).toHaveTextContent('');
    expect(screen.queryByTestId('profile.name.mark')).toBeNull();
    expect(screen.queryByTestId('profile.avatar')).toBeNull();
    expect(screen.getByTestId('profile.picture.placeholder')).toBeOnTheScreen();
  });

  it('asks for nothing without a session', () => {
    open(storeWith());
    expect(mockGetUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile.logout')).toBeOnTheScreen();
  });

  it('signs out: the token and the cached records go', async () => {
    held();
    const store = signedIn({ id: MY_ID, fullName: 'علی', verified: false, online: true });
    open(store);
    fireEvent.press(screen.getByTestId('profile.logout'));
    expect(store.getState().auth.get('token')).toBeNull();
    expect(store.getState().entities.getIn(['users', MY_ID])).toBeUndefined();
  });
});
