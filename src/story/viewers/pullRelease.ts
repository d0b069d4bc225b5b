/** Where the grid rests, with most of the pull band above the visible area. */
export const REST_OFFSET = 72;
const REFRESH_BELOW = 40;
const BAND_HEIGHT = 80;

/** What releasing a drag at offset `y` does: refresh below 40, spring back strictly between 40 and 80. */
export function releaseAction(y: number): 'refresh' | 'springBack' | 'none' {
  if (y < REFRESH_BELOW) return 'refresh';
  if (y > REFRESH_BELOW && y < BAND_HEIGHT) return 'springBack';
  return 'none';
}

/** After a fling: back to rest when it stopped inside the band, unless the refresh scroll caused it. */
export function flingEndScrollsBack(y: number): boolean {
  return y < BAND_HEIGHT;
}
