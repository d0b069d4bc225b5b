/*
 * Calls the listener when the page becomes hidden or is being left; leaving a page can fire both
 * events, so the listener may run twice.
 */
import type { AppLifecycle } from './types';

export const lifecycle = {
  onBackground(listener: () => void): () => void {
    // Without a page, as in server rendering, there is nothing to listen to.
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLifecycle;
