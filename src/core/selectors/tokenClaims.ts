// Reads the claims of the session token: three parts joined by ".", the middle one
// Base64 of a UTF-8 JSON object. The service's tokens are base64url without padding;
// standard Base64 with padding is read too.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SIXTETS: Readonly<Record<string, number>> = Object.fromEntries(
  [...ALPHABET]
    .map((char, i) => [char, i])
    .concat([
      ['-', 62],
      ['_', 63],
    ]),
);

/** The bytes of a Base64 or base64url text, or null when it is not one. */
export function decodeBase64(text: string): Uint8Array | null {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (const char of body) {
    const sixtet = SIXTETS[char];
    if (sixtet === undefined) return null;
    buffer = ((buffer << 6) | sixtet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[n++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** The text of UTF-8 bytes, or null when they are not well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    let needed: number;
    let code: number;
    let min: number;
    if (lead < 0x80) {
      out += String.fromCharCode(lead);
      i++;
      continue;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      needed = 1;
      code = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      needed = 2;
      code = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead < 0xf5) {
      needed = 3;
      code = lead & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + needed >= bytes.length) return null;
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += needed + 1;
  }
  return out;
}

export interface TokenClaims {
  id: string | null;
  phone: string | null;
}

const NO_CLAIMS: TokenClaims = { id: null, phone: null };

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The `id` and `phone` claims as text; nulls for a token that cannot be read. */
export function readTokenClaims(token: string | null): TokenClaims {
  if (typeof token !== 'string') return NO_CLAIMS;
  const parts = token.split('.');
  if (parts.length !== 3) return NO_CLAIMS;
  const bytes = decodeBase64(parts[1]);
  const json = bytes === null ? null : decodeUtf8(bytes);
  if (json === null) return NO_CLAIMS;
  let claims: unknown;
  try {
    claims = JSON.parse(json);
  } catch {
    return NO_CLAIMS;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return NO_CLAIMS;
  const { id, phone } = claims as Record<string, unknown>;
  return { id: asText(id), phone: asText(phone) };
}
