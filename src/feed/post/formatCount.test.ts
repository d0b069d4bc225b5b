/*
 * Pins the short form of counts, before and after Persian digits replace the Latin ones, at the
 * edges where the form changes.
 */
import { formatCount, shortCount } from './formatCount';

describe('count formatting', () => {
  // Tenths are cut, not rounded: 1999 has 19 whole hundreds, hence 1٫9k.
  it.each<[number, string, string]>([
    [0, '0', '۰'],
    [999, '999', '۹۹۹'],
    [1000, '1٫0k', '۱٫۰k'],
    [1999, '1٫9k', '۱٫۹k'],
    [9999, '9٫9k', '۹٫۹k'],
    [10000, '10k', '۱۰k'],
    [12345, '12k', '۱۲k'],
    [999999, '999k', '۹۹۹k'],
    [1000000, '1٫0m', '۱٫۰m'],
    [1500000, '1٫5m', '۱٫۵m'],
    [9999999, '9٫9m', '۹٫۹m'],
    [25000000, '25m', '۲۵m'],
    [2500000000, '2500m', '۲۵۰۰m'],
  ])('%d gives %s, shown as %s', (n, short, shown) => {
    expect(shortCount(n)).toBe(short);
    expect(formatCount(n)).toBe(shown);
  });

  it('uses the Arabic decimal separator U+066B', () => {
    expect(formatCount(1500)).toBe('۱\u066B۵k');
  });

  // Fractions are floored; non-numbers, even '12', count as 0.
  it.each<[unknown, string]>([
    [-3, '۰'],
    [12.7, '۱۲'],
    [Number.NaN, '۰'],
    [Infinity, '۰'],
    ['12', '۰'],
    [undefined, '۰'],
  ])('a malformed count %p shows as %s', (n, shown) => {
    expect(formatCount(n)).toBe(shown);
  });
});
