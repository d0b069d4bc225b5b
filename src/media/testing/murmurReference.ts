/**
 * MurmurHash3 x86 32-bit written out from the published algorithm, each UTF-16 unit taken
 * as its low byte: an oracle for the library the cache uses.
 */
export function murmur3Reference(text: string, seed: number): number {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) bytes.push(text.charCodeAt(i) & 0xff);
  const c1 = 0xcc9e2d51;
  const c2 = 0x1b873593;
  const mixKey = (k: number): number => {
    let key = Math.imul(k, c1);
    key = (key << 15) | (key >>> 17);
    return Math.imul(key, c2);
  };
  let h = seed >>> 0;
  const whole = bytes.length & ~3;
  for (let i = 0; i < whole; i += 4) {
    h ^= mixKey(bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  let tail = 0;
  const rest = bytes.length & 3;
  if (rest === 3) tail ^= bytes[whole + 2] << 16;
  if (rest >= 2) tail ^= bytes[whole + 1] << 8;
  if (rest >= 1) {
    tail ^= bytes[whole];
    h ^= mixKey(tail);
  }
  h ^= bytes.length;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}
