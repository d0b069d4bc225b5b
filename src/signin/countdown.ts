import { toFaDigit } from '../ui/text/digits';

export const COUNTDOWN_TICK_MS = 100;
export const CODE_SENT_MESSAGE = 'کد فعال سازی رو برات ارسال کردیم';

/** Whole seconds of a clock reading, the unit the count-down notes its start in. */
export const wholeSeconds = (nowMs: number): number => Math.floor(nowMs / 1000);

/** Seconds left of `timeout` counted from `startSeconds`, never below 0. */
export function secondsLeft(timeout: number, startSeconds: number, nowMs: number): number {
  return Math.max(0, timeout - (wholeSeconds(nowMs) - startSeconds));
}

/** Minutes, ":" and two-digit seconds, in Persian digits: 120 → "۲:۰۰", 65 → "۱:۰۵". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return toFaDigit(`${minutes}:${rest < 10 ? '0' : ''}${rest}`);
}

export const countdownLine = (seconds: number): string => `${CODE_SENT_MESSAGE} ${formatCountdown(seconds)}`;
