/*
 * Checks the count-down's text and arithmetic as pure functions; the clock reading is an argument,
 * so no fake timers are needed.
 */
import { countdownLine, formatCountdown, secondsLeft } from './countdown';

it.each([
  [120, '۲:۰۰'],
  [65, '۱:۰۵'],
  [60, '۱:۰۰'],
  [59, '۰:۵۹'],
  [9, '۰:۰۹'],
  [0, '۰:۰۰'],
  [-3, '۰:۰۰'],
])('%d seconds show as %s', (seconds, shown) => {
  expect(formatCountdown(seconds)).toBe(shown);
});

it('writes the whole line in Persian digits', () => {
  expect(countdownLine(65)).toBe('کد فعال سازی رو برات ارسال کردیم ۱:۰۵');
});

describe('seconds left', () => {
  // In seconds, while the readings below are in milliseconds. At +999 ms the whole second is
  // unchanged, so all 120 remain.
  const start = 1_700_000_000;
  it.each([
    ['at the start', start * 1000, 120],
    ['0.999 s later', start * 1000 + 999, 120],
    ['one whole second later', start * 1000 + 1000, 119],
    ['at the timeout', (start + 120) * 1000, 0],
    ['long after the timeout', (start + 500) * 1000, 0],
  ])('%s', (_, now, left) => {
    expect(secondsLeft(120, start, now)).toBe(left);
  });
});
