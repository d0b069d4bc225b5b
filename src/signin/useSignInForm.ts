/*
 * Runs the sign-in form: it sends the request that belongs to the current step and turns the
 * answer into a token, the next step or a failure message. Work goes through submitStep, which
 * reports to the reducer and starts the countdown once a code was sent. Refs carry what callbacks
 * need beyond one render: the newest options, the request lock, the mounted flag and the pending
 * timer. The mount effect ties the keyboard watch, the status bar and the timer to the life of the
 * screen.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { setStatusBarStyle } from '../ui/text';
import { COUNTDOWN_TICK_MS, secondsLeft, wholeSeconds } from './countdown';
import { formReducer, initialFormState } from './formReducer';
import type { SignInFormState } from './formReducer';
import { isSubmittable } from './formSelectors';
import type { StepDescription } from './steps';
import { watchKeyboard } from './keyboardWatch';
import { GENERIC_MESSAGE, failureMessage } from './translateError';

export type SignInValues = Readonly<Record<string, string>>;
export type SignInRequest = (values: SignInValues) => Promise<string | null>;

export interface SignInFlowOptions {
  /** The phone step, the code step, then any extra steps; the last one signs up. */
  steps: readonly [StepDescription, StepDescription, ...StepDescription[]];
  sendSms: SignInRequest;
  signIn: SignInRequest;
  signUp: SignInRequest;
  onGetToken: (token: string) => void;
  /** Seconds before a new code may be asked for. */
  codeTimeout: number;
}

export interface SignInFlow {
  state: SignInFormState;
  step: StepDescription;
  submittable: boolean;
  changeText: (text: string) => void;
  submit: () => void;
  requestNewCode: () => void;
  backToPhone: () => void;
  setFocused: (focused: boolean) => void;
}

/**
 * How a request that did not throw ends. A counter comes only with the sent SMS; other steps leave
 * it out and so start no countdown.
 */
type Outcome = { kind: 'next'; counter?: number } | { kind: 'token'; token: string } | { kind: 'failed' };

