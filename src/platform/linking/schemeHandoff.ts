/** The part of a browser window a scheme link needs. */
export interface HandoffWindow {
  open(url: string, target: string, features: string): unknown;
  document: Pick<Document, 'visibilityState'>;
  addEventListener(type: HandoffEvent, listener: () => void): void;
  removeEventListener(type: HandoffEvent, listener: () => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

type HandoffEvent = 'blur' | 'pagehide' | 'visibilitychange';
const TAKEN_EVENTS: readonly HandoffEvent[] = ['blur', 'pagehide', 'visibilitychange'];

/** How long a handler has to take the link (the page loses the focus) before it counts as none. */
export const HANDLER_WAIT_MS = 1500;

/**
 * Hands a link of another app's scheme (sms:, tel:, mailto:) to the browser through a new
 * window, never the page's own: in chromium a scheme nothing handles, opened in the page
 * or in a hidden frame of it, leaves the page taking no more input. Resolves whether some
 * handler took the link, which shows as the page losing the focus or being hidden; false
 * lets the caller say that nothing could open it.
 */
export function handOver(win: HandoffWindow, url: string, waitMs = HANDLER_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (taken: boolean): void => {
      if (done) return;
      done = true;
      for (const type of TAKEN_EVENTS) win.removeEventListener(type, onTaken);
      resolve(taken);
    };
    const onTaken = (): void => finish(true);
    for (const type of TAKEN_EVENTS) win.addEventListener(type, onTaken);
    try {
      win.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      finish(false);
      return;
    }
    win.setTimeout(() => finish(win.document.visibilityState === 'hidden'), waitMs);
  });
}
