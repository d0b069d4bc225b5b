// The feed's own pull-to-refresh: the list rests at BAND_HEIGHT with the band just
// above the visible area; where a drag or a fling ends decides what happens next.

export const BAND_HEIGHT = 80;
/** Above this offset a released band springs back; below it, the feed refreshes. */
export const REFRESH_LINE = 40;

export interface PullBandEffect {
  /** Animated scroll to this offset, or none. */
  scrollTo: number | null;
  refresh: boolean;
  /** The auto-scroll flag after the event: the end of the scroll the screen starts itself is ignored. */
  autoScroll: boolean;
}

const nothing = (autoScroll: boolean): PullBandEffect => ({ scrollTo: null, refresh: false, autoScroll });

export function onDragEnd(offset: number, autoScroll: boolean): PullBandEffect {
  if (offset === 0) return { scrollTo: null, refresh: true, autoScroll };
  if (offset < REFRESH_LINE) return { scrollTo: 0, refresh: true, autoScroll: true };
  if (offset > REFRESH_LINE && offset < BAND_HEIGHT)
    return { scrollTo: BAND_HEIGHT, refresh: false, autoScroll };
  return nothing(autoScroll);
}

export function onMomentumEnd(offset: number, autoScroll: boolean): PullBandEffect {
  if (autoScroll) return nothing(false);
  if (offset < REFRESH_LINE) return { scrollTo: 0, refresh: true, autoScroll: false };
  if (offset > REFRESH_LINE && offset < BAND_HEIGHT)
    return { scrollTo: BAND_HEIGHT, refresh: false, autoScroll: false };
  return nothing(false);
}
