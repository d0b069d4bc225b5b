/*
 * Maps the key-value store contract onto AsyncStorage's batch and single calls; errors from the
 * library pass on to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const kvStore = {
  async getMany(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys);
    // Seeding each asked key with null keeps one entry per key in asked order, even if the library
    // returns no pair for it.
    const found = new Map(keys.map((key) => [key, null as string | null]));
    for (const [key, value] of pairs) found.set(key, value ?? null);
    return found;
  },
  setMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    return AsyncStorage.multiSet(entries);
  },
  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeMany(keys: readonly string[]): Promise<void> {
    return AsyncStorage.multiRemove(keys);
  },
} satisfies KeyValueStore;
