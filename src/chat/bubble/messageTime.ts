import { format } from 'date-fns-jalali';

import { toFaDigit } from '../../ui/text';

/**
 * The time line of a message, in the device's time zone: "HH:mm" when it was written
 * on today's Jalali day, else its Jalali date with a two-digit year; Persian digits.
 */
export function messageTime(date: unknown, now: number = Date.now()): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return '';
  const sameDay = format(date, 'yyyy:MM:dd') === format(now, 'yyyy:MM:dd');
  return toFaDigit(format(date, sameDay ? 'HH:mm' : 'yy/MM/dd'));
}

/** The Jalali date of a dialog's last message, two-digit year, Persian digits; a space without one. */
export function dialogDate(date: unknown): string {
  if (typeof date !== 'number' || !Number.isFinite(date)) return ' ';
  return toFaDigit(format(date, 'yy/MM/dd'));
}
