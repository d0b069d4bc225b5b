// Measured on the web build at 4x CPU throttling (bench/feedScroll.bench.ts): a window of
// nine viewports renders further ahead than five did. A card's mount costs tens of ms
// there, so a batch holds one card: two in one render made a frame of their own over
// 33 ms. Batches come twice as often to keep the same pace ahead of a fling.
export const FEED_LIST_TUNING = {
  windowSize: 9,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 50,
  initialNumToRender: 3,
  // Off-screen rows stay attached, so a card's player keeps its place and state.
  removeClippedSubviews: false,
  scrollEventThrottle: 16,
} as const;

/** Any pixel inside the viewport makes a post viewable. */
export const FEED_VIEWABILITY = { itemVisiblePercentThreshold: 0 } as const;
