import { useCallback, useEffect, useRef } from 'react';

/** A second tap sooner than this after the first is a double tap. */
export const DOUBLE_TAP_MS = 200;
/** A single tap acts this long after it, unless a second tap cancels it first. */
export const SINGLE_TAP_DELAY_MS = 250;

export interface MediaTapHandlers {
  onSingleTap(): void;
  onDoubleTap(): void;
}

/**
 * Tells single from double taps on the media area. A second tap between 200 and 250 ms
 * after the first counts as a new first tap, so both single taps act.
 */
export function useMediaTaps(handlers: MediaTapHandlers, clock: () => number = Date.now): () => void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const lastTap = useRef<number | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const all = timers.current;
    return () => {
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);

  return useCallback(() => {
    const now = clock();
    if (lastTap.current !== null && now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = null;
      if (pending.current !== null) {
        clearTimeout(pending.current);
        timers.current.delete(pending.current);
        pending.current = null;
      }
      latest.current.onDoubleTap();
      return;
    }
    lastTap.current = now;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (pending.current === timer) pending.current = null;
      latest.current.onSingleTap();
    }, SINGLE_TAP_DELAY_MS);
    timers.current.add(timer);
    pending.current = timer;
  }, [clock]);
}
