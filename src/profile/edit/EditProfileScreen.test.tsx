/*
 * Drives the profile editor through typing, saving, leaving and changing the picture, and checks
 * the requests sent and the texts shown. Each update stays open until the test resolves or rejects
 * it, which makes the state in between visible. The picture picker is a mock whose result each
 * test sets before it presses a sheet entry. The store and the user actions are real, so a failed
 * update can also be checked against the stored record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { login } from '../../core/auth/authActions';
import type { AppStore } from '../../core/store/types';
import { makeToken, storeWith } from '../../root/testing/fixtures';
import { EditProfileScreen, type EditProfileScreenProps } from './EditProfileScreen';

/**
 * One entry per update, in sending order, with the handles that settle it.
 */
const mockUpdates: { req: unknown; resolve(answer: unknown): void; reject(error: unknown): void }[] = [];
const mockPick = jest.fn();

jest.mock('../userActions', () => {
  const actual = jest.requireActual<typeof import('../userActions')>('../userActions');
  const never = () => new Promise<never>(() => undefined);
  // Reads the log only when called. Jest moves the mock factories above the imports, where the
  // constants of this module do not have their values yet.
  const updateUser = (req: unknown) =>
    new Promise((resolve, reject) => mockUpdates.push({ req, resolve, reject }));
  // Updates go through the http methods and the other two calls through the socket, so each fake
  // has to sit on its own transport.
  return {
    ...actual,
    ...actual.createUserActions({
      socket: { methods: { getUser: never, reportProfile: never } },
      http: { methods: { updateUser } },
    } as never),
  };
});
// The wrapper looks up mockPick at call time; handing it over directly would read it before it is
// set.
jest.mock('../../platform/pictures', () => ({
  pictures: { pick: (...args: unknown[]) => mockPick(...args) },
}));

const MY_ID = '7';
const PICTURE = 'https://media.test/old.jpg';

/**
 * The given fields are laid over a basic own record. The token carries the same id, which makes
 * that record the one being edited.
 */
function open(record: Record<string, unknown> = {}) {
  const store: AppStore = storeWith({
    entities: {
      users: { [MY_ID]: { id: MY_ID, fullName: 'مهسا', verified: false, online: true, ...record } },
    },
  });
  store.dispatch(login(makeToken({ id: MY_ID, phone: '09120000007' })));
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <EditProfileScreen
        route={{ key: 'e', name: 'Edit' } as EditProfileScreenProps['route']}
        navigation={navigation as unknown as EditProfileScreenProps['navigation']}
      />
    </Provider>,
  );
  return { navigation, store };
}

/**
 * Builds the service's reply to an update; the given fields are laid over the ones every test user
 * has.
 */
const answer = (user: Record<string, unknown>) => ({
  user: { id: MY_ID, verified: false, online: true, ...user },
});
const flush = () => act(async () => undefined);
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`edit.${field}.input`), text);

