/*
 * Drives the rendered form through its phone, code and name steps with replaced service calls and
 * a fake clock. The steps share one input, one submit button and one message line, so the
 * placeholder tells which step is shown. renderForm supplies default answers that a test can
 * override, and reachCodeStep and reachNameStep build on it to start further along. Keyboard
 * listeners and opened links are kept at module level and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { EmitterSubscription } from 'react-native';

import type { MemoryLinking } from '../platform/linking/memory';
import type { MemoryStatusBar } from '../platform/statusBar/memory';
import { Img, loadIconFonts } from '../ui/icons';
import { colors } from '../ui/theme/colors';
import { SignInForm } from './SignInForm';
import type { SignInFormProps } from './SignInForm';
import { fullNameField } from './steps';
import { withTranslation } from './translateError';

// The factory loads the memory version itself, because jest.mock is hoisted above the imports.
jest.mock('../platform/linking', () => ({
  linking: jest.requireActual('../platform/linking/memory').createMemoryLinking(),
}));
jest.mock('../platform/statusBar', () => ({
  statusBar: jest.requireActual('../platform/statusBar/memory').createMemoryStatusBar(),
}));
const { linking } = jest.requireMock<{ linking: MemoryLinking }>('../platform/linking');
const { statusBar } = jest.requireMock<{ statusBar: MemoryStatusBar }>('../platform/statusBar');

const PHONE = '09123456789';
const PERSIAN_PHONE = '۰۹۱۲۳۴۵۶۷۸۹';
const TERMS = 'https://service.test/pages/TermsOfService';
const START = 1_700_000_000_000;

// The keyboard's show and hide notifications, raised by the test.
const keyboardListeners = new Map<string, Set<() => void>>();
/**
 * Runs inside act because the listeners change what the form shows; a name without listeners does
 * nothing.
 */
function raiseKeyboard(name: 'keyboardDidShow' | 'keyboardDidHide') {
  act(() => keyboardListeners.get(name)?.forEach((listener) => listener()));
}
let setTimeoutSpy: jest.SpiedFunction<typeof setTimeout>;
let clearTimeoutSpy: jest.SpiedFunction<typeof clearTimeout>;
/**
 * The count-down is recognised by its 100 ms delay. This counts ticks ever scheduled, not those
 * still pending, so a test compares two readings.
 */
const countdownTicks = () => setTimeoutSpy.mock.calls.filter(([, ms]) => ms === 100).length;
const listenerCount = () => [...keyboardListeners.values()].reduce((n, set) => n + set.size, 0);

/**
 * The thrown code passes through withTranslation, so the form gets the translated failure whose
 * text the tests look for.
 */
const failing = (code: string) =>
  withTranslation(async () => {
    throw { code };
  });

/**
 * By default signIn answers null, which leads to the name step, and signUp answers with a token,
 * so a test without overrides can walk the whole sign-up path.
 */
function renderForm(overrides: Partial<SignInFormProps> = {}) {
  const props: SignInFormProps = {
    sendSms: jest.fn(async () => null),
    signIn: jest.fn(async () => null),
    signUp: jest.fn(async () => 'token-from-sign-up'),
    onGetToken: jest.fn(),
    logo: 'login_vandu_logo',
    slides: ['login_intro_message', 'login_intro_video'],
    termsUrl: TERMS,
    extraFields: [fullNameField],
    ...overrides,
  };
  const utils = render(<SignInForm {...props} />);
  return { ...utils, props };
}

const input = () => screen.getByTestId('signin.input');
const type = (text: string) => fireEvent.changeText(input(), text);
const submitButton = () => screen.getByTestId('signin.submit.press');
/**
 * Only an explicit disabled: true counts as disabled; a missing accessibility state reads as
 * enabled.
 */
const isEnabled = () => submitButton().props.accessibilityState?.disabled !== true;
/**
 * Gives null when the message line is not drawn, so tests can compare with null directly.
 */
const message = () => screen.queryByTestId('signin.message')?.props.children ?? null;
const placeholder = () => input().props.placeholder;

/**
 * The press itself is synchronous but the service answers through a promise; the empty async act
 * waits for it and for the state changes that follow.
 */
