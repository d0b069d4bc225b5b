import { Map, fromJS, is } from 'immutable';

import { INITIAL_TABLES } from './schemas';

export type EntityRecord = Map<string, unknown>;
export type EntityTable = Map<string, EntityRecord>;
export type EntitiesState = Map<string, EntityTable>;

export const initialEntitiesState: EntitiesState = Map(
  INITIAL_TABLES.map((table) => [table, Map<string, EntityRecord>()] as const),
);

function entriesOf(value: unknown): [string, unknown][] | null {
  if (Map.isMap(value)) {
    return [...value.entries()].filter((entry): entry is [string, unknown] => typeof entry[0] === 'string');
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.entries(value);
  }
  return null;
}

function mergeTable(table: EntityTable, rows: [string, unknown][]): EntityTable {
  return table.withMutations((mutable) => {
    for (const [key, raw] of rows) {
      const record: unknown = fromJS(raw);
      // Malformed rows (not records) are dropped rather than stored.
      if (!Map.isMap(record)) continue;
      // Keeping the stored map when nothing changed keeps selectors and saving quiet.
      if (is(mutable.get(key), record)) continue;
      mutable.set(key, record as EntityRecord);
    }
  });
}

/**
 * Merges the `entities` of any action: each record replaces the stored one of its key
 * whole, a new table is created, tables not named are left alone.
 */
export function entitiesReducer(
  state: EntitiesState = initialEntitiesState,
  action: { type: string; entities?: unknown },
): EntitiesState {
  const tables = entriesOf(action.entities);
  if (tables === null) return state;
  let next = state;
  for (const [name, rows] of tables) {
    const entries = entriesOf(rows);
    if (entries === null) continue;
    const current = next.get(name);
    const table = current ?? Map<string, EntityRecord>();
    const merged = mergeTable(table, entries);
    if (merged !== current) next = next.set(name, merged);
  }
  return next;
}
