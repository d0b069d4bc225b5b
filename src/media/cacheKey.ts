import { x86 } from 'murmurhash3js';

/** What a cached file is stored under: its source URL and its file extension (possibly empty). */
export interface CacheKey {
  readonly name: string;
  readonly extension: string;
}

export const HASH_SEED = 17;

const EXTENSION = /^[A-Za-z0-9_]{1,7}$/;

/** Whether a text may serve as a file extension: letters, digits and "_", at most 7 of them. */
export function isValidExtension(extension: string): boolean {
  return EXTENSION.test(extension);
}

// Where the path starts: after "scheme://host", whose dots never make an extension.
function pathStart(url: string): number {
  const scheme = url.indexOf('://');
  if (scheme < 0) return 0;
  const end = url.slice(scheme + 3).search(/[/?#]/);
  return end < 0 ? url.length : scheme + 3 + end;
}

/** The extension of a URL: after its last ".", cut at "#" or "?", when it looks like one. */
export function extensionOf(url: string): string {
  const dot = url.lastIndexOf('.');
  if (dot < pathStart(url)) return '';
  const candidate = url.slice(dot + 1).split(/[#?]/, 1)[0];
  return isValidExtension(candidate) ? candidate : '';
}

/** The key's JSON text, `name` then `extension`; equal keys give equal texts. */
export function keyText(key: CacheKey): string {
  return JSON.stringify({ name: key.name, extension: key.extension });
}

/** MurmurHash3 (x86, 32 bits) of the key's JSON text, each UTF-16 unit taken as its low byte. */
export function keyHash(key: CacheKey): number {
  return x86.hash32(keyText(key), HASH_SEED) >>> 0;
}

/** The stored file's name: the hash in decimal and, when there is one, the extension. */
export function fileNameOf(key: CacheKey): string {
  if (key.extension !== '' && !isValidExtension(key.extension)) {
    // The extension ends up in a path: anything else could point outside the cache.
    throw new Error(`Not a file extension: ${JSON.stringify(key.extension)}`);
  }
  const hash = String(keyHash(key));
  return key.extension ? `${hash}.${key.extension}` : hash;
}
