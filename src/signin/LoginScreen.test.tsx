/*
 * Runs the sign-in screen against a real store, with the service methods and two platform modules
 * replaced. A test types into the one input and presses submit for each step, so phone, code and
 * name all pass through the same two helpers. Results are read from the recorded service calls,
 * the message on screen and the token in the auth slice, which has to stay null when sign-in
 * fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../root/createAppStore';
import type { MemoryLinking } from '../platform/linking/memory';
import { loadIconFonts } from '../ui/icons';
import { LoginScreen, termsUrlOf } from './LoginScreen';
import type { SignInMethods } from './signInCalls';

// jest.mock is hoisted above the imports, so the factory loads the memory version itself with
// requireActual.
jest.mock('../platform/linking', () => ({
  linking: jest.requireActual('../platform/linking/memory').createMemoryLinking(),
}));
jest.mock('../platform/statusBar', () => ({
  statusBar: jest.requireActual('../platform/statusBar/memory').createMemoryStatusBar(),
}));
/**
 * This is the same object the screen receives, so its opened list shows the links the screen has
 * opened.
 */
const { linking } = jest.requireMock<{ linking: MemoryLinking }>('../platform/linking');

const PHONE = '09123456789';
const BASE = 'https://service.test';

/** A stand-in for the service's three sign-in methods, answering as told. */
function fakeMethods(answers: { signIn?: () => Promise<unknown>; signUp?: () => Promise<unknown> } = {}) {
  // Requests are noted in call order before the answer is made, so a rejected call is listed too.
  const calls: [string, unknown][] = [];
  const methods: SignInMethods = {
    sendSms: async (req) => {
      calls.push(['sendSms', req]);
      return {};
    },
    signIn: async (req) => {
      calls.push(['signIn', req]);
      // The cast lets a test answer with a shape that has no token, which the type would otherwise
      // refuse.
      return (await (answers.signIn ?? (async () => ({ token: 'old-user-token' })))()) as { token: string };
    },
    signUp: async (req) => {
      calls.push(['signUp', req]);
      return (await (answers.signUp ?? (async () => ({ token: 'new-user-token' })))()) as { token: string };
    },
  };
  return { methods, calls };
}

function renderScreen(methods: SignInMethods) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <LoginScreen methods={methods} serviceBaseUrl={BASE} />
    </Provider>,
  );
  return store;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('signin.input'), text);
/**
 * The empty async act lets the promises started by the press settle before the next step is typed.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('signin.submit.press'));
  await act(async () => {});
}

beforeAll(loadIconFonts);
// Fake timers hold the code step's count-down still, so no tick fires between the steps of a test.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

it('signs a known number in and puts the token into the tree', async () => {
  const { methods, calls } = fakeMethods();
  const store = renderScreen(methods);
  type(PHONE);
  await submit();
  // The code is typed in Persian digits, yet the service must receive 1234.
  type('۱۲۳۴');
  await submit();
  expect(calls).toEqual([
    ['sendSms', { phone: PHONE }],
    ['signIn', { phone: PHONE, code: '1234' }],
  ]);
  expect(store.getState().auth.get('token')).toBe('old-user-token');
});

it('signs a new number up with a tidied name', async () => {
  const { methods, calls } = fakeMethods({
    // UNOCCUPIED moves the form on to the name step instead of being shown as a failure.
    signIn: () => Promise.reject({ code: 'UNOCCUPIED' }),
  });
  const store = renderScreen(methods);
  type(PHONE);
  await submit();
  type('1234');
  await submit();
  expect(screen.getByTestId('signin.input').props.placeholder).toBe('اسمت رو بزن');
  type('  سارا   رضایی ');
  await submit();
  // The outer spaces are dropped and the three between the words become one; phone and code from
  // the earlier steps go along with the name.
  expect(calls.at(-1)).toEqual(['signUp', { phone: PHONE, code: '1234', fullName: 'سارا رضایی' }]);
  expect(store.getState().auth.get('token')).toBe('new-user-token');
});

it.each([
  ['a wrong code', { code: 'UNAUTHORIZED' }, 'کد اشتباه'],
  ['a lost connection', { code: 'NETWORK' }, 'خطا در اتصال به اینترنت'],
  ['an unknown failure', { code: 'INTERNAL' }, 'خطا'],
])('shows %s in Persian and keeps the session empty', async (_, failure, shown) => {
  const { methods } = fakeMethods({ signIn: () => Promise.reject(failure) });
  const store = renderScreen(methods);
  type(PHONE);
  await submit();
  type('1234');
  await submit();
  expect(screen.getByTestId('signin.message')).toHaveTextContent(shown);
  expect(store.getState().auth.get('token')).toBeNull();
});

it('does not sign in on an answer without a token', async () => {
  // A signIn answer without a token leads to the name step, and the signUp answer without one then
  // ends in the general error, so both paths are covered.
  const { methods } = fakeMethods({ signIn: async () => ({}), signUp: async () => ({ ok: true }) });
  const store = renderScreen(methods);
  type(PHONE);
  await submit();
  type('1234');
  await submit();
  type('سارا');
  await submit();
  expect(screen.getByTestId('signin.message')).toHaveTextContent('خطا');
  expect(store.getState().auth.get('token')).toBeNull();
});

it('opens the service terms page', async () => {
  renderScreen(fakeMethods().methods);
  fireEvent.press(screen.getByTestId('signin.footer'));
  await act(async () => {});
  expect(linking.opened).toEqual([`${BASE}/pages/TermsOfService`]);
  expect(termsUrlOf(BASE)).toBe(`${BASE}/pages/TermsOfService`);
});
