import type { KeyValueStore } from '../../platform/kvstore/types';
import { RESTORE_SAVED_STATE } from '../actionTypes';
import { decode } from './codec';
import type { RestoreSavedStateAction, RestoredState, SavedUnit } from './savedUnit';

async function readAll(kv: KeyValueStore, keys: string[]): Promise<ReadonlyMap<string, string | null>> {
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

/** The unit's value from its saved text, or undefined when it cannot be used. */
export function readUnit(unit: SavedUnit, text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = unit.fromSaved(decode(text));
  } catch {
    return undefined;
  }
  return unit.accepts(value) ? value : undefined;
}

/**
 * Reads every saved unit. Anything that cannot be read, parsed or does not have its
 * expected shape is left out, so that its slice keeps the initial value. Never rejects.
 */
export async function readSavedState(kv: KeyValueStore, units: readonly SavedUnit[]): Promise<RestoredState> {
  const restored: RestoredState = { slices: {}, parts: {} };
  const texts = await readAll(
    kv,
    units.map((unit) => unit.storageKey),
  );
  for (const unit of units) {
    const value = readUnit(unit, texts.get(unit.storageKey));
    if (value === undefined) continue;
    const { slice, part } = unit.place;
    if (part === undefined) {
      (restored.slices as Record<string, unknown>)[slice] = value;
    } else {
      const parts = restored.parts as Record<string, Record<string, unknown>>;
      (parts[slice] ??= {})[part] = value;
    }
  }
  return restored;
}

export function restoreSavedState(restored: RestoredState): RestoreSavedStateAction {
  return { type: RESTORE_SAVED_STATE, ...restored };
}
