import type { KeyValueStore } from './types';

/** Which operations fail: all of their kind, or only those touching the keys listed. */
export type Failure = boolean | readonly string[];

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The stored texts; tests may read and change it directly. */
  readonly data: Map<string, string>;
  /** Every key written, in order, one entry per key and write. */
  readonly writeLog: string[];
  failReads(failure: Failure): void;
  failWrites(failure: Failure): void;
}

function fails(failure: Failure, keys: readonly string[]): boolean {
  return failure === true || (Array.isArray(failure) && keys.some((key) => failure.includes(key)));
}

/** A store that lives in memory only, for tests and for platforms without storage. */
export function createMemoryKeyValueStore(
  initial: Readonly<Record<string, string>> = {},
): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  const writeLog: string[] = [];
  let readFailure: Failure = false;
  let writeFailure: Failure = false;

  const store = {
    data,
    writeLog,
    failReads(failure: Failure): void {
      readFailure = failure;
    },
    failWrites(failure: Failure): void {
      writeFailure = failure;
    },
    async getMany(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>> {
      if (fails(readFailure, keys)) throw new Error('read failed');
      return new Map(keys.map((key) => [key, data.get(key) ?? null]));
    },
    async setMany(entries: readonly (readonly [string, string])[]): Promise<void> {
      if (
        fails(
          writeFailure,
          entries.map(([key]) => key),
        )
      ) {
        throw new Error('write failed');
      }
      for (const [key, value] of entries) {
        data.set(key, value);
        writeLog.push(key);
      }
    },
    set(key: string, value: string): Promise<void> {
      return store.setMany([[key, value]]);
    },
    async removeMany(keys: readonly string[]): Promise<void> {
      if (fails(writeFailure, keys)) throw new Error('write failed');
      for (const key of keys) data.delete(key);
    },
  } satisfies MemoryKeyValueStore;
  return store;
}
