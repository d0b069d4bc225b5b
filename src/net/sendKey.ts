// Client keys of sends (see `SendMessageRequest.key`). Pure: no app, no platform.

const KEY_DIGITS = 12;

/** A fresh key for one message: its resends carry it again. */
export function newSendKey(random: () => number = Math.random): string {
  let key = '';
  while (key.length < KEY_DIGITS * 2)
    key += Math.floor(random() * 36 ** 6)
      .toString(36)
      .padStart(6, '0');
  return key.slice(0, KEY_DIGITS * 2);
}

/** A 53-bit hash of a text (cyrb53), as base-36 text. */
function hashText(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The key of an upload of one chosen file: the same for every retry of it, another for another
 * file (a new pick is a new file, even of the same picture).
 */
export function uploadKey(uri: string, data: string): string {
  return `u${hashText(uri, 1)}${hashText(data, 2)}${data.length.toString(36)}`.slice(0, 64);
}
