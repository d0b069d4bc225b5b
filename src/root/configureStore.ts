import { kvStore } from '../platform/kvstore';
import { lifecycle } from '../platform/lifecycle';
import { createPersistence } from '../core/persist/persistence';
import type { Persistence } from '../core/persist/persistence';
import { withEarlyTexts } from '../core/persist/earlyTexts';
import { savedTextsReadEarly } from './earlyTexts';
import { savedUnits } from './savedSlices';
import { actionLog, store } from './store';

let persistence: Persistence | null = null;

function persistenceOnce(): Persistence {
  if (persistence === null) {
    // The restore takes what the page already read; every later read and write goes to the device.
    const kv = withEarlyTexts(kvStore, savedTextsReadEarly());
    persistence = createPersistence({ store, kv, lifecycle, units: savedUnits, actionLog });
  }
  return persistence;
}

/**
 * Restores the saved slices the first screen needs into `store`, then saves every change.
 * Resolves when that restore has finished, whatever its outcome; later calls return the
 * same promise. The other slices follow with `restoreRest`.
 */
export function configureStore(): Promise<void> {
  return persistenceOnce().restoreFirst();
}

/**
 * Restores the slices the first screen does not show (chat, stories, the other entity
 * tables) over whatever was dispatched to them meanwhile. Called once the first screen is
 * drawn; resolves when done, whatever the outcome.
 */
export function restoreRest(): Promise<void> {
  const restoring = persistenceOnce().restoreRest();
  void restoring.then(markRestRestored);
  return restoring;
}

let markRestRestored: () => void = () => {};
const restRestored = new Promise<void>((resolve) => {
  markRestRestored = resolve;
});

/** Settles once `restoreRest` has finished; starts nothing itself. */
export function whenRestRestored(): Promise<void> {
  return restRestored;
}

/** Writes pending changes now; used by tests and when the app goes to the background. */
export function flushPendingWrites(): Promise<void> {
  return persistence?.flushPendingWrites() ?? Promise.resolve();
}
