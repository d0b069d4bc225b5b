import { isValidExtension } from './cacheKey';
import type { CacheKey } from './cacheKey';

export const INDEX_VERSION = '0.1.0';

export interface CacheEntry {
  readonly key: CacheKey;
  readonly size: number;
}

export interface IndexContent {
  version: string;
  list: CacheEntry[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toEntry(value: unknown): CacheEntry | null {
  if (!isRecord(value) || !isRecord(value.key)) return null;
  const { name, extension } = value.key;
  const { size } = value;
  if (typeof name !== 'string' || typeof extension !== 'string') return null;
  if (extension !== '' && !isValidExtension(extension)) return null;
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return null;
  return { key: { name, extension }, size };
}

/**
 * Reads the index file's text. Null when it is not an index at all (not JSON, no version,
 * no list); single entries that make no sense are left out.
 */
export function parseIndex(text: string): IndexContent | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data) || typeof data.version !== 'string') return null;
  if (data.version !== INDEX_VERSION) return { version: data.version, list: [] };
  if (!Array.isArray(data.list)) return null;
  const list: CacheEntry[] = [];
  for (const item of data.list) {
    const entry = toEntry(item);
    if (entry) list.push(entry);
  }
  return { version: data.version, list };
}

/** The index file's text: `version`, then `list` least recently used first. */
export function serializeIndex(list: Iterable<CacheEntry>): string {
  return JSON.stringify({
    version: INDEX_VERSION,
    list: Array.from(list, ({ key, size }) => ({ key, size })),
  });
}
