// The one function, not the package's index: the bundler keeps every module an index names.
import { format } from 'date-fns-jalali/format';

import { toFaDigit } from '../../ui/text';

const MINUTE = 60_000;

// Jalali formatting is costly next to drawing a row, and a list scrolling back draws many:
// the calendar day and the clock of each minute are worked out once.
const dayKeys = new Map<number, string>();
const shortDates = new Map<number, string>();
const clocks = new Map<number, string>();
const CACHE_LIMIT = 20_000;

function remembered(cache: Map<number, string>, minute: number, make: () => string): string {
  let value = cache.get(minute);
  if (value === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    value = make();
    cache.set(minute, value);
  }
  return value;
}

const minuteOf = (date: number) => Math.floor(date / MINUTE);
const dayKey = (date: number) => remembered(dayKeys, minuteOf(date), () => format(date, 'yyyy:MM:dd'));

/** The Jalali date with a two-digit year, Persian digits. */
function shortDate(date: number): string {
  return remembered(shortDates, minuteOf(date), () => toFaDigit(format(date, 'yy/MM/dd')));
}

/**
 * The time line of a message, in the device's time zone: "HH:mm" when it was written
 * on today's Jalali day, else its Jalali date with a two-digit year; Persian digits.
 */
export function messageTime(date: unknown, now: number = Date.now()): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return '';
  if (dayKey(date) !== dayKey(now)) return shortDate(date);
  return remembered(clocks, minuteOf(date), () => toFaDigit(format(date, 'HH:mm')));
}

/** The Jalali date of a dialog's last message, two-digit year, Persian digits; a space without one. */
export function dialogDate(date: unknown): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return ' ';
  return shortDate(date);
}
