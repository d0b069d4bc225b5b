export const CONNECTION_BAR_HEIGHT = 16;
export const CONNECTION_BAR_MS = 700;

const STEPS = 16;

/** Cubic ease-out rounded to sixteenths, so that a 16-unit bar moves in whole units. */
export function steppedEaseOut(progress: number): number {
  const t = Math.min(1, Math.max(0, progress));
  return Math.round((1 - (1 - t) ** 3) * STEPS) / STEPS;
}
