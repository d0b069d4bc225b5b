// Exact text form of slice values. Lists are JSON arrays and maps with text keys are
// JSON objects, so the common case costs no more than plain JSON. Everything else
// is a one-key object whose key starts with "~":
//   {"~map": [[k, v], ...]}   a map with a non-text key, or whose only key starts with "~"
//   {"~omap": [[k, v], ...]}  an ordered map (order kept)
//   {"~set": [...]}, {"~oset": [...]}
//   {"~arr": [...]}, {"~obj": {...}}  plain arrays and objects inside the tree
//   {"~num": "NaN" | "Infinity" | "-Infinity" | "-0"}, {"~undef": 0}
import { List, Map, OrderedMap, OrderedSet, Set } from 'immutable';

export class CodecError extends Error {}

const TILDE = 126;

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function setField(out: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty, so that a "__proto__" key stays a key.
  if (key === '__proto__') {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    out[key] = value;
  }
}

function wireNumber(value: number): unknown {
  if (Number.isFinite(value)) return Object.is(value, -0) ? { '~num': '-0' } : value;
  return { '~num': String(value) };
}

function wireItems(items: Iterable<unknown>): unknown[] {
  const out: unknown[] = [];
  for (const item of items) out.push(toWire(item));
  return out;
}

function wireEntries(entries: Iterable<[unknown, unknown]>): unknown[] {
  const out: unknown[] = [];
  for (const [key, value] of entries) out.push([toWire(key), toWire(value)]);
  return out;
}

function wireMap(map: Map<unknown, unknown>): unknown {
  const out: Record<string, unknown> = {};
  let keys = 0;
  let lastKey = '';
  for (const [key, value] of map) {
    if (typeof key !== 'string') return { '~map': wireEntries(map.entries()) };
    setField(out, key, toWire(value));
    keys++;
    lastKey = key;
  }
  // A lone key starting with "~" would read back as a tag.
  if (keys === 1 && lastKey.charCodeAt(0) === TILDE) return { '~map': wireEntries(map.entries()) };
  return out;
}

function wirePlainObject(value: Record<string, unknown>): unknown {
  plainSeen++;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setField(out, key, toWire(value[key]));
  return { '~obj': out };
}

// The value as plain JSON data; JSON.stringify then does the text, much faster than
// building the text by hand.
function toWire(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return wireNumber(value);
    case 'undefined':
      return { '~undef': 0 };
    case 'object':
      break;
    default:
      throw new CodecError(`cannot save a ${typeof value}`);
  }
  if (value === null) return null;
  if (List.isList(value)) return wireItems(value);
  if (OrderedMap.isOrderedMap(value)) return { '~omap': wireEntries(value.entries()) };
  if (Map.isMap(value)) return wireMap(value);
  if (OrderedSet.isOrderedSet(value)) return { '~oset': wireItems(value) };
  if (Set.isSet(value)) return { '~set': wireItems(value) };
  if (Array.isArray(value)) {
    plainSeen++;
    return { '~arr': wireItems(value) };
  }
  if (isPlainObject(value)) return wirePlainObject(value);
  throw new CodecError('cannot save this kind of object');
}

// Immutable collections never change, so the text of each is kept and reused: after
// a small change a write encodes only the records that changed and joins the rest.
// Collections holding plain objects or arrays (which could be changed in place) are
// not kept.
//
// A text with one character past Latin-1 (any Persian text) takes two bytes for every
// character. A small collection with such strings keeps its text in parts instead: the
// record's own strings (those and the long ones) and the runs between them, one byte a
// character.
const texts = new WeakMap<object, string | readonly string[]>();
let plainSeen = 0;
const SMALL = 24;
// Texts this long or longer are worth sharing; below it a comparison costs more than a copy.
const SHARED_TEXT = 16;
const WIDE = /[^\u0000-\u00ff]/;
// Strings this long (links) are cut out of a wide text too: a run costs less than the copy.
const LONG = 32;
const HOLE = '\u0001';
// How the text of the string HOLE shows it, between its quotes.
const HOLE_TEXT = JSON.stringify(HOLE).slice(1, -1);

type Collection = List<unknown> | Map<unknown, unknown>;

function isCollection(value: unknown): value is Collection {
  return List.isList(value) || Map.isMap(value);
}

// Small all the way down: encoded in one go by JSON.stringify, the fastest way.
function isSmall(value: Collection, depth: number): boolean {
  if (value.size > SMALL || depth > 4) return false;
  for (const item of value.values()) {
    if (isCollection(item) && !isSmall(item, depth + 1)) return false;
  }
  return true;
}

