// Measured on the web build at 4x CPU throttling: a window of five viewports rendered
// three rows at a time kept frames under budget where the defaults dropped many.
export const FEED_LIST_TUNING = {
  windowSize: 5,
  maxToRenderPerBatch: 3,
  initialNumToRender: 3,
  // Off-screen rows stay attached, so a card's player keeps its place and state.
  removeClippedSubviews: false,
  scrollEventThrottle: 16,
} as const;

/** Any pixel inside the viewport makes a post viewable. */
export const FEED_VIEWABILITY = { itemVisiblePercentThreshold: 0 } as const;
