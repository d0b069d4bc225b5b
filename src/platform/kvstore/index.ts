// Platforms without a native or web variant (Node scripts) keep the state in memory.
import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

export const kvStore: KeyValueStore = createMemoryKeyValueStore() satisfies KeyValueStore;
