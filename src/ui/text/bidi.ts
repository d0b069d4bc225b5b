import { getPersianNumber, toFaDigit } from './digits';

// A number is a left-to-right run inside right-aligned Persian text. Without an isolate the
// bidirectional algorithm moves its sign and the groups around its spaces ("+989…" drew as
// "…989+", "0912 345" as "345 0912"); a left-to-right isolate keeps them in place. Android
// (ICU) and browsers both honour isolates, and screen readers skip the two marks.

/** LEFT-TO-RIGHT ISOLATE and POP DIRECTIONAL ISOLATE. */
export const LRI = '\u2066';
export const PDI = '\u2069';

/** The text as one left-to-right run, whatever surrounds it; wrapping twice changes nothing. */
export function isolateLtr(text: string): string {
  if (text === '' || (text.startsWith(LRI) && text.endsWith(PDI))) return text;
  return `${LRI}${text}${PDI}`;
}

/** A phone number as shown: Persian digits, sign and grouping in their typed order. */
export function phoneNumberText(phone: string): string {
  return isolateLtr(toFaDigit(phone.trim()));
}

/**
 * A number (count, year, badge) as shown: Persian digits, isolated when it holds a sign, a
 * separator or a unit letter (digits alone already keep their order in any text).
 */
export function numberText(value: number | string): string {
  const shown = getPersianNumber(value);
  return /^[۰-۹]*$/.test(shown) ? shown : isolateLtr(shown);
}

// A sign, digits of any of the three sets, and separators between digits (space, dot, comma,
// colon, slash, hyphen, the Arabic decimal and thousands separators), with a unit letter.
const NUMBER_RUN = /[+\-−]?[0-9۰-۹٠-٩]+(?:[ .,:/\-٫٬][0-9۰-۹٠-٩]+)*[a-zA-Z%]?/g;

/** Isolates every number inside a mixed text (labels, invitation texts). */
export function isolateNumbers(text: string): string {
  return text.replace(NUMBER_RUN, (run, offset: number) =>
    text.slice(Math.max(0, offset - 1), offset) === LRI ? run : isolateLtr(run),
  );
}
