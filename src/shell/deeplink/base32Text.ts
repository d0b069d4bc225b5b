import { base32, utf8 } from '@scure/base';

// Titles and records travel in link pieces as RFC 4648 Base32 (upper case, padded) over UTF-8.

const BLOCK = 8;

/** Replaces lone surrogates, which UTF-8 cannot carry, with U+FFFD. */
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function encodeBase32Text(text: string): string {
  return base32.encode(utf8.decode(wellFormed(text)));
}

/** Decodes leniently as to letter case and missing padding; null for anything that is not Base32 of UTF-8. */
export function decodeBase32Text(code: unknown): string | null {
  if (typeof code !== 'string') return null;
  const bare = code.toUpperCase().replace(/=+$/, '');
  const padded = bare + '='.repeat((BLOCK - (bare.length % BLOCK)) % BLOCK);
  try {
    return utf8.encode(base32.decode(padded));
  } catch {
    return null;
  }
}

/** The JSON object carried Base32-encoded in a link piece, or null when it is anything else. */
export function decodeBase32Record(code: unknown): Record<string, unknown> | null {
  const text = decodeBase32Text(code);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}
