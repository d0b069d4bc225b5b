// One rule for every guard against repeated presses: a press is taken only
// when more than PRESS_INTERVAL_MS passed since the last press taken.

export const PRESS_INTERVAL_MS = 1000;

export type Clock = () => number;

/**
 * Whether a press at `now` is taken after one taken at `lastTaken`.
 * A clock that went backwards (the user set the device time back) lets the
 * press through; otherwise the control would stay dead until the clock caught up.
 */
export function isPressTaken(lastTaken: number | null, now: number): boolean {
  return lastTaken === null || now - lastTaken > PRESS_INTERVAL_MS || now < lastTaken;
}

/**
 * Wraps a press handler so that bursts call it once: the first call goes
 * through, and later ones only after more than PRESS_INTERVAL_MS. Screens
 * wrap a handler once, when they are created, and keep the result.
 */
export function guardPress<A extends unknown[]>(
  handler: (...args: A) => void,
  clock: Clock = Date.now,
): (...args: A) => void {
  let lastTaken: number | null = null;
  return (...args: A) => {
    const now = clock();
    if (!isPressTaken(lastTaken, now)) return;
    lastTaken = now;
    handler(...args);
  };
}