/** The form's state machine: steps, requests, the code count-down, keyboard and status bar. */
export function useSignInForm(options: SignInFlowOptions): SignInFlow {
  const [state, dispatch] = useReducer(formReducer, initialFormState);
  // Holds the options of the last committed render, so the callbacks below can keep their identity
  // and still call the current handlers.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const mounted = useRef(false);
  // Holds off a second request before the first one's "loading" has been drawn.
  const busy = useRef(false);
  const tick = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopCountdown = useCallback(() => {
    if (tick.current !== null) clearTimeout(tick.current);
    tick.current = null;
  }, []);

  const startCountdown = useCallback(
    (timeout: number) => {
      // A resent code restarts the count-down: never leave an older chain running beside it.
      stopCountdown();
      // What is left is worked out from this start and the clock on each tick, so late timers do
      // not add up to a longer wait.
      const start = wholeSeconds(Date.now());
      const run = () => {
        const left = secondsLeft(timeout, start, Date.now());
        dispatch({ type: 'COUNTER_CHANGED', counter: left });
        // At zero the chain ends by itself; otherwise the ref holds the one pending timer, which
        // stopCountdown can clear.
        tick.current = left > 0 ? setTimeout(run, COUNTDOWN_TICK_MS) : null;
      };
      // The first tick waits too, because NEXT_STEP has already given the reducer the full
      // timeout.
      tick.current = setTimeout(run, COUNTDOWN_TICK_MS);
    },
    [stopCountdown],
  );

  // Index 0 sends the SMS, index 1 signs in, the last one signs up and steps between them only
  // collect a value. With four steps, index 2 just moves on and index 3 signs up.
  const submitStep = useCallback(
    async (index: number, input: string, collected: SignInValues) => {
      const { steps, sendSms, signIn, signUp, codeTimeout } = latest.current;
      const step = steps[index];
      if (busy.current || step === undefined) return;
      busy.current = true;
      // Built here because the dispatch below does not change the values this call already holds;
      // the request must include the input being submitted.
      const values: SignInValues = { ...collected, [step.name]: input };
      dispatch({ type: 'SUBMIT_STARTED', name: step.name, value: input });
      // With only two steps the code step is also the last, so a null token there is a failure
      // instead of a move to the next step.
      const isLast = index === steps.length - 1;
      let outcome: Outcome;
      try {
        if (index === 0) {
          await sendSms(values);
          outcome = { kind: 'next', counter: codeTimeout };
        } else if (index === 1 || isLast) {
          const token = await (index === 1 ? signIn : signUp)(values);
          // Null after the code means "no account yet"; after sign-up it would mean signed in to nothing.
          outcome =
            token !== null ? { kind: 'token', token } : isLast ? { kind: 'failed' } : { kind: 'next' };
        } else {
          outcome = { kind: 'next' };
        }
      } catch (failure) {
        busy.current = false;
        if (mounted.current) dispatch({ type: 'SUBMIT_FAILED', message: failureMessage(failure) });
        return;
      }
      // An answer that arrives after unmount is dropped: no dispatch, no countdown and no
      // onGetToken.
      if (!mounted.current) {
        busy.current = false;
        return;
      }
      switch (outcome.kind) {
        case 'token':
          // On success the lock stays held, so no second request can start while the screen is on
          // its way out. Only a throwing handler releases it.
          try {
            // The screen goes away once the token is in and keeps its spinner until then.
            latest.current.onGetToken(outcome.token);
          } catch {
            busy.current = false;
            dispatch({ type: 'SUBMIT_FAILED', message: GENERIC_MESSAGE });
          }
          return;
        case 'next':
          busy.current = false;
          dispatch({ type: 'NEXT_STEP', counter: outcome.counter });
          if (outcome.counter !== undefined) startCountdown(outcome.counter);
          return;
        case 'failed':
          busy.current = false;
          dispatch({ type: 'SUBMIT_FAILED', message: GENERIC_MESSAGE });
          return;
      }
    },
    [startCountdown],
  );

  const step = options.steps[state.field_index] ?? options.steps[0];
  const submittable = isSubmittable(state, step);

  // The promise can be left alone because submitStep turns a failed request into a dispatch.
  const submit = useCallback(() => {
    if (submittable) void submitStep(state.field_index, state.input, state.values);
  }, [submittable, submitStep, state.field_index, state.input, state.values]);

  // Sends the SMS again by running the phone step with the number already collected; without a
  // number it does nothing.
  const requestNewCode = useCallback(() => {
    const phone = state.values.phone;
    if (busy.current || state.loading || phone === undefined) return;
    // The form returns to the phone step first, since the submit below runs as index 0. The phone
    // was read from this render, so the dispatch cannot change it.
    dispatch({ type: 'BACK_TO_PHONE' });
    void submitStep(0, phone, state.values);
  }, [submitStep, state.loading, state.values]);

  // Refused during a request, whose answer would otherwise move a form that had already gone back.
  const backToPhone = useCallback(() => {
    if (busy.current || state.loading) return;
    dispatch({ type: 'BACK_TO_PHONE' });
  }, [state.loading]);

  const changeText = useCallback((text: string) => dispatch({ type: 'INPUT_CHANGED', text }), []);
  const setFocused = useCallback((focused: boolean) => dispatch({ type: 'FOCUS_CHANGED', focused }), []);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that it is true again if the effect
    // is cleaned up and rerun.
    mounted.current = true;
    setStatusBarStyle('light-content');
    const stopWatching = watchKeyboard((shown) => {
      dispatch({ type: 'KEYBOARD_CHANGED', shown });
      setStatusBarStyle(shown ? 'dark-content' : 'light-content');
    });
    return () => {
      mounted.current = false;
      stopWatching();
      // A tick left pending would go on dispatching after the screen is gone.
      stopCountdown();
      setStatusBarStyle('dark-content');
    };
  }, [stopCountdown]);

  return { state, step, submittable, changeText, submit, requestNewCode, backToPhone, setFocused };
}
