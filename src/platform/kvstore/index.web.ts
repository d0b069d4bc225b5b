/*
 * Keeps texts in IndexedDB, or in memory when that cannot be opened. The first operation opens the
 * backend and the later ones await the same promise, so the choice holds for the life of the page.
 * A request that fails after a successful opening rejects to the caller and does not switch to
 * memory.
 */
import { createStore, delMany, getMany, set, setMany } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

// IndexedDB is missing in some private windows and embedded views; the saved state
// then lives only as long as the page.
let backend: Promise<KeyValueStore> | null = null;

function idbStore(db: UseStore): KeyValueStore {
  return {
    async getMany(keys) {
      // Values come back in the order of the keys, so the index pairs them; anything that is not a
      // text reads as null.
      const values = await getMany<unknown>([...keys], db);
      return new Map(
        keys.map((key, i) => [key, typeof values[i] === 'string' ? (values[i] as string) : null]),
      );
    },
    setMany: (entries) =>
      setMany(
        entries.map(([key, value]) => [key, value]),
        db,
      ),
    set: (key, value) => set(key, value, db),
    removeMany: (keys) => delMany([...keys], db),
  };
}

async function open(): Promise<KeyValueStore> {
  try {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    const db = createStore('vandu', 'kv');
    // Opening fails only when the first request runs.
    await getMany(['vandu:probe'], db);
    return idbStore(db);
  } catch {
    // Every failure ends here, so the cached promise does not reject and later calls still find a
    // store.
    return createMemoryKeyValueStore();
  }
}

function ready(): Promise<KeyValueStore> {
  // Assigned before any await, so calls made at the same time share one opening and cannot end up
  // on different backends.
  backend ??= open();
  return backend;
}

export const kvStore = {
  getMany: async (keys: readonly string[]) => (await ready()).getMany(keys),
  setMany: async (entries: readonly (readonly [string, string])[]) => (await ready()).setMany(entries),
  set: async (key: string, value: string) => (await ready()).set(key, value),
  removeMany: async (keys: readonly string[]) => (await ready()).removeMany(keys),
} satisfies KeyValueStore;
