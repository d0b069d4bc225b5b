import { kvStore } from '../platform/kvstore';
import { lifecycle } from '../platform/lifecycle';
import { createPersistence } from '../core/persist/persistence';
import type { Persistence } from '../core/persist/persistence';
import { savedUnits } from './savedSlices';
import { store } from './store';

let persistence: Persistence | null = null;
let restored: Promise<void> | null = null;

/**
 * Restores the saved slices into `store`, then saves every change. Resolves when the
 * restore has finished, whatever its outcome; later calls return the same promise.
 */
export function configureStore(): Promise<void> {
  if (restored === null) {
    persistence = createPersistence({ store, kv: kvStore, lifecycle, units: savedUnits });
    restored = persistence.restore();
  }
  return restored;
}

/** Writes pending changes now; used by tests and when the app goes to the background. */
export function flushPendingWrites(): Promise<void> {
  return persistence?.flushPendingWrites() ?? Promise.resolve();
}
