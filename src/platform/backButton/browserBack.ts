import type { BackButtonApi } from './types';

/** The part of a browser window the back button needs. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { vanduBack: true } as const;

/**
 * The browser's Back as a back button. While something closable is on screen the page keeps
 * one history entry of its own above the one it was opened on (the guard); Back pops the
 * guard, the handlers run as on Android, and the guard is put back when one of them closed
 * something. When nothing was closed the browser goes on back, out of the app, as Android's
 * back button leaves it from a first screen.
 */
export function createBrowserBack(win: HistoryWindow | undefined): BackButtonApi {
  const handlers: (() => boolean)[] = [];
  let guarded = false;
  let listening = false;

  const onPopState = (): void => {
    if (!guarded) return;
    guarded = false;
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.()) {
        hold();
        return;
      }
    }
    win?.history.back();
  };

  function hold(): void {
    if (win === undefined || guarded) return;
    if (!listening) {
      win.addEventListener('popstate', onPopState);
      listening = true;
    }
    win.history.pushState(GUARD, '');
    guarded = true;
  }

  return {
    addListener(handler) {
      handlers.push(handler);
      return {
        remove() {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
    holdBack: hold,
  };
}
