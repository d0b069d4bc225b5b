// Runs on the animation thread as well as in tests.

/** Keeps a dragged position within the view's bounds. */
export function clampDrag(x: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(x, min), max);
}

/** The snap point nearest to `x`; the first of equally near ones, 0 without any. */
export function nearestSnap(x: number, points: readonly number[]): number {
  'worklet';
  let best = points.length > 0 ? points[0] : 0;
  for (const point of points) {
    if (Math.abs(point - x) < Math.abs(best - x)) best = point;
  }
  return best;
}