beforeEach(() => {
  mockUpdates.length = 0;
  mockPick.mockReset();
  // With advanceTimers the fake clock also moves along with real time, so waiting code still gets
  // on, while a test can jump ahead by hand.
  jest.useFakeTimers({ advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

describe('EditProfileScreen', () => {
  it('saves the tidied fields together and goes back; a failed save stays with the texts', async () => {
    const { navigation } = open({ bio: 'قدیمی' });
    type('fullName', '  علی   رضا ');
    type('bio', '   ');
    type('birthday', '۱۳۷۰');
    expect(screen.getByTestId('edit.birthday.input').props.value).toBe('۱۳۷۰');
    fireEvent.press(screen.getByTestId('edit.save'));
    expect(screen.getByText('در حال ذخیره سازی اطلاعات...')).toBeOnTheScreen();
    // Shows the tidying: outer spaces go and inner runs shrink to one, a blank bio becomes a
    // delete, and Persian digits are sent as Latin ones, so ۱۳۷۰ goes out as 1370. The untouched
    // location is empty and so is a delete as well. The picture is null because it has its own
    // save.
    expect(mockUpdates[0].req).toEqual({
      fullName: 'علی رضا',
      bio: { delete: true },
      birthday: { update: '1370' },
      location: { delete: true },
      profilePicture: null,
    });
    await act(async () => mockUpdates[0].reject({ code: 'INVALID' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('در حال ذخیره سازی اطلاعات...')).toBeNull();
    expect(screen.getByTestId('edit.failure')).toHaveTextContent('این کار پذیرفته نشد', { exact: false });
    // The field keeps the text exactly as typed, not the tidied form that was sent.
    expect(screen.getByTestId('edit.fullName.input').props.value).toBe('  علی   رضا ');

    act(() => jest.advanceTimersByTime(1001));
    fireEvent.press(screen.getByTestId('edit.save'));
    await act(async () => mockUpdates[1].resolve(answer({ fullName: 'علی رضا' })));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Two letters are below the minimum of three, so the message appears and the press sends
  // nothing.
  it('disables the save icon while a field is invalid', () => {
    open();
    type('fullName', 'ab');
    expect(screen.getByText('اندازه اسم میتواند حداقل ۳ حرف باشد')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('edit.save'));
    expect(mockUpdates).toHaveLength(0);
  });

  it('back without an edit leaves at once; after an edit it asks, and "بیخیال" leaves unsaved', () => {
    const first = open();
    fireEvent.press(screen.getByTestId('edit.back'));
    expect(first.navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();

    const second = open();
    // The text ends up equal to the stored one, but typing and clearing still counts as an edit
    // and brings up the question.
    type('location', 'شیراز');
    type('location', '');
    fireEvent.press(screen.getByTestId('edit.back'));
    expect(second.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('آیا تغییرات ذخیره شود؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('بیخیال'));
    expect(second.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockUpdates).toHaveLength(0);
  });

  // Only the header's check icon is blocked by invalid fields; saving from the leave question is
  // not.
  it('"ذخیره تغییرات" saves even invalid fields, and the service decides', () => {
    open();
    type('fullName', 'ab');
    fireEvent.press(screen.getByTestId('edit.back'));
    fireEvent.press(screen.getByText('ذخیره تغییرات'));
    expect(mockUpdates[0].req).toMatchObject({ fullName: 'ab' });
  });

  it('a new picture is saved at once; a failed upload keeps the old one and says so', async () => {
    const { store } = open({ profilePicture: PICTURE });
    mockPick.mockResolvedValue({
      status: 'picked',
      picture: { uri: 'file:///p.jpg', width: 300, height: 300, base64: 'QUJD' },
    });
    fireEvent.press(screen.getByTestId('edit.picture.plus'));
    expect(screen.getByTestId('edit.sheet.delete')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('edit.sheet.gallery'));
    await flush();
    expect(mockPick).toHaveBeenCalledWith('gallery', { width: 300, height: 300, circle: true });
    // Only the picture is sent. The other fields are null, so texts typed but not yet saved do not
    // go out with it.
    expect(mockUpdates[0].req).toEqual({
      bio: null,
      location: null,
      birthday: null,
      profilePicture: { update: 'QUJD' },
    });
    expect(screen.getByTestId('edit.picture.busy')).toBeOnTheScreen();
    await act(async () => mockUpdates[0].reject({ code: 'TOO_LARGE' }));
    expect(screen.queryByTestId('edit.picture.busy')).toBeNull();
    expect(screen.getByTestId('edit.failure')).toHaveTextContent(
      'عکس جدید ذخیره نشد؛ عکس قبلی سر جایش است.',
      {
        exact: false,
      },
    );
    expect(screen.getByTestId('edit.avatar.picture')).toBeOnTheScreen();
    // The store still holds the old address, so the new picture was not written ahead of the
    // answer.
    expect(store.getState().entities.getIn(['users', MY_ID, 'profilePicture'])).toBe(PICTURE);
  });

  it('a failed delete of the picture keeps it and says why', async () => {
    open({ profilePicture: PICTURE });
    fireEvent.press(screen.getByTestId('edit.picture.plus'));
    fireEvent.press(screen.getByTestId('edit.sheet.delete'));
    expect(mockUpdates[0].req).toMatchObject({ profilePicture: { delete: true } });
    // The error is a bare string here, not an object with a code, and still has to lead to the
    // connection message.
    await act(async () => mockUpdates[0].reject('NETWORK'));
    expect(screen.getByTestId('edit.failure')).toHaveTextContent('اتصال به اینترنت برقرار نیست', {
      exact: false,
    });
    expect(screen.getByTestId('edit.avatar.picture')).toBeOnTheScreen();
  });

  // Each row holds the case name, the picker's result and the text expected in the notice.
  it.each([
    [
      'a file that is not a picture',
      { status: 'failed', reason: 'not an image' },
      'این فایل عکس نیست؛ یک عکس انتخاب کنید.',
    ],
    [
      'a refused permission',
      { status: 'denied', canAskAgain: false },
      'اجازه دسترسی به دوربین یا گالری داده نشد.',
    ],
  ])('%s sends nothing and says so', async (_case, result, text) => {
    open();
    mockPick.mockResolvedValue(result);
    fireEvent.press(screen.getByTestId('edit.picture.plus'));
    fireEvent.press(screen.getByTestId('edit.sheet.gallery'));
    await flush();
    expect(mockUpdates).toHaveLength(0);
    expect(screen.getByTestId('edit.failure')).toHaveTextContent(text, { exact: false });
  });

  it('a cancelled picker closes the sheet and sends nothing; without a picture there is no delete entry', async () => {
    open();
    mockPick.mockResolvedValue({ status: 'cancelled' });
    fireEvent.press(screen.getByTestId('edit.picture.plus'));
    expect(screen.queryByTestId('edit.sheet.delete')).toBeNull();
    fireEvent.press(screen.getByTestId('edit.sheet.camera'));
    await flush();
    // Gives the sheet time to finish closing before its entries are expected to be gone.
    act(() => jest.advanceTimersByTime(500));
    expect(mockUpdates).toHaveLength(0);
    expect(screen.queryByTestId('edit.sheet.camera')).toBeNull();
    // Cancelling is a choice, not a failure, so no notice appears.
    expect(screen.queryByTestId('edit.failure')).toBeNull();
  });
});
