import { List, Map } from 'immutable';

export type ValueKind = 'map' | 'list' | 'string' | 'number' | 'boolean' | 'null' | 'other';

export function kindOf(value: unknown): ValueKind {
  if (value === null) return 'null';
  if (Map.isMap(value)) return 'map';
  if (List.isList(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'other';
  }
}

function isPrimitiveKind(kind: ValueKind): boolean {
  return kind === 'null' || kind === 'string' || kind === 'number' || kind === 'boolean';
}

/**
 * Whether a restored value has the shape of the initial one: the same kind, and for a
 * map with fixed fields, each of those fields present with the same kind (checked all
 * the way down). A field that starts as null may hold any plain value, one that
 * starts as text may hold null. Extra fields
 * are allowed; collections that start empty are only checked for their kind.
 */
export function hasShapeOf(initial: unknown, restored: unknown): boolean {
  const kind = kindOf(initial);
  const restoredKind = kindOf(restored);
  if (kind === 'null') return isPrimitiveKind(restoredKind);
  // Tokens and cursors start as text and may be cleared to null.
  if (kind === 'string') return restoredKind === 'string' || restoredKind === 'null';
  if (kind !== restoredKind) return false;
  if (kind !== 'map') return true;
  const fields = initial as Map<unknown, unknown>;
  const value = restored as Map<unknown, unknown>;
  for (const [key, field] of fields) {
    if (!value.has(key) || !hasShapeOf(field, value.get(key))) return false;
  }
  return true;
}

/** Every value of the map is a map (entity tables, and the records in them). */
export function isMapOfMaps(value: unknown): boolean {
  if (!Map.isMap(value)) return false;
  for (const item of value.values()) if (!Map.isMap(item)) return false;
  return true;
}
