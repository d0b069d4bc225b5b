// Saving: after every action each saved unit is compared by identity with the value
// last seen; changed units are marked and written together once no change came for
// `delayMs`, at the latest `maxWaitMs` after the first change. Values are turned into text only
// when written, never while an action is dispatched.
import type { AppLifecycle } from '../../platform/lifecycle/types';
import type { KeyValueStore } from '../../platform/kvstore/types';
import type { AppStore, RootState, SliceName } from '../store/types';
import { encode } from './codec';
import { readSavedState, restoreSavedState } from './restore';
import type { SavedUnit } from './savedUnit';

export interface PersistenceOptions {
  store: Pick<AppStore, 'getState' | 'subscribe' | 'dispatch'>;
  kv: KeyValueStore;
  lifecycle?: AppLifecycle;
  units: readonly SavedUnit[];
  delayMs?: number;
  maxWaitMs?: number;
  now?: () => number;
}

export interface Persistence {
  /** Reads the saved units into the store, then starts saving. Never rejects. */
  restore(): Promise<void>;
  /** Starts saving from the current tree without reading anything. */
  start(): void;
  /** Writes every changed unit now; resolves when all writes so far have settled. */
  flushPendingWrites(): Promise<void>;
  stop(): void;
}

export function createPersistence(options: PersistenceOptions): Persistence {
  const { store, kv, lifecycle } = options;
  const { units } = options;
  const delayMs = options.delayMs ?? 100;
  const maxWaitMs = options.maxWaitMs ?? 1000;
  const now = options.now ?? Date.now;

  const seen: unknown[] = [];
  const written: unknown[] = [];
  const dirty: boolean[] = units.map(() => false);
  // A part is looked at only when its slice changed, so that a slice saved in parts costs one comparison.
  const partOf: (SliceName | null)[] = units.map((unit) =>
    unit.place.part === undefined ? null : unit.place.slice,
  );
  let anyDirty = false;
  let firstChangeAt = 0;
  let lastChangeAt = 0;
  let lastState: RootState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writes: Promise<void> = Promise.resolve();
  let unsubscribe: (() => void) | null = null;
  let stopLifecycle: (() => void) | null = null;

  function schedule(delay: number): void {
    timer = setTimeout(onTimer, Math.max(0, delay));
  }

  function onTimer(): void {
    timer = null;
    if (!anyDirty) return;
    const time = now();
    const quietUntil = lastChangeAt + delayMs;
    const latest = firstChangeAt + maxWaitMs;
    // Changes kept coming: wait for quiet, but not past the longest wait.
    if (time < quietUntil && time < latest) {
      schedule(Math.min(quietUntil, latest) - time);
      return;
    }
    void writeDirty();
  }

  // Runs after every action, so it does no more than compare identities.
  function onChange(): void {
    const state = store.getState();
    if (state === lastState) return;
    const last = lastState;
    lastState = state;
    let changed = false;
    for (let i = 0; i < units.length; i++) {
      const slice = partOf[i];
      if (slice !== null && last !== null && state[slice] === last[slice]) continue;
      const value = units[i].select(state);
      if (value !== seen[i]) {
        seen[i] = value;
        dirty[i] = true;
        changed = true;
      }
    }
    if (!changed) return;
    lastChangeAt = now();
    if (!anyDirty) {
      anyDirty = true;
      firstChangeAt = lastChangeAt;
    }
    if (timer === null) schedule(delayMs);
  }

  function writeDirty(): Promise<void> {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (anyDirty) {
      anyDirty = false;
      const state: RootState = store.getState();
      const entries: [string, string][] = [];
      for (let i = 0; i < units.length; i++) {
        if (!dirty[i]) continue;
        dirty[i] = false;
        const value = units[i].select(state);
        seen[i] = value;
        if (value === written[i]) continue;
        written[i] = value;
        try {
          entries.push([units[i].storageKey, encode(units[i].toSaved(value))]);
        } catch {
          // A value that cannot be saved exactly is not saved at all.
        }
      }
      if (entries.length > 0) {
        // Chained, so that an older write can never land after a newer one.
        writes = writes.then(() => kv.setMany(entries)).catch(() => {});
      }
    }
    return writes;
  }

  function start(): void {
    if (unsubscribe !== null) return;
    const state = store.getState();
    lastState = state;
    units.forEach((unit, i) => {
      seen[i] = unit.select(state);
      written[i] = seen[i];
    });
    unsubscribe = store.subscribe(onChange);
    stopLifecycle = lifecycle?.onBackground(() => void writeDirty()) ?? null;
  }

  async function restore(): Promise<void> {
    try {
      const restored = await readSavedState(kv, units);
      store.dispatch(restoreSavedState(restored));
    } catch {
      // Start-up goes on with whatever could be restored.
    }
    start();
  }

  function stop(): void {
    unsubscribe?.();
    unsubscribe = null;
    stopLifecycle?.();
    stopLifecycle = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  return { restore, start, flushPendingWrites: writeDirty, stop };
}
