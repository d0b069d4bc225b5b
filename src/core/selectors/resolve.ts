import { List, Map } from 'immutable';

import type { EntityRecord, EntityTable } from '../entities/entitiesReducer';
import { lookUp } from './tables';

/** A copy of the record whose `user` key is replaced by the user's record, absent when there is none. */
export function resolveUser(record: EntityRecord, users: EntityTable): EntityRecord {
  if (!record.has('user')) return record;
  const user = lookUp(users, record.get('user'));
  return user === undefined ? record.delete('user') : record.set('user', user);
}

/** Each key replaced by its record with the user resolved; a key without a record gives undefined. */
export function resolveKeys(
  keys: unknown,
  table: EntityTable,
  users: EntityTable,
): List<EntityRecord | undefined> {
  if (!List.isList(keys)) return List();
  return keys.map((key) => {
    const record = lookUp(table, key);
    return record === undefined ? undefined : resolveUser(record, users);
  });
}

/** A map field of a slice, or an empty map when it is missing or not a map. */
export function mapField(source: unknown, field: string): Map<string, unknown> {
  if (!Map.isMap(source)) return Map();
  const value = source.get(field);
  return Map.isMap(value) ? (value as Map<string, unknown>) : Map();
}
