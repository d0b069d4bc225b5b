/*
 * Turns the problems found by the shared profile rules into the Persian messages of the editor.
 * The name, bio and location are tidied before they are judged, while the year only has its digits
 * converted. The limits in the length messages come from the same constants as the rules, so the
 * two cannot disagree.
 */
import {
  BIO_MAX_LENGTH,
  birthYearProblem,
  FULL_NAME_LENGTH,
  lineProblem,
  LOCATION_MAX_LENGTH,
  nameProblem,
  tidyProfileText,
} from '../../net/profileRules';
import { toEnDigit, toFaDigit } from '../../ui/text/digits';

// Each validator takes the text as typed and judges it as the service will store it (tidied),
// by the rules the service uses too; it gives its message or null.

const CONTROL_TEXT = 'متن نمیتواند نویسه کنترلی داشته باشد';

export function validateFullName(text: string): string | null {
  // There is no default case: under strict null checks, a new kind of problem stops compiling
  // until it has a message.
  switch (nameProblem(tidyProfileText(text))) {
    case 'tooLong':
      return toFaDigit(`اندازه اسم میتواند حداکثر ${FULL_NAME_LENGTH.max} حرف باشد`);
    case 'tooShort':
      return toFaDigit(`اندازه اسم میتواند حداقل ${FULL_NAME_LENGTH.min} حرف باشد`);
    case 'noLetter':
      return 'اسم باید دست کم یک حرف داشته باشد';
    case 'control':
      return CONTROL_TEXT;
    case 'reserved':
      return 'این اسم مال یک حساب رسمی است';
    case null:
      return null;
  }
}

export function validateBio(text: string): string | null {
  const problem = lineProblem(tidyProfileText(text), BIO_MAX_LENGTH, true);
  if (problem === 'control') return CONTROL_TEXT;
  // Any problem other than a control character is worded as too long.
  return problem === null ? null : toFaDigit(`اندازه توضیح میتواند حداکثر ${BIO_MAX_LENGTH} حرف باشد`);
}

export function validateBirthYear(text: string): string | null {
  switch (birthYearProblem(toEnDigit(text))) {
    case 'notDigits':
      return 'سال تولد باید فقط شامل اعداد باشد';
    case 'outOfRange':
      // The range is written into the text, so it has to change together with birthYearProblem.
      return toFaDigit('سال تولد باید بین 1300 تا 1399 باشد');
    case null:
      return null;
  }
}

export function validateLocation(text: string): string | null {
  const problem = lineProblem(tidyProfileText(text), LOCATION_MAX_LENGTH);
  if (problem === 'control') return CONTROL_TEXT;
  return problem === null ? null : toFaDigit(`اندازه مکان میتواند حداکثر ${LOCATION_MAX_LENGTH} حرف باشد`);
}
