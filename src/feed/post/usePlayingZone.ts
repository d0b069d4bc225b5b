import { useCallback, useEffect, useRef, useState } from 'react';

import { ZONE_CHECK_MS, zonePlace, type ZoneMeasure } from './playingZone';

/** Measures the card; calls back with the positions, or never when they cannot be read. */
export type ZoneMeasurer = (report: (measure: ZoneMeasure) => void) => void;

export interface PlayingZoneOptions {
  isFocused: boolean;
  measure: ZoneMeasurer;
  goNext: () => void;
  goPrev: () => void;
}

export interface PlayingZone {
  shouldPlay: boolean;
  /** The player was stopped from elsewhere: drop the request, so the next check asks again. */
  release: () => void;
}

/**
 * While focused, checks every 200 ms where the card lies: above the zone hands the focus
 * on, below hands it back, inside asks to play. Losing the focus stops the checks and the play.
 */
export function usePlayingZone({ isFocused, measure, goNext, goPrev }: PlayingZoneOptions): PlayingZone {
  const [shouldPlay, setShouldPlay] = useState(false);
  const release = useCallback(() => setShouldPlay(false), []);
  const latest = useRef({ measure, goNext, goPrev });
  useEffect(() => {
    latest.current = { measure, goNext, goPrev };
  });

  useEffect(() => {
    if (!isFocused) return undefined;
    let active = true;
    const check = () => {
      latest.current.measure((measured) => {
        // A measurement that comes back after the focus left must not start anything.
        if (!active) return;
        const place = zonePlace(measured);
        if (place === 'above') latest.current.goNext();
        else if (place === 'below') latest.current.goPrev();
        else setShouldPlay(true);
      });
    };
    const timer = setInterval(check, ZONE_CHECK_MS);
    return () => {
      active = false;
      clearInterval(timer);
      setShouldPlay(false);
    };
  }, [isFocused]);

  return { shouldPlay, release };
}