// JSON.parse makes new flat strings.
const ownCopy = (run: string): string => JSON.parse(JSON.stringify(run)) as string;

// Short runs repeat from record to record (the keys between two texts): each is kept once,
// in a pool of bounded size.
const pooledRuns = new globalThis.Map<string, string>();
const POOLED_RUN = 48;
const POOL_SIZE = 1024;

function runOf(run: string): string {
  if (run.length > POOLED_RUN) return ownCopy(run);
  const known = pooledRuns.get(run);
  if (known !== undefined) return known;
  const copy = ownCopy(run);
  if (pooledRuns.size < POOL_SIZE) pooledRuns.set(copy, copy);
  return copy;
}

/**
 * The parts of a small collection's text: runs of one byte a character with the record's
 * own wide and long strings between them. Null when the text cannot be cut so (a wide
 * key, a string the text escapes) or gains nothing.
 */
function partsOf(wire: unknown, text: string): string[] | null {
  const cut: string[] = [];
  const outline = JSON.stringify(wire, (_key, item: unknown) => {
    if (typeof item !== 'string' || (item.length < LONG && !WIDE.test(item))) return item;
    cut.push(item);
    return HOLE;
  });
  if (cut.length === 0 || WIDE.test(outline)) return null;
  const runs = outline.split(HOLE_TEXT);
  if (runs.length !== cut.length + 1) return null;
  // Filled by index, so that the array has no room to spare; each run a string of its own,
  // since a slice would hold the whole outline.
  const parts = new Array<string>(2 * cut.length + 1);
  parts[0] = runOf(runs[0]);
  for (let i = 0; i < cut.length; i++) {
    parts[2 * i + 1] = cut[i];
    parts[2 * i + 2] = runOf(runs[i + 1]);
  }
  // Each string must stand in the text as it is, without escapes.
  return parts.join('') === text ? parts : null;
}

function putText(value: unknown, pieces: string[]): void {
  const kept = typeof value === 'object' && value !== null ? texts.get(value) : undefined;
  if (kept === undefined) pieces.push(textOf(value));
  else if (typeof kept === 'string') pieces.push(kept);
  else for (let i = 0; i < kept.length; i++) pieces.push(kept[i]);
}

function joinedList(list: List<unknown>): string {
  const pieces: string[] = [];
  for (const item of list) {
    if (pieces.length > 0) pieces.push(',');
    putText(item, pieces);
  }
  return '[' + pieces.join('') + ']';
}

function joinedMap(map: Map<unknown, unknown>): string | null {
  const pieces: string[] = [];
  for (const [key, value] of map) {
    if (typeof key !== 'string') return null;
    pieces.push(pieces.length > 0 ? ',' + JSON.stringify(key) + ':' : JSON.stringify(key) + ':');
    putText(value, pieces);
  }
  // A big map never has a lone "~" key, so the tag check of wireMap is not needed.
  return '{' + pieces.join('') + '}';
}

function textOf(value: unknown, keep = true): string {
  if (typeof value !== 'object' || value === null || !isCollection(value)) {
    return JSON.stringify(toWire(value));
  }
  const kept = texts.get(value);
  if (kept !== undefined) return typeof kept === 'string' ? kept : kept.join('');
  const plainBefore = plainSeen;
  if (!isSmall(value, 0) && !OrderedMap.isOrderedMap(value)) {
    const joined = List.isList(value) ? joinedList(value) : joinedMap(value);
    if (joined !== null) {
      if (keep && plainSeen === plainBefore) texts.set(value, joined);
      return joined;
    }
  }
  const wire = toWire(value);
  const text = JSON.stringify(wire);
  if (keep && plainSeen === plainBefore) {
    texts.set(value, (WIDE.test(text) ? partsOf(wire, text) : null) ?? text);
  }
  return text;
}

/** The text form of a value; throws CodecError for values it cannot keep exactly. */
export function encode(value: unknown): string {
  // The whole value's text is not kept: saving writes a value once, and only when it changed,
  // so keeping it (a whole table's text) would only double the table's memory.
  return textOf(value, false);
}

function decodeList(items: unknown): unknown[] {
  if (!Array.isArray(items)) throw new CodecError('expected a list');
  const out = new Array<unknown>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = decodeValue(items[i]);
  return out;
}

function decodeEntries(items: unknown): [unknown, unknown][] {
  if (!Array.isArray(items)) throw new CodecError('expected entries');
  return items.map((entry: unknown): [unknown, unknown] => {
    if (!Array.isArray(entry) || entry.length !== 2) throw new CodecError('expected an entry');
    return [decodeValue(entry[0]), decodeValue(entry[1])];
  });
}

