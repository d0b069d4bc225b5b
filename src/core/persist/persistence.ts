// Saving: after every action each saved slice is compared by identity with the one before;
// the units of a changed slice are marked and written together once no change came for
// `delayMs`, at the latest `maxWaitMs` after the first change. A marked unit is selected and
// compared with what was last written only then, and turned into text only when it differs,
// never while an action is dispatched.
//
// The restore may run in two steps: the units the first screen needs, then, once it is
// drawn, the others (`later`), and the rest of any unit of which the first step built only
// the entries the first screen shows (`firstKeys`). Actions reduced in between are replayed
// over what the second step read, and nothing is written until both steps are done, so that
// a unit is never saved from a value that lacks what is still being read.
//
// A write that fails leaves its units marked: they are written with the next write, or by
// themselves after a pause that doubles while writes keep failing.
import type { AppLifecycle } from '../../platform/lifecycle/types';
import type { KeyValueStore } from '../../platform/kvstore/types';
import type { AppStore, RootState, SliceName } from '../store/types';
import type { ActionLog } from './actionLog';
import { encode, forgetParsed } from './codec';
import {
  decodeFirstState,
  decodeRestOf,
  decodeSavedState,
  readSavedTexts,
  restoreSavedState,
} from './restore';
import type { PartlyBuilt, SavedTexts } from './restore';
import { restoredValue } from './savedUnit';
import type { RestoredState, SavedUnit } from './savedUnit';

export interface PersistenceOptions {
  store: Pick<AppStore, 'getState' | 'subscribe' | 'dispatch'>;
  kv: KeyValueStore;
  lifecycle?: AppLifecycle;
  units: readonly SavedUnit[];
  /** The store's log of actions; needed by `restoreFirst` and `restoreRest`. */
  actionLog?: ActionLog;
  delayMs?: number;
  maxWaitMs?: number;
  now?: () => number;
}

export interface Persistence {
  /** Reads the saved units into the store, then starts saving. Never rejects. */
  restore(): Promise<void>;
  /**
   * Reads the units the first screen needs into the store and starts saving; the others
   * are read meanwhile but only turned into values by `restoreRest`. Never rejects.
   */
  restoreFirst(): Promise<void>;
  /** Restores the `later` units over what was dispatched since `restoreFirst`. Never rejects. */
  restoreRest(): Promise<void>;
  /** Starts saving from the current tree without reading anything. */
  start(): void;
  /** Writes every changed unit now; resolves when all writes so far have settled. */
  flushPendingWrites(): Promise<void>;
  stop(): void;
}

const RETRY_FIRST_MS = 2000;
const RETRY_LONGEST_MS = 60_000;

