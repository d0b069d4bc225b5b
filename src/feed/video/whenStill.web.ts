// Runs a piece of main-thread work once the page has stopped scrolling, so that it does not
// land in the frames of a fling: making a <video> costs a long frame of its own there.

/** No scroll event for this long counts as the page at rest. */
export const QUIET_MS = 150;
/** Work asked for during a long slow drag runs anyway after this wait. */
export const LONGEST_WAIT_MS = 1500;
/** Once at rest, the browser may hold the work back this long for an idle moment. */
export const IDLE_TIMEOUT_MS = 200;

const LISTEN = { capture: true, passive: true } as const;

function onIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Calls `run` once, after QUIET_MS without a scroll (counted from the call: a request
 * usually comes from a scroll), or after LONGEST_WAIT_MS at the latest, in an idle moment.
 * The returned function cancels it.
 */
export function whenStill(run: () => void): () => void {
  const askedAt = performance.now();
  let lastScroll = askedAt;
  const heard = () => {
    lastScroll = performance.now();
  };
  // Scroll events do not bubble; the capture phase hears every scroller of the page.
  document.addEventListener('scroll', heard, LISTEN);
  const stopListening = () => document.removeEventListener('scroll', heard, LISTEN);

  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelIdle: (() => void) | null = null;
  const check = () => {
    timer = null;
    const now = performance.now();
    const quietFor = now - lastScroll;
    const waited = now - askedAt;
    if (quietFor >= QUIET_MS || waited >= LONGEST_WAIT_MS) {
      stopListening();
      cancelIdle = onIdle(run);
      return;
    }
    timer = setTimeout(check, Math.min(QUIET_MS - quietFor, LONGEST_WAIT_MS - waited));
  };
  timer = setTimeout(check, QUIET_MS);
  return () => {
    if (timer !== null) clearTimeout(timer);
    stopListening();
    cancelIdle?.();
  };
}