async function submit() {
  fireEvent.press(submitButton());
  await act(async () => {});
}

/** Lets `ms` pass in steps, as the platform would run the 100 ms ticks. */
function elapse(ms: number) {
  // The fake Date moves along with the timers, so code reading the clock and code waiting for a
  // tick agree.
  act(() => jest.advanceTimersByTime(ms));
}

async function reachCodeStep(overrides: Partial<SignInFormProps> = {}) {
  const utils = renderForm(overrides);
  type(PHONE);
  await submit();
  return utils;
}

beforeAll(loadIconFonts);
beforeEach(() => {
  // Fake timers have to be installed before the spies: installed afterwards they would replace the
  // spied functions, and no call would be recorded.
  jest.useFakeTimers({ now: START });
  setTimeoutSpy = jest.spyOn(global, 'setTimeout');
  clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
  keyboardListeners.clear();
  // The list is emptied in place because the mocked linking object is shared by all tests here.
  linking.opened.length = 0;
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    const set = keyboardListeners.get(name) ?? new Set();
    keyboardListeners.set(name, set);
    // Each subscription gets a wrapper of its own, so a listener added twice counts as two and
    // remove takes out just one.
    const wrapped = () => listener(undefined as never);
    set.add(wrapped);
    return { remove: () => set.delete(wrapped) } as unknown as EmitterSubscription;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('phone step', () => {
  it('stores typed Persian digits as Latin ones and shows them in Persian', async () => {
    const { props } = renderForm();
    type('۰۹۱۲');
    expect(input().props.value).toBe('۰۹۱۲');
    // The last seven digits are Arabic-Indic characters, which differ from the Persian ones in
    // Unicode; both kinds must end up as the same Latin number.
    type(`۰۹۱۲${'٣٤٥٦٧٨٩'}`);
    expect(input().props.value).toBe(PERSIAN_PHONE);
    await submit();
    expect(props.sendSms).toHaveBeenCalledWith({ phone: PHONE });
  });

  // An unfinished number is not yet a wrong one: a single 0 or ten good digits leave the button
  // off without a message. The message comes as soon as a digit breaks the opening 09.
  it.each([
    ['a first digit 8', '8', 'شماره باید با ۰۹ شروع شود', false],
    ['a single 0', '0', null, false],
    ['a second digit other than 9', '08', 'شماره باید با ۰۹ شروع شود', false],
    ['ten digits', '0912345678', null, false],
    ['eleven digits beginning with 09', PHONE, null, true],
    ['eleven characters with a letter', '0912345678x', null, false],
  ])('%s: message %p, button enabled %p', (_, text, shown, enabled) => {
    renderForm();
    type(text);
    expect(message()).toBe(shown);
    expect(isEnabled()).toBe(enabled);
  });

  it('refuses a twelfth digit and opens the numeric keyboard', () => {
    renderForm();
    // The limit is the input's own maxLength, which fireEvent.changeText does not enforce, so the
    // property itself is checked.
    expect(input().props).toMatchObject({ maxLength: 11, keyboardType: 'numeric' });
  });

  it('submits from the keyboard only when the step may be submitted', async () => {
    const { props } = renderForm();
    type('0912');
    // The keyboard's submit key does not go through the button, so a disabled button alone would
    // not stop it.
    fireEvent(input(), 'submitEditing');
    await act(async () => {});
    expect(props.sendSms).not.toHaveBeenCalled();
    type(PHONE);
    fireEvent(input(), 'submitEditing');
    await act(async () => {});
    expect(props.sendSms).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['LIMITED', 'مشمول محدودیت تعداد ارسال پیامک'],
    ['NETWORK', 'خطا در اتصال به اینترنت'],
    ['PHONE', 'شماره تلفن همراه غیر معتبر'],
  ])('a %s failure shows its message under the phone, which stays', async (code, shown) => {
    renderForm({ sendSms: failing(code) });
    type(PHONE);
    await submit();
    expect(message()).toBe(shown);
    expect(input().props.value).toBe(PERSIAN_PHONE);
    expect(placeholder()).toBe('برای ورود شمارهات رو بزن');
    // The form is unlocked again after the failure, so the same number can be sent once more
    // without retyping.
    expect(input().props.editable).toBe(true);
    expect(isEnabled()).toBe(true);
  });

  it('sends once however fast the button is pressed, and locks the input meanwhile', async () => {
    // The resolver is kept outside the promise so that the test decides when the SMS call answers.
    let answer: (value: null) => void = () => {};
    const sendSms = jest.fn(() => new Promise<null>((resolve) => (answer = resolve)));
    renderForm({ sendSms });
    type(PHONE);
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    // Both presses and this keyboard submit come before the answer, so the lock has to cover both
    // ways of submitting.
    fireEvent(input(), 'submitEditing');
    expect(sendSms).toHaveBeenCalledTimes(1);
    expect(input().props.editable).toBe(false);
    expect(screen.getByTestId('signin.submit.spinner')).toBeTruthy();
    await act(async () => answer(null));
    expect(placeholder()).toBe('کد فعال سازی رو وارد کن');
  });

  it('opens the terms outside the app from the footer', async () => {
    renderForm();
    fireEvent.press(screen.getByTestId('signin.footer'));
    await act(async () => {});
    expect(linking.opened).toEqual([TERMS]);
    expect(screen.getByText('با عضویت در وندو', { exact: false })).toBeTruthy();
  });
});

describe('code step and count-down', () => {
  it('comes with a two-minute count-down in Persian digits', async () => {
    await reachCodeStep();
    expect(placeholder()).toBe('کد فعال سازی رو وارد کن');
    expect(input().props.value).toBe('');
    expect(message()).toBe('کد فعال سازی رو برات ارسال کردیم ۲:۰۰');
    // 120 s less 55 s leaves 65 s, shown as 1:05 with the seconds padded to two digits.
    elapse(55_000);
    expect(message()).toBe('کد فعال سازی رو برات ارسال کردیم ۱:۰۵');
    expect(screen.getByTestId('signin.footer')).toHaveTextContent('شمارهات رو اشتباه وارد کردی؟');
  });

  it('offers a new code at 0, which sends a new SMS for the same number', async () => {
    const { props } = await reachCodeStep();
    // At 119.9 s a tenth of a second is left and nothing is offered; the next 200 ms pass the 120
    // s mark, and the offer replaces the message.
    elapse(119_900);
    expect(screen.queryByTestId('signin.resend')).toBeNull();
    elapse(200);
    expect(message()).toBeNull();
    expect(screen.getByTestId('signin.resend')).toHaveTextContent('کد نرسیده بهت؟');
    // Once at 0 the count-down asks for no further ticks.
    const scheduled = countdownTicks();
    elapse(1_000);
    expect(countdownTicks()).toBe(scheduled);

    fireEvent.press(screen.getByTestId('signin.resend'));
    await act(async () => {});
    // The first of the two calls was made by reachCodeStep on the way here.
    expect(props.sendSms).toHaveBeenCalledTimes(2);
    expect(props.sendSms).toHaveBeenLastCalledWith({ phone: PHONE });
    expect(placeholder()).toBe('کد فعال سازی رو وارد کن');
    expect(message()).toBe('کد فعال سازی رو برات ارسال کردیم ۲:۰۰');
  });

  it('keeps the code step with the message when the new SMS fails', async () => {
    let calls = 0;
    const sendSms = withTranslation(async () => {
      // The first call must succeed to reach the code step; the second, made by the resend, fails.
      calls += 1;
      if (calls > 1) throw { code: 'LIMITED' };
      return {};
    });
    await reachCodeStep({ sendSms });
    elapse(120_000);
    fireEvent.press(screen.getByTestId('signin.resend'));
    await act(async () => {});
    expect(message()).toBe('مشمول محدودیت تعداد ارسال پیامک');
    expect(input().props.value).toBe(PERSIAN_PHONE);
  });

  it('goes back to the phone from the footer, and a resent code restarts one count-down', async () => {
    const { props, unmount } = await reachCodeStep();
    elapse(30_000);
    fireEvent.press(screen.getByTestId('signin.footer'));
    expect(placeholder()).toBe('برای ورود شمارهات رو بزن');
    expect(input().props.value).toBe(PERSIAN_PHONE);
    await submit();
    expect(props.sendSms).toHaveBeenCalledTimes(2);
    // Now 119.5 s remain, which still shows as 2:00; after the 5 s below, 114.5 s show as 1:55.
    elapse(500);
    // An older tick chain left running would pull this back to 1:30.
    expect(message()).toBe('کد فعال سازی رو برات ارسال کردیم ۲:۰۰');
    elapse(5_000);
    expect(message()).toBe('کد فعال سازی رو برات ارسال کردیم ۱:۵۵');
    unmount();
    // Read after unmounting, so a tick scheduled during the following second would raise the count
    // and fail the test.
    const scheduled = countdownTicks();
    elapse(1_000);
    expect(countdownTicks()).toBe(scheduled);
  });

  it('a number without an account goes to the name step without a message', async () => {
    const { props } = await reachCodeStep({ signIn: failing('UNOCCUPIED') });
    type('۱۲۳۴');
    await submit();
    expect(placeholder()).toBe('اسمت رو بزن');
    expect(input().props.value).toBe('');
    expect(message()).toBeNull();
    expect(props.onGetToken).not.toHaveBeenCalled();
    // The footer of the name step is an empty box without a test id, so the query finds nothing.
    expect(screen.queryByTestId('signin.footer')).toBeNull();
  });

  it('shows "کد اشتباه" for a wrong code until the user types again', async () => {
    await reachCodeStep({ signIn: failing('UNAUTHORIZED') });
    type('1234');
    await submit();
    expect(message()).toBe('کد اشتباه');
    expect(input().props.value).toBe('۱۲۳۴');
    // Typing clears the failure and the count-down line returns. The fake clock has not moved, so
    // it still reads 2:00.
    type('123');
    expect(message()).toBe('کد فعال سازی رو برات ارسال کردیم ۲:۰۰');
  });

  it('hands a token over and keeps its spinner', async () => {
    const { props } = await reachCodeStep({ signIn: jest.fn(async () => 'the-token') });
    type('1234');
    await submit();
    expect(props.signIn).toHaveBeenCalledWith({ phone: PHONE, code: '1234' });
    expect(props.onGetToken).toHaveBeenCalledWith('the-token');
    // The form stays in its waiting state once it has a token, leaving it to the caller to replace
    // the screen.
    expect(screen.getByTestId('signin.submit.spinner')).toBeTruthy();
  });

  it('asks for a new code with the code already entered, as collected', async () => {
    const { props } = await reachCodeStep({ signIn: failing('UNAUTHORIZED') });
    type('1234');
    await submit();
    elapse(120_000);
    // The failure's message holds the line until the user types.
    expect(screen.queryByTestId('signin.resend')).toBeNull();
    type('12');
    fireEvent.press(screen.getByTestId('signin.resend'));
    await act(async () => {});
    // The request carries the code 1234 that was submitted, not the 12 now in the input: a value
    // is collected on submit, not while typing.
    expect(props.sendSms).toHaveBeenLastCalledWith({ phone: PHONE, code: '1234' });
  });

  it('without a sign-up step, a missing account is an error rather than a dead end', async () => {
    // With no extra fields there is no step after the code, so UNOCCUPIED has to become the
    // general error instead of a step forward.
    await reachCodeStep({ extraFields: [], signIn: failing('UNOCCUPIED') });
    type('1234');
    await submit();
    expect(message()).toBe('خطا');
    expect(placeholder()).toBe('کد فعال سازی رو وارد کن');
  });
});

describe('name step', () => {
  async function reachNameStep(overrides: Partial<SignInFormProps> = {}) {
    const utils = await reachCodeStep(overrides);
    type('1234');
    await submit();
    return utils;
  }

  // Three letters are enough and two are not, while three spaces fail although they have the same
  // length: blanks alone are no name.
  it.each([
    ['ab', false],
    ['abc', true],
    ['   ', false],
  ])('%j enables the button: %p', async (name, enabled) => {
    await reachNameStep();
    type(name);
    expect(isEnabled()).toBe(enabled);
    expect(input().props).toMatchObject({ maxLength: 20, keyboardType: 'default' });
  });

  it('signs up with every collected value and hands the token over', async () => {
    const { props } = await reachNameStep();
    type('سارا');
    expect(input().props.value).toBe('سارا');
    await submit();
    expect(props.signUp).toHaveBeenCalledWith({ phone: PHONE, code: '1234', fullName: 'سارا' });
    expect(props.onGetToken).toHaveBeenCalledWith('token-from-sign-up');
  });

  // Null means different things by step: from signIn it leads on to the name step, but sign-up is
  // the last step here, so null from signUp is an error.
  it.each([
    ['a failure', failing('NETWORK'), 'خطا در اتصال به اینترنت'],
    ['an answer without a token', jest.fn(async () => null), 'خطا'],
  ])('stays on the name step after %s', async (_, signUp, shown) => {
    const { props } = await reachNameStep({ signUp });
    type('سارا');
    await submit();
    expect(message()).toBe(shown);
    expect(placeholder()).toBe('اسمت رو بزن');
    expect(props.onGetToken).not.toHaveBeenCalled();
  });
});

describe('screen', () => {
  // The style is an array, so the tests look for an entry that holds just the background colour.
  const lineColor = () => screen.getByTestId('signin.underline').props.style;

  it('swaps the slide show for the logo while the keyboard is up and sets the status bar', () => {
    renderForm();
    expect(statusBar.contentStyle).toBe('light-content');
    expect(screen.getByTestId('signin.slides')).toBeTruthy();
    expect(screen.queryByTestId('signin.logo')).toBeNull();

    raiseKeyboard('keyboardDidShow');
    expect(statusBar.contentStyle).toBe('dark-content');
    expect(screen.queryByTestId('signin.slides')).toBeNull();
    // A query by test id returns the host element; searching by props reaches Img itself, whose
    // type and tintColor are checked below.
    const logo = () => screen.UNSAFE_getByProps({ testID: 'signin.logo' });
    expect(logo().type).toBe(Img);
    expect(logo().props.tintColor).toBeUndefined();
    type(PHONE);
    // The logo has no tint while the input is empty and takes the accent colour once the full
    // number is typed.
    expect(logo().props.tintColor).toBe(colors.accent);

    raiseKeyboard('keyboardDidHide');
    expect(statusBar.contentStyle).toBe('light-content');
    expect(screen.getByTestId('signin.slides')).toBeTruthy();
  });

  it('colours the underline red for a message, accent while focused, grey otherwise', () => {
    renderForm();
    expect(lineColor()).toContainEqual({ backgroundColor: colors.placeholder });
    fireEvent(input(), 'focus');
    expect(lineColor()).toContainEqual({ backgroundColor: colors.accent });
    type('8');
    expect(lineColor()).toContainEqual({ backgroundColor: colors.error });
    fireEvent(input(), 'blur');
    // A message outranks focus: the line stays red both with the input focused and after it loses
    // focus.
    expect(lineColor()).toContainEqual({ backgroundColor: colors.error });
  });

  it('releases its listeners and timers when it closes', async () => {
    const { unmount } = await reachCodeStep();
    expect(listenerCount()).toBeGreaterThan(0);
    // The last timer set with 100 ms is the tick still pending. Its result at the same index is
    // the handle that clearTimeout must receive on closing.
    const tickIndex = setTimeoutSpy.mock.calls.map(([, ms]) => ms).lastIndexOf(100);
    const pending = setTimeoutSpy.mock.results[tickIndex]?.value;
    expect(pending).toBeDefined();
    unmount();
    expect(listenerCount()).toBe(0);
    expect(clearTimeoutSpy).toHaveBeenCalledWith(pending);
    // The slides had set light-content, so closing the form has to switch the status bar back to
    // dark.
    expect(statusBar.contentStyle).toBe('dark-content');
  });

  it('ignores an answer that arrives after it closed', async () => {
    let answer: (token: string) => void = () => {};
    const signIn = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { unmount, props } = await reachCodeStep({ signIn });
    type('1234');
    fireEvent.press(submitButton());
    // The form closes while the request is still open, so the token arrives with no form left to
    // hand it over.
    unmount();
    await act(async () => answer('late'));
    expect(props.onGetToken).not.toHaveBeenCalled();
  });
});
