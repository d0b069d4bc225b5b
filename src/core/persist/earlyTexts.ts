// The page may read saved texts before the app's code has even loaded (on the web, a small
// script in the page). The restore then takes them from that read instead of asking the
// device again; everything else goes to the device as before.
import type { KeyValueStore } from '../../platform/kvstore/types';

/** What an early read found: for each key it read, the text, or null when there was none. */
export type EarlyTexts = ReadonlyMap<string, string | null>;

/**
 * `kv`, except that a read of keys the early read covers is answered from it, each key once
 * and only until it is written or removed. A read that failed (null) or rejects changes nothing.
 */
export function withEarlyTexts(kv: KeyValueStore, early: Promise<EarlyTexts | null>): KeyValueStore {
  const spent = new Set<string>();
  const found = early.catch(() => null);

  const spend = (keys: readonly string[]): void => {
    for (const key of keys) spent.add(key);
  };

  return {
    async getMany(keys) {
      const read = await found;
      if (read === null || keys.some((key) => !read.has(key) || spent.has(key))) return kv.getMany(keys);
      spend(keys);
      return new Map(keys.map((key) => [key, read.get(key) ?? null]));
    },
    setMany(entries) {
      spend(entries.map(([key]) => key));
      return kv.setMany(entries);
    },
    set(key, value) {
      spend([key]);
      return kv.set(key, value);
    },
    removeMany(keys) {
      spend(keys);
      return kv.removeMany(keys);
    },
  };
}
