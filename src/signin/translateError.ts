import { isServiceError } from '../net/contract';

export const GENERIC_MESSAGE = 'خطا';

/** Persian message for each failure code the sign-in calls can give; UNOCCUPIED is not a failure. */
export const FAILURE_MESSAGES: Readonly<Record<string, string>> = {
  NETWORK: 'خطا در اتصال به اینترنت',
  UNAUTHORIZED: 'کد اشتباه',
  PHONE: 'شماره تلفن همراه غیر معتبر',
  LIMITED: 'مشمول محدودیت تعداد ارسال پیامک',
};

/** A failure whose message is ready to show under the input. */
export class SignInFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInFailure';
  }
}

/** The token of an answer, or null for any answer without one. */
export function tokenOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const token = (answer as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The failure code of a rejection: a record from the socket or a bare text from HTTP. */
export function failureCode(failure: unknown): string | null {
  if (isServiceError(failure)) return failure.code;
  if (typeof failure === 'string') return failure;
  return null;
}

/** Settles a failed call: UNOCCUPIED means "no account yet" and gives null, everything else a message. */
export function translateFailure(failure: unknown): null {
  const code = failureCode(failure);
  if (code === 'UNOCCUPIED') return null;
  const message = code !== null && Object.hasOwn(FAILURE_MESSAGES, code) ? FAILURE_MESSAGES[code] : undefined;
  throw new SignInFailure(message ?? GENERIC_MESSAGE);
}

export type SignInCall<V> = (values: V) => Promise<string | null>;

/** Wraps a service method so that it gives a token or null, and fails only with a message to show. */
export function withTranslation<V>(call: (values: V) => Promise<unknown>): SignInCall<V> {
  return async (values) => {
    let answer: unknown;
    try {
      answer = await call(values);
    } catch (failure) {
      return translateFailure(failure);
    }
    return tokenOf(answer);
  };
}

/** The text to show for any rejection reaching the form. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof SignInFailure) return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return GENERIC_MESSAGE;
}
