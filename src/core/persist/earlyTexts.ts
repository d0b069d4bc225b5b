// The page may read the saved texts before the app's code has even loaded (on the web, a
// small script in the page). The restore then takes them from that read instead of asking
// the device again; everything else goes to the device as before.
import type { KeyValueStore } from '../../platform/kvstore/types';

/** What an early read found: every saved key under a prefix, with its text. */
export interface EarlyTexts {
  /** Every key that starts with it was read; a key not found holds nothing. */
  prefix: string;
  texts: ReadonlyMap<string, string>;
}

/**
 * `kv`, except that each key under the early read's prefix is answered once from that read,
 * until the key is written or removed. A read that failed (null) or rejects changes nothing.
 */
export function withEarlyTexts(kv: KeyValueStore, early: Promise<EarlyTexts | null>): KeyValueStore {
  const answered = new Set<string>();
  const found = early.catch(() => null);

  const forget = (keys: readonly string[]): void => {
    for (const key of keys) answered.add(key);
  };

  return {
    async getMany(keys) {
      const read = await found;
      if (read === null || keys.some((key) => !key.startsWith(read.prefix) || answered.has(key))) {
        return kv.getMany(keys);
      }
      forget(keys);
      return new Map(keys.map((key) => [key, read.texts.get(key) ?? null]));
    },
    setMany(entries) {
      forget(entries.map(([key]) => key));
      return kv.setMany(entries);
    },
    set(key, value) {
      forget([key]);
      return kv.set(key, value);
    },
    removeMany(keys) {
      forget(keys);
      return kv.removeMany(keys);
    },
  };
}
