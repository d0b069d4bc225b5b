/** A persistent asynchronous store of texts under text keys. */
export interface KeyValueStore {
  /** One entry per asked key: the stored text, or null when there is none. */
  getMany(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>>;
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  set(key: string, value: string): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
}
