/** Positions of a card in window coordinates, as one check measures them. */
export interface ZoneMeasure {
  /** Top edge of the footer. */
  footerTop: number;
  /** Top edge of the caption area. */
  captionTop: number;
  windowHeight: number;
}

export type ZonePlace = 'above' | 'below' | 'inside';

/** The card has scrolled up when its footer is this close to the top of the window. */
export const FOOTER_TOP_LIMIT = 200;
/** The card is still mostly below while its caption is this close to the bottom of the window. */
export const CAPTION_BOTTOM_LIMIT = 300;
export const ZONE_CHECK_MS = 200;

/** Where the focused card lies against the playing zone. */
export function zonePlace({ footerTop, captionTop, windowHeight }: ZoneMeasure): ZonePlace {
  if (footerTop < FOOTER_TOP_LIMIT) return 'above';
  if (windowHeight - captionTop < CAPTION_BOTTOM_LIMIT) return 'below';
  return 'inside';
}
