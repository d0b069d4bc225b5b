/*
 * Pins what the pull band does at offsets on and around its two lines, 40 and 80, for a released
 * drag and for a momentum end. The flag returned by one call is the input of the next, which the
 * last two tests follow.
 */
import { onDragEnd, onMomentumEnd } from './pullBand';

describe('pull band', () => {
  // With no flag pending, only a release strictly between 0 and 40 sets it, since only there does
  // the refresh start a scroll; at 0 no scroll follows, so there is no end to ignore.
  it.each([
    ['at 0 refreshes without any scroll', 0, { scrollTo: null, refresh: true, autoScroll: false }],
    [
      'at 30 scrolls to 0, refreshes and ignores the next momentum end',
      30,
      { scrollTo: 0, refresh: true, autoScroll: true },
    ],
    ['at 39.5 counts as below 40', 39.5, { scrollTo: 0, refresh: true, autoScroll: true }],
    ['at 40 exactly does nothing', 40, { scrollTo: null, refresh: false, autoScroll: false }],
    ['at 60 snaps back to 80 without refreshing', 60, { scrollTo: 80, refresh: false, autoScroll: false }],
    ['at 80 exactly does nothing', 80, { scrollTo: null, refresh: false, autoScroll: false }],
    ['inside the posts does nothing', 900, { scrollTo: null, refresh: false, autoScroll: false }],
  ])('a drag released %s', (_name, offset, effect) => {
    expect(onDragEnd(offset, false)).toEqual(effect);
  });

  it.each([
    ['below 40 scrolls to 0 and refreshes', 10, { scrollTo: 0, refresh: true, autoScroll: false }],
    ['between 40 and 80 scrolls back to 80', 55, { scrollTo: 80, refresh: false, autoScroll: false }],
    ['at 40 does nothing', 40, { scrollTo: null, refresh: false, autoScroll: false }],
    ['at 80 or more does nothing', 80, { scrollTo: null, refresh: false, autoScroll: false }],
  ])('a momentum end %s', (_name, offset, effect) => {
    expect(onMomentumEnd(offset, false)).toEqual(effect);
  });

  // The drag at 30 returns the flag as true; the first momentum end uses it up and returns false,
  // so a second one at the same offset 0 refreshes.
  it('ignores the momentum end that follows its own scroll to the top, and only that one', () => {
    const drag = onDragEnd(30, false);
    const ignored = onMomentumEnd(0, drag.autoScroll);
    expect(ignored).toEqual({ scrollTo: null, refresh: false, autoScroll: false });
    expect(onMomentumEnd(0, ignored.autoScroll)).toEqual({ scrollTo: 0, refresh: true, autoScroll: false });
  });

  it('keeps a pending auto-scroll flag through drags that do not set it', () => {
    expect(onDragEnd(60, true).autoScroll).toBe(true);
    expect(onDragEnd(0, true).autoScroll).toBe(true);
  });
});
