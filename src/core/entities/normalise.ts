import { isImmutable } from 'immutable';

import { schemas } from './schemas';
import type { EntitySchema, KeyRule } from './schemas';

export type PlainRecord = Record<string, unknown>;
/** table name → key → record; null-prototype objects, so that any id is a safe key. */
export type NormalisedEntities = Record<string, Record<string, PlainRecord>>;

export interface Normalised<R> {
  entities: NormalisedEntities;
  result: R;
}

function dictionary<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function plain(value: unknown): unknown {
  return isImmutable(value) ? value.toJS() : value;
}

function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKeyValue(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function keyPart(record: PlainRecord, path: readonly string[], schema: EntitySchema): string | null {
  let value: unknown = record;
  for (let i = 0; i < path.length; i++) {
    if (!isRecord(value)) return null;
    const next = plain(value[path[i]]);
    // A nested field that already holds a key: the key is that record's id.
    if (i === 0 && path.length > 1 && schema.nested[path[0]] !== undefined && isKeyValue(next)) {
      return String(next);
    }
    value = next;
  }
  return isKeyValue(value) ? String(value) : null;
}

/** The key a record is filed under, or null when the record lacks the fields its rule needs. */
export function keyOf(record: PlainRecord, schema: EntitySchema): string | null {
  const rule: KeyRule = schema.key;
  const parts: string[] = [];
  for (const path of rule) {
    const part = keyPart(record, path, schema);
    if (part === null) return null;
    parts.push(part);
  }
  return parts.join(':');
}

function file(entities: NormalisedEntities, table: string, key: string, record: PlainRecord): void {
  const rows = (entities[table] ??= dictionary<PlainRecord>());
  const earlier = rows[key];
  // Within one normalisation the occurrences of a key are combined, the later winning.
  rows[key] = earlier === undefined ? record : { ...earlier, ...record };
}

// Texts this long or longer are worth sharing; below it a comparison costs more than a copy.
const SHARED_TEXT = 16;

/**
 * A service record may carry one text twice (a post's caption and its caption to share):
 * the copy is replaced by the first string, so that the table keeps one.
 */
function shareRepeatedTexts(record: PlainRecord): void {
  let seen: string[] | null = null;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value !== 'string' || value.length < SHARED_TEXT || key === '__proto__') continue;
    const first = seen?.find((text) => text === value);
    if (first === undefined) (seen ??= []).push(value);
    else record[key] = first;
  }
}

function visit(input: unknown, schema: EntitySchema, entities: NormalisedEntities): string | null {
  const record = plain(input);
  if (!isRecord(record)) return null;
  const key = keyOf(record, schema);
  if (key === null) return null;
  const out: PlainRecord = { ...record };
  for (const field of Object.keys(schema.nested)) {
    if (!Object.prototype.hasOwnProperty.call(record, field)) continue;
    const nested = schemas[schema.nested[field].schema];
    const value = plain(record[field]);
    if (Array.isArray(value)) {
      const keys: unknown[] = [];
      for (const item of value) {
        if (!isRecord(item)) {
          keys.push(item);
          continue;
        }
        const itemKey = visit(item, nested, entities);
        if (itemKey !== null) keys.push(itemKey);
      }
      out[field] = keys;
    } else if (isRecord(value)) {
      out[field] = visit(value, nested, entities);
    }
  }
  shareRepeatedTexts(out);
  file(entities, schema.table, key, out);
  return key;
}

/**
 * Splits service records into entity tables. A record whose key cannot be made
 * (a missing id, say) is not filed: it is left out of a list result, and a single
 * result is null.
 */
export function normalise(data: unknown, schema: EntitySchema): Normalised<string | null>;
export function normalise(data: unknown, schema: readonly [EntitySchema]): Normalised<string[]>;
export function normalise(
  data: unknown,
  schema: EntitySchema | readonly [EntitySchema],
): Normalised<string | null | string[]> {
  const entities: NormalisedEntities = dictionary();
  if (Array.isArray(schema)) {
    const list = plain(data);
    const result: string[] = [];
    if (Array.isArray(list)) {
      for (const item of list) {
        const key = visit(item, schema[0], entities);
        if (key !== null) result.push(key);
      }
    }
    return { entities, result };
  }
  return { entities, result: visit(data, schema as EntitySchema, entities) };
}
