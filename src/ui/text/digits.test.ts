/*
 * Covers digit conversion in both directions. Towards Persian only ASCII digits change; towards
 * ASCII both the Persian and the Arabic-Indic sets do.
 */
import { getPersianNumber, toEnDigit, toFaDigit } from './digits';

/**
 * Builds expected text from code points, because several Persian and Arabic-Indic digits look the
 * same in source: 0x6f1 is the Persian one, 0x661 the Arabic-Indic one.
 */
const fa = (...codes: number[]) => String.fromCharCode(...codes);

describe('getPersianNumber', () => {
  // Sign and decimal point pass through unchanged, so -12.5 keeps both; null and undefined give
  // empty text, but 0 still shows a digit.
  it.each([
    [1399, fa(0x6f1, 0x6f3, 0x6f9, 0x6f9)],
    [0, fa(0x6f0)],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    [-12.5, '-۱۲.۵'],
    ['بدون عدد', 'بدون عدد'],
    ['٣ و 3', '٣ و ۳'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(getPersianNumber(value)).toBe(expected);
  });
});

describe('toFaDigit', () => {
  it.each([
    ['12:05', `${fa(0x6f1, 0x6f2)}:${fa(0x6f0, 0x6f5)}`],
    ['٠١٢٣', '٠١٢٣'],
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['کد 4 رقمی', 'کد ۴ رقمی'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(toFaDigit(text)).toBe(expected);
  });
});

describe('toEnDigit', () => {
  it.each([
    ['Persian digits', '۱۳۷۰', '1370'],
    ['Arabic-Indic digits', '١٣٧٠', '1370'],
    ['a mixture of the three sets', '۱٣7۰', '1370'],
    ['letters and digits', 'سال ۱۳۷۰ abc', 'سال 1370 abc'],
    ['all twenty non-ASCII digits', '۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩', '01234567890123456789'],
    ['characters next to the digit ranges', '\u06ef\u06fa\u065f\u066a', '\u06ef\u06fa\u065f\u066a'],
  ])('converts %s', (_label, text, expected) => {
    const result = toEnDigit(text);
    expect(result).toBe(expected);
    // Each digit is one UTF-16 unit in all three sets, so positions in the input stay valid in the
    // result.
    expect(result).toHaveLength(text.length);
  });
});
