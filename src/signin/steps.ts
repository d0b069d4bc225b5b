import { collapseWhitespace } from '../ui/text/collapseWhitespace';

/** One single-input step of the sign-in form. */
export interface StepDescription {
  /** Key under which the step's value is collected. */
  name: string;
  /** A validation message for the current input, or null. */
  getError: (input: string) => string | null;
  isSubmittable: (input: string) => boolean;
  maxLength: number;
  keyboardType: 'numeric' | 'default';
  placeholder: string;
  /** Show the input's digits as Persian digits. */
  persianDigit: boolean;
}

export const PHONE_PREFIX_MESSAGE = 'شماره باید با ۰۹ شروع شود';

const allDigits = (input: string, length: number): boolean =>
  input.length === length && /^[0-9]+$/.test(input);

export const phoneField: StepDescription = {
  name: 'phone',
  getError: (input) =>
    (input.length > 0 && input[0] !== '0') || (input.length > 1 && input[1] !== '9')
      ? PHONE_PREFIX_MESSAGE
      : null,
  // Digits only: the service expects eleven Latin digits, and a pasted text may hold other characters.
  isSubmittable: (input) => allDigits(input, 11),
  maxLength: 11,
  keyboardType: 'numeric',
  placeholder: 'برای ورود شمارهات رو بزن',
  persianDigit: true,
};

export const codeField: StepDescription = {
  name: 'code',
  getError: () => null,
  isSubmittable: (input) => allDigits(input, 4),
  maxLength: 4,
  keyboardType: 'numeric',
  placeholder: 'کد فعال سازی رو وارد کن',
  persianDigit: true,
};

export const fullNameField: StepDescription = {
  name: 'fullName',
  getError: () => null,
  // Spaces alone are not a name; count what is left once the whitespace is tidied.
  isSubmittable: (input) => collapseWhitespace(input).length >= 3,
  maxLength: 20,
  keyboardType: 'default',
  placeholder: 'اسمت رو بزن',
  persianDigit: false,
};