function decodePlainObject(fields: unknown): Record<string, unknown> {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new CodecError('expected an object');
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields))
    setField(out, key, decodeValue((fields as Record<string, unknown>)[key]));
  return out;
}

const NUMBERS: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function decodeTag(tag: string, body: unknown): unknown {
  switch (tag) {
    case '~map':
      return Map(decodeEntries(body));
    case '~omap':
      return OrderedMap(decodeEntries(body));
    case '~set':
      return Set(decodeList(body));
    case '~oset':
      return OrderedSet(decodeList(body));
    case '~arr':
      return decodeList(body);
    case '~obj':
      return decodePlainObject(body);
    case '~num':
      if (typeof body === 'string' && Object.prototype.hasOwnProperty.call(NUMBERS, body))
        return NUMBERS[body];
      throw new CodecError('unknown number');
    case '~undef':
      return undefined;
    default:
      throw new CodecError(`unknown tag ${tag}`);
  }
}

function decodeObject(value: Record<string, unknown>): unknown {
  let first: string | undefined;
  let count = 0;
  for (const key in value) {
    if (count === 0) first = key;
    if (++count > 1) break;
  }
  if (count === 1 && first !== undefined && first.charCodeAt(0) === TILDE)
    return decodeTag(first, value[first]);
  // A record holding one long text twice (a caption and its caption to share) keeps one
  // string for both, as it did before it was saved; two earlier texts are looked at.
  let one: string | undefined;
  let two: string | undefined;
  return Map<string, unknown>().withMutations((map) => {
    for (const key in value) {
      let item = decodeValue(value[key]);
      if (typeof item === 'string' && item.length >= SHARED_TEXT) {
        if (item === one) item = one;
        else if (item === two) item = two;
        else if (one === undefined) one = item;
        else two ??= item;
      }
      map.set(key, item);
    }
  });
}

function decodeValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return List(decodeList(value));
  return decodeObject(value as Record<string, unknown>);
}

// Texts parsed before the app's code ran: the web page parses the first screen's texts while
// the script's compiled code is still being read, when the main thread has nothing to do.
const parsedAhead = new globalThis.Map<string, unknown>();

/** Hands over what `JSON.parse(text)` gave; the next read of that text takes it instead of parsing. */
export function offerParsed(text: string, parsed: unknown): void {
  parsedAhead.set(text, parsed);
}

/** Lets go of whatever was handed over and not read. */
export function forgetParsed(): void {
  parsedAhead.clear();
}

function parsedOf(text: string): unknown {
  if (parsedAhead.size > 0) {
    const parsed = parsedAhead.get(text);
    if (parsed !== undefined || parsedAhead.has(text)) {
      parsedAhead.delete(text);
      return parsed;
    }
  }
  return JSON.parse(text);
}

/** Reads a text made by `encode`; throws on text that is not JSON or not in this form. */
export function decode(text: string): unknown {
  return decodeValue(parsedOf(text));
}

/**
 * A saved map with text keys, parsed but with its entries built only when asked for: those
 * the first screen needs, then the rest.
 */
export interface ParsedMap {
  /** The entries of these keys that the map holds; keys it does not hold are left out. */
  some(keys: Iterable<string>): Map<string, unknown>;
  /** Every entry, taking those `built` holds as they are instead of building them again. */
  all(built: Map<string, unknown>): Map<string, unknown>;
}

/**
 * Parses a text made by `encode` of a map with text keys. Undefined when the text holds
 * something else (a list, a tagged value); throws on text that is not JSON.
 */
export function parseMap(text: string): ParsedMap | undefined {
  const wire: unknown = parsedOf(text);
  if (typeof wire !== 'object' || wire === null || Array.isArray(wire)) return undefined;
  const fields = wire as Record<string, unknown>;
  let count = 0;
  let first = '';
  for (const key in fields) {
    if (count === 0) first = key;
    if (++count > 1) break;
  }
  if (count === 1 && first.charCodeAt(0) === TILDE) return undefined;
  const has = (key: string) => Object.prototype.hasOwnProperty.call(fields, key);
  return {
    some: (keys) =>
      Map<string, unknown>().withMutations((map) => {
        for (const key of keys) if (has(key) && !map.has(key)) map.set(key, decodeValue(fields[key]));
      }),
    all: (built) =>
      built.withMutations((map) => {
        for (const key in fields) if (!built.has(key)) map.set(key, decodeValue(fields[key]));
      }),
  };
}
