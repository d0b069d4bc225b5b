/*
 * Mounts the sign-in form in a DOM and drives it through its test ids and the button's accessible
 * name, with stubs in place of the requests. One test follows the digits from typing to the
 * request and on to the next step's texts; the other checks where the focus lands after a success
 * and after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { SignInForm } from './SignInForm';
import { fullNameField } from './steps';

// The web build draws the same form through react-native-web; browser journeys find it by test id.
it('walks from the phone to the code step in the DOM', async () => {
  // Resolving with null is enough for the form to move on to the code step.
  const sendSms = jest.fn(async () => null);
  render(
    <SignInForm
      sendSms={sendSms}
      signIn={async () => null}
      signUp={async () => null}
      onGetToken={() => {}}
      logo="login_vandu_logo"
      slides={['login_intro_message', 'login_intro_video']}
      termsUrl="https://service.test/pages/TermsOfService"
      extraFields={[fullNameField]}
    />,
  );
  const input = screen.getByTestId('signin.input') as HTMLInputElement;
  expect(input.maxLength).toBe(11);
  // Typed in Persian digits and shown that way, while the state holds Latin ones; the request
  // checked below gets the Latin form.
  fireEvent.change(input, { target: { value: '۰۹۱۲۳۴۵۶۷۸۹' } });
  expect(input.value).toBe('۰۹۱۲۳۴۵۶۷۸۹');
  // The async `act` lets the stub's promise settle and the resulting state changes render before
  // the expectations run.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
  });
  expect(sendSms).toHaveBeenCalledWith({ phone: '09123456789' });
  expect((screen.getByTestId('signin.input') as HTMLInputElement).placeholder).toBe(
    'کد فعال سازی رو وارد کن',
  );
  expect(screen.getByTestId('signin.message').textContent).toBe('کد فعال سازی رو برات ارسال کردیم ۲:۰۰');
});

it('gives the field its focus back after each step and after a failure', async () => {
  // Read when `signIn` is called, not when the form is rendered, so the test can switch the
  // outcome halfway.
  let fail = false;
  const sendSms = jest.fn(async () => null);
  const signIn = jest.fn(async () => {
    if (fail) throw { code: 'WRONG_CODE' };
    return null;
  });
  render(
    <SignInForm
      sendSms={sendSms}
      signIn={signIn}
      signUp={async () => null}
      onGetToken={() => {}}
      logo="login_vandu_logo"
      slides={['login_intro_message']}
      termsUrl="https://service.test/pages/TermsOfService"
      extraFields={[fullNameField]}
    />,
  );
  const input = () => screen.getByTestId('signin.input') as HTMLInputElement;
  const press = async () => {
    // A press on the button takes the focus, as a tap in a browser does.
    const button = screen.getByRole('button', { name: 'ورود' });
    // `fireEvent.click` does not move the focus by itself. Without this call the field would still
    // be focused from the step before, and the check after the failure could pass with no
    // refocusing at all.
    button.focus();
    await act(async () => {
      fireEvent.click(button);
    });
  };
  fireEvent.change(input(), { target: { value: '09123456789' } });
  await press();
  expect(input().placeholder).toBe('کد فعال سازی رو وارد کن');
  expect(document.activeElement).toBe(input());

  fail = true;
  fireEvent.change(input(), { target: { value: '1234' } });
  await press();
  // The single call shows that '1234' reached the request, so the message below belongs to the
  // rejection and not to a check made before sending.
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('signin.message').textContent).not.toBe('');
  expect(document.activeElement).toBe(input());
});
