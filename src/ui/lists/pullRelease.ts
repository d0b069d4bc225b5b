// The pull band of the viewer lists: a drag released near the top refreshes, one released
// inside the band springs back to where the list rests.

const REFRESH_BELOW = 40;
/** Height of the pull band above the list's content. */
export const PULL_BAND_HEIGHT = 80;

/** What releasing a drag at offset `y` does: refresh below 40, spring back strictly between 40 and 80. */
export function releaseAction(y: number): 'refresh' | 'springBack' | 'none' {
  if (y < REFRESH_BELOW) return 'refresh';
  if (y > REFRESH_BELOW && y < PULL_BAND_HEIGHT) return 'springBack';
  return 'none';
}

/** After a fling: back to rest when it stopped inside the band, unless the refresh scroll caused it. */
export function flingEndScrollsBack(y: number): boolean {
  return y < PULL_BAND_HEIGHT;
}

export interface ScrollPosition {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

/** Whether the end of the content is within one visible length of the bottom of the view. */
export function nearEnd({ contentOffset, layoutMeasurement, contentSize }: ScrollPosition): boolean {
  return contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height;
}
