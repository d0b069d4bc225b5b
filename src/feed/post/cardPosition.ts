import { Dimensions, type View } from 'react-native';

import type { ZoneMeasure } from './playingZone';

/** The two parts of a card whose window positions decide the playing zone. */
export interface CardParts {
  footer: View | null;
  caption: View | null;
}

/** Reads the card's positions; calls back only when both parts could be measured. */
export function measureCard(parts: CardParts, done: (measure: ZoneMeasure) => void): void {
  const { footer, caption } = parts;
  if (footer === null || caption === null) return;
  footer.measureInWindow((_x, footerTop) => {
    caption.measureInWindow((_x2, captionTop) => {
      if (!Number.isFinite(footerTop) || !Number.isFinite(captionTop)) return;
      done({ footerTop, captionTop, windowHeight: Dimensions.get('window').height });
    });
  });
}