export function createPersistence(options: PersistenceOptions): Persistence {
  const { store, kv, lifecycle, actionLog } = options;
  const { units } = options;
  const delayMs = options.delayMs ?? 100;
  const maxWaitMs = options.maxWaitMs ?? 1000;
  const now = options.now ?? Date.now;

  const written: unknown[] = [];
  const dirty: boolean[] = units.map(() => false);
  // An action costs one comparison per saved slice, however many parts the slice is saved in:
  // selecting each part (eight entity tables) after every action made saving cost a tenth of
  // dispatching on a heavy tree.
  const unitsOf = new globalThis.Map<SliceName, number[]>();
  units.forEach((unit, i) => {
    const list = unitsOf.get(unit.place.slice) ?? [];
    list.push(i);
    unitsOf.set(unit.place.slice, list);
  });
  // Flat arrays, walked by index: this loop runs after every action.
  const sliceNames = [...unitsOf.keys()];
  const sliceUnits = [...unitsOf.values()];
  let anyDirty = false;
  let firstChangeAt = 0;
  let lastChangeAt = 0;
  let lastState: RootState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writes: Promise<void> = Promise.resolve();
  let unsubscribe: (() => void) | null = null;
  let stopLifecycle: (() => void) | null = null;
  // Writes wait while the later units are being restored.
  let held = false;
  let firstDone: Promise<void> | null = null;
  let laterTexts: Promise<SavedTexts> | null = null;
  let partlyBuilt: PartlyBuilt[] = [];
  let restDone: Promise<void> | null = null;
  // Keys of an older layout that were read at restore, dropped once their values are written anew.
  let formerKeys: string[] = [];
  // Pause before writing again after a failed write; 0 while writes succeed.
  let retryMs = 0;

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
    for (let s = 0; s < sliceNames.length; s++) {
      const slice = sliceNames[s];
      if (last !== null && state[slice] === last[slice]) continue;
      const indexes = sliceUnits[s];
      for (let k = 0; k < indexes.length; k++) dirty[indexes[k]] = true;
      changed = true;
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
    if (anyDirty && !held) {
      anyDirty = false;
      const state: RootState = store.getState();
      const entries: [string, string][] = [];
      const sent: [number, unknown][] = [];
      for (let i = 0; i < units.length; i++) {
        if (!dirty[i]) continue;
        dirty[i] = false;
        const value = units[i].select(state);
        if (value === written[i]) continue;
        written[i] = value;
        try {
          entries.push([units[i].storageKey, encode(units[i].toSaved(value))]);
          sent.push([i, value]);
        } catch {
          // A value that cannot be saved exactly is not saved at all.
        }
      }
      if (entries.length > 0) {
        // Chained, so that an older write can never land after a newer one.
        const drop = formerKeys;
        formerKeys = [];
        writes = writes
          .then(() => kv.setMany(entries))
          .then(
            () => {
              retryMs = 0;
              return drop.length > 0 ? kv.removeMany(drop) : undefined;
            },
            () => writeAgainLater(sent, drop),
          )
          .catch(() => {});
      }
    }
    return writes;
  }

  // A unit whose write failed is not what the device holds: it is written again after a
  // growing pause, even if it never changes again (a lost token would sign the user out).
  function writeAgainLater(sent: readonly [number, unknown][], drop: readonly string[]): void {
    for (const [i, value] of sent) {
      // A newer value is already on its way.
      if (written[i] !== value) continue;
      written[i] = undefined;
      dirty[i] = true;
      anyDirty = true;
    }
    for (const key of drop) if (!formerKeys.includes(key)) formerKeys.push(key);
    retryMs = retryMs === 0 ? RETRY_FIRST_MS : Math.min(retryMs * 2, RETRY_LONGEST_MS);
    if (anyDirty && timer === null && unsubscribe !== null) schedule(retryMs);
  }

  /** Units whose value came from an older key are written under their own key. */
  function noteFormer(chosen: readonly SavedUnit[], texts: SavedTexts): void {
    for (const unit of chosen) {
      const { former } = unit;
      if (former === undefined || typeof texts.get(unit.storageKey) === 'string') continue;
      if (typeof texts.get(former.storageKey) !== 'string') continue;
      const i = units.indexOf(unit);
      written[i] = undefined;
      dirty[i] = true;
      anyDirty = true;
      if (!formerKeys.includes(former.storageKey)) formerKeys.push(former.storageKey);
    }
  }

  function start(): void {
    if (unsubscribe !== null) return;
    const state = store.getState();
    lastState = state;
    units.forEach((unit, i) => {
      written[i] = unit.select(state);
    });
    unsubscribe = store.subscribe(onChange);
    stopLifecycle = lifecycle?.onBackground(() => void writeDirty()) ?? null;
  }

  async function restore(): Promise<void> {
    let texts: SavedTexts = new globalThis.Map();
    try {
      texts = await readSavedTexts(kv, units);
      store.dispatch(restoreSavedState(decodeSavedState(units, texts)));
    } catch {
      // Start-up goes on with whatever could be restored.
    }
    // Whatever was parsed ahead and not read is not read later either.
    forgetParsed();
    start();
    noteFormer(units, texts);
  }

  // Without a log nothing could be replayed, so everything is restored in the first step.
  const split = (unit: SavedUnit): boolean => actionLog !== undefined && unit.later === true;
  const firstUnits = units.filter((unit) => !split(unit));
  const laterUnits = units.filter(split);

  async function readFirst(): Promise<void> {
    // Both reads start now; only the first waits for its values to be built.
    laterTexts = readSavedTexts(kv, laterUnits).catch(() => new globalThis.Map());
    let texts: SavedTexts = new globalThis.Map();
    try {
      texts = await readSavedTexts(kv, firstUnits);
      // Without a log nothing could be replayed over the rest: build every unit whole.
      const first =
        actionLog === undefined
          ? { restored: decodeSavedState(firstUnits, texts), partlyBuilt: [] }
          : decodeFirstState(firstUnits, texts);
      partlyBuilt = first.partlyBuilt;
      store.dispatch(restoreSavedState(first.restored));
    } catch {
      // Start-up goes on with whatever could be restored.
      partlyBuilt = [];
    }
    forgetParsed();
    if (laterUnits.length > 0 || partlyBuilt.length > 0) {
      actionLog?.begin();
      held = true;
    }
    start();
    noteFormer(firstUnits, texts);
  }

  function restoreFirst(): Promise<void> {
    firstDone ??= readFirst();
    return firstDone;
  }

  async function readRest(): Promise<void> {
    await restoreFirst();
    const rest = partlyBuilt;
    partlyBuilt = [];
    if (laterTexts === null || (laterUnits.length === 0 && rest.length === 0)) return;
    const texts = await laterTexts;
    let restored: RestoredState = { slices: {}, parts: {} };
    try {
      restored = decodeRestOf(rest, decodeSavedState(laterUnits, texts));
      store.dispatch(restoreSavedState(restored, actionLog?.end() ?? []));
    } catch {
      // The later units keep what was dispatched to them.
      actionLog?.end();
      restored = { slices: {}, parts: {} };
    }
    // What was read is what the device holds: only what the replay changed is written.
    const state = store.getState();
    for (const unit of [...laterUnits, ...rest.map((part) => part.unit)]) {
      const i = units.indexOf(unit);
      written[i] = restoredValue(restored, unit) ?? unit.initial;
      if (unit.select(state) !== written[i]) {
        dirty[i] = true;
        anyDirty = true;
      }
    }
    noteFormer(laterUnits, texts);
    held = false;
    if (anyDirty && timer === null) schedule(delayMs);
  }

  function restoreRest(): Promise<void> {
    restDone ??= readRest();
    return restDone;
  }

  function stop(): void {
    unsubscribe?.();
    unsubscribe = null;
    stopLifecycle?.();
    stopLifecycle = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  return { restore, restoreFirst, restoreRest, start, flushPendingWrites: writeDirty, stop };
}
