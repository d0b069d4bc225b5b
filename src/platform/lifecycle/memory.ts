import type { AppLifecycle } from './types';

export interface MemoryLifecycle extends AppLifecycle {
  /** Tells every listener that the app went to the background. */
  goToBackground(): void;
}

export function createMemoryLifecycle(): MemoryLifecycle {
  const listeners = new Set<() => void>();
  return {
    onBackground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goToBackground() {
      for (const listener of [...listeners]) listener();
    },
  } satisfies MemoryLifecycle;
}
