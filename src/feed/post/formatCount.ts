import { toFaDigit } from '../../ui/text/digits';

/** The Arabic decimal separator between the units and the tenths. */
const DECIMAL_SEPARATOR = '\u066B';

const UNITS = [
  { size: 1_000_000, letter: 'm' },
  { size: 1_000, letter: 'k' },
] as const;

/** A count in short form before digit replacement: 999, 1٫9k, 12k, 1٫5m, 2500m. */
export function shortCount(n: number): string {
  // The service's counts are whole and never negative; anything else shows as the nearest such count.
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  for (const { size, letter } of UNITS) {
    if (count < size) continue;
    // Integer steps only: 1999 / 1000 as a float could round its tenth up.
    const whole = Math.floor(count / size);
    if (whole >= 10) return `${whole}${letter}`;
    const tenth = Math.floor(count / (size / 10)) % 10;
    return `${whole}${DECIMAL_SEPARATOR}${tenth}${letter}`;
  }
  return String(count);
}

/** A like or comment count as shown: the short form with Persian digits. */
export function formatCount(n: unknown): string {
  return toFaDigit(shortCount(typeof n === 'number' ? n : 0));
}
