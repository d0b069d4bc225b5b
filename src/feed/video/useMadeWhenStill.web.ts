import { useEffect, useState } from 'react';

import { whenStill } from './whenStill.web';

/**
 * Whether a media view may exist: once it is wanted and the page has stopped scrolling,
 * and kept from then on, so that a stop only pauses the view. A card passed in a fling
 * never makes one; until the view exists the poster and the stall spinner show.
 */
export function useMadeWhenStill(wanted: boolean): boolean {
  const [made, setMade] = useState(false);
  useEffect(() => {
    if (!wanted || made) return undefined;
    return whenStill(() => setMade(true));
  }, [wanted, made]);
  return made;
}
