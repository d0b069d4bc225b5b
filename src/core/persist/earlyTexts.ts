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
  // What is still unspent: an answered or written key lets go of its text, so that the early
  // read of big tables is not held for the life of the app.
  let unspent: Map<string, string | null> | null | undefined;
  // Keys spent before the read came back.
  const pending = new Set<string>();
  const ready = early
    .then(
      (read) => (read === null ? null : new Map(read)),
      () => null,
    )
    .then((read) => {
      for (const key of pending) read?.delete(key);
      pending.clear();
      unspent = read;
    });

  const spend = (keys: readonly string[]): void => {
    for (const key of keys) {
      if (unspent === undefined) pending.add(key);
      else unspent?.delete(key);
    }
  };

  return {
    async getMany(keys) {
      await ready;
      const read = unspent;
      if (read == null || keys.some((key) => !read.has(key))) return kv.getMany(keys);
      const answer = new Map(keys.map((key) => [key, read.get(key) ?? null]));
      spend(keys);
      return answer;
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
