/** A list with value semantics that is read by position (an immutable list). */
export interface IndexedList<T> {
  readonly size: number;
  get(index: number): T | undefined;
}

export type EntityListData<T> = readonly T[] | IndexedList<T>;

const EMPTY: readonly never[] = [];

/** The items of `data` as an array the virtualised list can read; none when absent or unreadable. */
export function toItems<T>(data: EntityListData<T> | null | undefined): readonly T[] {
  if (data === null || data === undefined) return EMPTY;
  if (Array.isArray(data)) return data as readonly T[];
  const list = data as Partial<IndexedList<T>>;
  if (typeof list.size !== 'number' || typeof list.get !== 'function') return EMPTY;
  const items: T[] = [];
  for (let i = 0; i < list.size; i++) items.push(list.get(i) as T);
  return items;
}
