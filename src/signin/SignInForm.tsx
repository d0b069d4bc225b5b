/*
 * Draws the sign-in screen as one text input reused for a chain of steps, with a message line, a
 * submit button and a footer below it. The state lives in `useSignInForm`; the component turns it
 * into props and hands typing, focus, submit, resend and back presses to that hook. What the input
 * shows comes from `displayedInput`, and the message line also decides the underline's colour.
 * While `state.keyboard` is true the slide show gives way to a logo, which leaves more room for
 * the input. Returning focus to the input after a request is handled here, because it needs the
 * input's ref.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  KeyboardAvoidingView,
  StatusBar,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { IconButton } from '../ui/controls';
import { Img } from '../ui/icons';
import type { ImageSource } from '../ui/icons';
import { mediumFont, xlargFont } from '../ui/text/fonts';
import { noFocusRing } from '../ui/text/noFocusRing';
import { persianText } from '../ui/text/textStyles';
import { colors } from '../ui/theme/colors';
import { SignInFooter } from './SignInFooter';
import { SignInMessage } from './SignInMessage';
import { SlideShow } from './SlideShow';
import { displayedInput, messageLine } from './formSelectors';
import { codeField as defaultCodeField, phoneField as defaultPhoneField } from './steps';
import type { StepDescription } from './steps';
import { useSignInForm } from './useSignInForm';
import type { SignInRequest } from './useSignInForm';

/**
 * In seconds, used when `codeTimeout` is left out; a full count-down then reads ۲:۰۰.
 */
export const DEFAULT_CODE_TIMEOUT = 120;
export const SUBMIT_TEXT = 'ورود';

export interface SignInFormProps {
  /**
   * Gets the phone in Latin digits, e.g. `{ phone: '09123456789' }`, even when it was typed in
   * Persian ones.
   */
  sendSms: SignInRequest;
  signIn: SignInRequest;
  signUp: SignInRequest;
  onGetToken: (token: string) => void;
  logo: ImageSource;
  slides: readonly ImageSource[];
  termsUrl: string;
  phoneField?: StepDescription;
  codeField?: StepDescription;
  /**
   * Steps that follow the code, in this order. Pass a stable array: a new one on each render
   * rebuilds `steps` each time.
   */
  extraFields?: readonly StepDescription[];
  /** Seconds before a new code may be asked for. */
  codeTimeout?: number;
}

/**
 * Kept at module level so that the default has the same identity on every render; an inline `[]`
 * would be a new array each time and defeat the `useMemo` below.
 */
const NO_EXTRA_FIELDS: readonly StepDescription[] = [];
const LOGO_SIZE = 72;

/** A form of single-input steps: the phone number, the SMS code, then any sign-up steps. */
export function SignInForm({
  sendSms,
  signIn,
  signUp,
  onGetToken,
  logo,
  slides,
  termsUrl,
  phoneField = defaultPhoneField,
  codeField = defaultCodeField,
  extraFields = NO_EXTRA_FIELDS,
  codeTimeout = DEFAULT_CODE_TIMEOUT,
}: SignInFormProps) {
  // The order matters: the reducer's BACK_TO_PHONE goes to index 0, so the phone step has to stay
  // first, and NEXT_STEP simply adds one to the index.
  const steps = useMemo(
    () => [phoneField, codeField, ...extraFields] as const,
    [phoneField, codeField, extraFields],
  );
  const form = useSignInForm({ steps, sendSms, signIn, signUp, onGetToken, codeTimeout });
  const { state, step, submittable } = form;
  const window = useWindowDimensions();
  // Half the window below the status bar, whose height is known on Android only and counts as 0
  // elsewhere. A window 800 high with a 24 high bar gives (800 - 24) / 2 = 388.
  const bandHeight = Math.max(0, (window.height - (StatusBar.currentHeight ?? 0)) / 2);

  // A finished request (the next step, or a failure) hands the field its focus back: the press
  // on the button took it, and on the web a read-only field loses it.
  const input = useRef<TextInput>(null);
  // Loading flag as of the previous effect run. A ref is enough, since changing it must not cause
  // a render.
  const wasLoading = useRef(false);
  // Effects run after the commit, so by the time `focus` is called the input has become editable
  // again.
  useEffect(() => {
    // Acts only on the change from loading to idle. On mount, or when going back to the phone with
    // no request running, the ref is still false and focus stays where it is.
    if (wasLoading.current && !state.loading) input.current?.focus();
    // Has to come after the check above, which needs the old value.
    wasLoading.current = state.loading;
  }, [state.loading, state.field_index]);

  const message = messageLine(state, step);
  // An error outranks focus, so the line stays in the error colour while the user is typing in the
  // field.
  const lineColor =
    message.kind === 'error' ? colors.error : state.inputFocused ? colors.accent : colors.placeholder;

  return (
    // Edge-to-edge windows no longer shrink for the keyboard; keep the input and button above it.
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="signin.form">
      {state.keyboard ? null : <SlideShow slides={slides} width={window.width} height={bandHeight} />}
      <View style={styles.body}>
        {state.keyboard ? (
          <Img
            source={logo}
            size={LOGO_SIZE}
            tintColor={submittable ? colors.accent : undefined}
            style={styles.logo}
            testID="signin.logo"
          />
        ) : null}
        <TextInput
          ref={input}
          testID="signin.input"
          accessibilityLabel={step.placeholder}
          value={displayedInput(state.input, step)}
          onChangeText={form.changeText}
          onFocus={() => form.setFocused(true)}
          onBlur={() => form.setFocused(false)}
          onSubmitEditing={form.submit}
          placeholder={step.placeholder}
          placeholderTextColor={colors.placeholder}
          maxLength={step.maxLength}
          keyboardType={step.keyboardType}
          editable={!state.loading}
          multiline={false}
          returnKeyType="done"
          submitBehavior="submit"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          style={[styles.input, { fontSize: state.input === '' ? mediumFont : xlargFont }]}
        />
        <View style={[styles.line, { backgroundColor: lineColor }]} testID="signin.underline" />
        <SignInMessage line={message} onRequestCode={form.requestNewCode} />
        <IconButton
          testID="signin.submit"
          text={SUBMIT_TEXT}
          icon="ic_btn_checkmark"
          iconColor={colors.accent}
          disabled={!submittable}
          loading={state.loading}
          onPress={form.submit}
          style={styles.button}
        />
      </View>
      <SignInFooter fieldIndex={state.field_index} termsUrl={termsUrl} onBackToPhone={form.backToPhone} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  logo: { alignSelf: 'center', marginBottom: 24 },
  input: {
    ...persianText,
    textAlign: 'center',
    color: colors.textInput,
    height: 48,
    paddingVertical: 0,
    // The underline is the only focus mark: no browser focus ring on top of it.
    ...noFocusRing,
  },
  line: { height: 2 },
  button: { marginTop: 12 },
});
