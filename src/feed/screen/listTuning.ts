// Measured on the web build at 4x CPU throttling (bench/feedScroll.bench.ts): a window of
// nine viewports filled two rows at a time, every 100 ms, renders further ahead in smaller
// pieces than five viewports three rows at a time did, with fewer React commits a frame
// and fewer frames over budget during a fling.
export const FEED_LIST_TUNING = {
  windowSize: 9,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 100,
  initialNumToRender: 3,
  // Off-screen rows stay attached, so a card's player keeps its place and state.
  removeClippedSubviews: false,
  scrollEventThrottle: 16,
} as const;

/** Any pixel inside the viewport makes a post viewable. */
export const FEED_VIEWABILITY = { itemVisiblePercentThreshold: 0 } as const;
