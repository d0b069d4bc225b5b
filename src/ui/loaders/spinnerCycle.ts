// The logo spinner's cycle: every piece follows its own run of linear steps,
// all starting from 0 together, so the logo builds itself up anew every cycle.

export const SPINNER_CYCLE_MS = 1800;

/** A target scale factor reached linearly over a duration. */
export type SpinnerStep = readonly [target: number, durationMs: number];

export const SPINNER_STEPS: readonly (readonly SpinnerStep[])[] = [
  [
    [1.1, 375],
    [1, 375],
    [1.1, 375],
    [1, 375],
    [1, 300],
  ],
  [
    [1, 900],
    [1.3, 300],
    [1, 300],
    [1, 300],
  ],
  [
    [1, 600],
    [1.3, 300],
    [1, 300],
    [1, 600],
  ],
  [
    [1, 300],
    [1.3, 300],
    [1, 300],
    [1, 900],
  ],
  [
    [1.3, 300],
    [1, 300],
    [1, 1200],
  ],
];

/**
 * A piece's steps as one piecewise-linear curve over the cycle's clock, so that a
 * single clock drives all five pieces and runs on the native animation thread.
 */
export function stepCurve(steps: readonly SpinnerStep[]): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [0];
  const outputRange = [0];
  let at = 0;
  for (const [target, duration] of steps) {
    at += duration;
    inputRange.push(at);
    outputRange.push(target);
  }
  return { inputRange, outputRange };
}
