// The rules of profile texts, shared by the editor's validators and the service, so that both
// judge the same text: the text as it is stored, after `tidyProfileText`.

export const FULL_NAME_LENGTH = { min: 3, max: 20 } as const;
export const BIO_MAX_LENGTH = 100;
export const LOCATION_MAX_LENGTH = 20;
export const BIRTH_YEAR = { min: 1300, max: 1399 } as const;

/** Names of the service's own verified accounts, which nobody else may take (see `nameKey`). */
export const RESERVED_NAMES: readonly string[] = ['پشتیبانی وندو'];

const ZWNJ = '\u200c';
// Direction controls, joiners, the byte-order mark and other characters that draw nothing.
const FORMAT = /\p{Cf}/gu;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_NEWLINE = /[^\P{Cc}\n]/u;
const LETTER = /\p{L}/u;

/** A lone surrogate becomes U+FFFD, as storage would make it, so lengths are those stored. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/**
 * Outer space, tab and line feed go; a run of spaces and tabs keeps its last one; a run with a
 * line feed becomes one line feed (the rule of the app's text tidying).
 */
export function collapseRuns(text: string): string {
  return text
    .replace(/[ \t]*\n[ \t\n]*/g, '\n')
    .replace(/[ \t]+/g, (run) => run.charAt(run.length - 1))
    .replace(/^[ \t\n]+|[ \t\n]+$/g, '');
}

/**
 * The text as it is stored: well formed, without invisible format characters (the zero-width
 * non-joiner, which Persian words need, stays), whitespace collapsed.
 */
export function tidyProfileText(text: string): string {
  return collapseRuns(wellFormed(text).replace(FORMAT, (ch) => (ch === ZWNJ ? ch : '')));
}

/**
 * What two names share when one imitates the other: no invisible characters or whitespace,
 * Arabic letter forms folded to the Persian ones (ي/ى to ی, ك to ک), lower case.
 */
export function nameKey(name: string): string {
  return wellFormed(name)
    .replace(FORMAT, '')
    .replace(/\s/gu, '')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .toLowerCase();
}

export type NameProblem = 'tooLong' | 'tooShort' | 'noLetter' | 'control' | 'reserved';

/**
 * What is wrong with a tidied name, or null. `takenKeys` holds the `nameKey`s of verified
 * accounts' names besides the reserved ones (the service knows them; the app knows these).
 */
export function nameProblem(name: string, takenKeys: ReadonlySet<string> = new Set()): NameProblem | null {
  if (name.length > FULL_NAME_LENGTH.max) return 'tooLong';
  if (name.length < FULL_NAME_LENGTH.min) return 'tooShort';
  if (CONTROL.test(name)) return 'control';
  if (!LETTER.test(name)) return 'noLetter';
  const key = nameKey(name);
  if (takenKeys.has(key) || RESERVED_NAMES.some((reserved) => nameKey(reserved) === key)) return 'reserved';
  return null;
}

/** A tidied one-line text (location) or bio: too long, or holding a control character. */
export function lineProblem(
  text: string,
  maxLength: number,
  multiline = false,
): 'tooLong' | 'control' | null {
  if (text.length > maxLength) return 'tooLong';
  return (multiline ? CONTROL_BUT_NEWLINE : CONTROL).test(text) ? 'control' : null;
}

/** A birth year of ASCII digits (empty is none): null when fine. */
export function birthYearProblem(year: string): 'notDigits' | 'outOfRange' | null {
  if (year === '') return null;
  if (!/^[0-9]+$/.test(year)) return 'notDigits';
  const value = Number(year);
  return value < BIRTH_YEAR.min || value > BIRTH_YEAR.max ? 'outOfRange' : null;
}
