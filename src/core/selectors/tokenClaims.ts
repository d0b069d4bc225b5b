// Reads the claims of the session token: three parts joined by ".", the middle one
// Base64 of a UTF-8 JSON object. The service's tokens are base64url without padding;
// standard Base64 with padding is read too.

import { base64nopad, utf8 } from '@scure/base';

/** The bytes of a Base64 or base64url text, padded or not, or null when it is not one. */
export function decodeBase64(text: string): Uint8Array | null {
  const body = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  try {
    return base64nopad.decode(body);
  } catch {
    return null;
  }
}

/** The text of UTF-8 bytes, or null when they are not well-formed UTF-8. */
function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return utf8.encode(bytes);
  } catch {
    return null;
  }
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
