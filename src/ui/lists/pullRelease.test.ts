/*
 * Pins the edges of the pull band and of the near-end test with plain numbers, without rendering a
 * list. Exactly 40 and 80 matter most, as both comparisons there are strict.
 */
import { flingEndScrollsBack, nearEnd, releaseAction } from './pullRelease';

describe('releasing a drag of a list with the pull band', () => {
  it.each([
    [0, 'refresh'],
    [30, 'refresh'],
    [40, 'none'],
    [60, 'springBack'],
    [80, 'none'],
    [200, 'none'],
  ] as const)('at %p does %s', (offset, action) => {
    expect(releaseAction(offset)).toBe(action);
  });

  it.each([
    [30, true],
    [79, true],
    [80, false],
    [300, false],
  ])('a fling that ends at %p scrolls back to rest: %p', (offset, back) => {
    expect(flingEndScrollsBack(offset)).toBe(back);
  });
});

describe('nearEnd', () => {
  const at = (y: number) => ({
    contentOffset: { y },
    layoutMeasurement: { height: 500 },
    contentSize: { height: 2000 },
  });
  // The end counts as near once the offset plus two visible heights reaches the content height:
  // 1000 + 2 × 500 = 2000, while 999 falls one short.
  it.each([
    [0, false],
    [999, false],
    [1000, true],
    [1500, true],
  ])('a 2000 tall content seen through 500 at offset %p is near its end: %p', (y, near) => {
    expect(nearEnd(at(y))).toBe(near);
  });
});
