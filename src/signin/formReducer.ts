import { toEnDigit } from '../ui/text/digits';

export interface SignInFormState {
  /** The current step. */
  field_index: number;
  /** The current input, always with Latin digits. */
  input: string;
  /** The values collected so far, by step name. */
  values: Readonly<Record<string, string>>;
  /** A request is running. */
  loading: boolean;
  /** The message of the last failed request. */
  error: string | null;
  keyboard: boolean;
  inputFocused: boolean;
  /** Seconds left before a new code may be asked for; null until a code was sent. */
  counter: number | null;
}

export type SignInFormAction =
  | { type: 'INPUT_CHANGED'; text: string }
  | { type: 'SUBMIT_STARTED'; name: string; value: string }
  | { type: 'NEXT_STEP'; counter?: number }
  | { type: 'SUBMIT_FAILED'; message: string }
  | { type: 'COUNTER_CHANGED'; counter: number }
  | { type: 'KEYBOARD_CHANGED'; shown: boolean }
  | { type: 'FOCUS_CHANGED'; focused: boolean }
  | { type: 'BACK_TO_PHONE' };

export const initialFormState: SignInFormState = {
  field_index: 0,
  input: '',
  values: {},
  loading: false,
  error: null,
  keyboard: false,
  inputFocused: false,
  counter: null,
};

export function formReducer(state: SignInFormState, action: SignInFormAction): SignInFormState {
  switch (action.type) {
    case 'INPUT_CHANGED': {
      const input = toEnDigit(action.text);
      return input === state.input && state.error === null ? state : { ...state, input, error: null };
    }
    case 'SUBMIT_STARTED':
      return { ...state, loading: true, values: { ...state.values, [action.name]: action.value } };
    case 'NEXT_STEP':
      return {
        ...state,
        input: '',
        field_index: state.field_index + 1,
        error: null,
        loading: false,
        counter: action.counter ?? state.counter,
      };
    case 'SUBMIT_FAILED':
      return { ...state, error: action.message, loading: false };
    case 'COUNTER_CHANGED':
      return action.counter === state.counter ? state : { ...state, counter: action.counter };
    case 'KEYBOARD_CHANGED':
      return action.shown === state.keyboard ? state : { ...state, keyboard: action.shown };
    case 'FOCUS_CHANGED':
      return action.focused === state.inputFocused ? state : { ...state, inputFocused: action.focused };
    case 'BACK_TO_PHONE':
      return { ...state, field_index: 0, input: state.values.phone ?? '', error: null };
    default:
      return state;
  }
}
