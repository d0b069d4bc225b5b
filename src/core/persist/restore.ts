import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';

import type { KeyValueStore } from '../../platform/kvstore/types';
import { RESTORE_SAVED_STATE } from '../actionTypes';
import { decode, parseMap } from './codec';
import type { ParsedMap } from './codec';
import type { RestoreSavedStateAction, RestoredState, SavedUnit } from './savedUnit';

export type SavedTexts = ReadonlyMap<string, string | null>;

async function readAll(kv: KeyValueStore, keys: string[]): Promise<SavedTexts> {
  try {
    return await kv.getMany(keys);
  } catch {
    // One unreadable entry (too large, say) can fail the whole read: read the keys
    // one by one, so that the others still come back.
    const found = new globalThis.Map<string, string | null>();
    await Promise.all(
      keys.map(async (key) => {
        try {
          found.set(key, (await kv.getMany([key])).get(key) ?? null);
        } catch {
          found.set(key, null);
        }
      }),
    );
    return found;
  }
}

/** The saved texts of the units, and of the older keys of those whose own key holds nothing. */
export async function readSavedTexts(kv: KeyValueStore, units: readonly SavedUnit[]): Promise<SavedTexts> {
  const texts = await readAll(
    kv,
    units.map((unit) => unit.storageKey),
  );
  const former = [
    ...new Set(
      units
        .filter((unit) => unit.former !== undefined && typeof texts.get(unit.storageKey) !== 'string')
        .map((unit) => unit.former?.storageKey ?? ''),
    ),
  ];
  if (former.length === 0) return texts;
  const all = new globalThis.Map(texts);
  for (const [key, text] of await readAll(kv, former)) all.set(key, text);
  return all;
}

function checked(unit: SavedUnit, saved: unknown): unknown {
  let value: unknown;
  try {
    value = unit.fromSaved(saved);
  } catch {
    return undefined;
  }
  return unit.accepts(value) ? value : undefined;
}

/** The unit's value from its saved text, or undefined when it cannot be used. */
export function readUnit(unit: SavedUnit, text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  let saved: unknown;
  try {
    saved = decode(text);
  } catch {
    return undefined;
  }
  return checked(unit, saved);
}

const now = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

// Each unit's restore shows in the platform's performance timeline, where the benchmarks read it.
function noteRestore(name: string, start: number): void {
  try {
    performance.measure(`restore ${name}`, { start, end: now() });
  } catch {
    // No user timing here (some native runtimes): nothing to note.
  }
}

/**
 * Turns the units' saved texts into values. Anything that cannot be read, parsed or does
 * not have its expected shape is left out, so that its place keeps its current value.
 */
export function decodeSavedState(
  units: readonly SavedUnit[],
  texts: SavedTexts,
  restored: RestoredState = { slices: {}, parts: {} },
): RestoredState {
  // An older key that several units share is decoded once.
  const formerValues = new globalThis.Map<string, unknown>();
  for (const unit of units) {
    const start = now();
    let value = readUnit(unit, texts.get(unit.storageKey));
    const { former } = unit;
    if (value === undefined && former !== undefined && typeof texts.get(unit.storageKey) !== 'string') {
      if (!formerValues.has(former.storageKey)) {
        let saved: unknown;
        try {
          const text = texts.get(former.storageKey);
          saved = typeof text === 'string' ? decode(text) : undefined;
        } catch {
          saved = undefined;
        }
        formerValues.set(former.storageKey, saved);
      }
      const saved = formerValues.get(former.storageKey);
      if (saved !== undefined) value = checked(unit, former.pick(saved));
    }
    noteRestore(unit.name, start);
    if (value !== undefined) place(restored, unit, value);
  }
  return restored;
}

function place(restored: RestoredState, unit: SavedUnit, value: unknown): void {
  const { slice, part } = unit.place;
  if (part === undefined) {
    (restored.slices as Record<string, unknown>)[slice] = value;
  } else {
    const parts = restored.parts as Record<string, Record<string, unknown>>;
    (parts[slice] ??= {})[part] = value;
  }
}

/** A unit of which only the entries the first screen needs were built. */
export interface PartlyBuilt {
  readonly unit: SavedUnit;
  readonly map: ParsedMap;
  readonly first: ImmutableMap<string, unknown>;
}

export interface FirstRestore {
  restored: RestoredState;
  /** What `decodeRestOf` builds after the first screen. */
  partlyBuilt: PartlyBuilt[];
}

// Only the entries the first screen needs; undefined when the whole value must be built now.
function readFirstEntries(unit: SavedUnit, text: string, restored: RestoredState): PartlyBuilt | undefined {
  if (unit.firstKeys === undefined) return undefined;
  try {
    const map = parseMap(text);
    if (map === undefined) return undefined;
    const first = map.some(unit.firstKeys(restored));
    return checked(unit, first) === first ? { unit, map, first } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Like `decodeSavedState`, except that of a unit with `firstKeys` only those entries are
 * built, after the other units (which they are read from).
 */
export function decodeFirstState(units: readonly SavedUnit[], texts: SavedTexts): FirstRestore {
  const restored = decodeSavedState(
    units.filter((unit) => unit.firstKeys === undefined),
    texts,
  );
  const partlyBuilt: PartlyBuilt[] = [];
  for (const unit of units.filter((u) => u.firstKeys !== undefined)) {
    const start = now();
    const text = texts.get(unit.storageKey);
    const part = typeof text === 'string' ? readFirstEntries(unit, text, restored) : undefined;
    if (part === undefined) {
      decodeSavedState([unit], texts, restored);
      continue;
    }
    noteRestore(unit.name, start);
    place(restored, part.unit, part.first);
    partlyBuilt.push(part);
  }
  return { restored, partlyBuilt };
}

/** The whole values of the units `decodeFirstState` built in part, into `restored`. */
export function decodeRestOf(partlyBuilt: readonly PartlyBuilt[], restored: RestoredState): RestoredState {
  for (const { unit, map, first } of partlyBuilt) {
    const start = now();
    let value: unknown;
    try {
      value = checked(unit, map.all(first));
    } catch {
      value = undefined;
    }
    noteRestore(`${unit.name}, the rest`, start);
    // A rest that cannot be used leaves the entries built first.
    place(restored, unit, value ?? first);
  }
  return restored;
}

/** Reads every saved unit; see `decodeSavedState`. Never rejects. */
export async function readSavedState(kv: KeyValueStore, units: readonly SavedUnit[]): Promise<RestoredState> {
  return decodeSavedState(units, await readSavedTexts(kv, units));
}

export function restoreSavedState(
  restored: RestoredState,
  replay?: readonly UnknownAction[],
): RestoreSavedStateAction {
  return replay === undefined
    ? { type: RESTORE_SAVED_STATE, ...restored }
    : { type: RESTORE_SAVED_STATE, ...restored, replay };
}
