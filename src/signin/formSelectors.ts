/*
 * Derives what the sign-in form shows from its state and the current step's description, keeping
 * nothing of its own. The message line holds one thing at a time: a validation message comes
 * before a request's error, and either hides the countdown.
 */
import { toFaDigit } from '../ui/text/digits';
import type { SignInFormState } from './formReducer';
import type { StepDescription } from './steps';

/** What the line under the input shows. */
export type MessageLine =
  | { kind: 'error'; text: string }
  | { kind: 'countdown'; seconds: number }
  | { kind: 'resend' }
  | { kind: 'none' };

export const CODE_STEP_INDEX = 1;

export function isSubmittable(state: SignInFormState, step: StepDescription): boolean {
  return !state.loading && step.isSubmittable(state.input) && step.getError(state.input) === null;
}

export function messageLine(state: SignInFormState, step: StepDescription): MessageLine {
  const validation = step.getError(state.input);
  if (validation !== null) return { kind: 'error', text: validation };
  if (state.error !== null) return { kind: 'error', text: state.error };
  if (state.field_index === CODE_STEP_INDEX && state.counter !== null) {
    // On the code step a counter of 30 shows the countdown and 0 offers the resend; null falls
    // through to an empty line.
    return state.counter > 0 ? { kind: 'countdown', seconds: state.counter } : { kind: 'resend' };
  }
  return { kind: 'none' };
}

/** What the input shows: Persian digits where the step asks for them. */
export const displayedInput = (input: string, step: StepDescription): string =>
  step.persianDigit ? toFaDigit(input) : input;
