import { createHmac, timingSafeEqual } from 'node:crypto';

import type { TokenClaims } from '../../../src/net/contract';

// A compact JWS (HS256). Written on node:crypto rather than an ESM-only library so that
// the service also loads inside the app's Jest runs.

export const TOKEN_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const PART = /^[A-Za-z0-9_-]+$/;
const SESSION_ID = /^[0-9a-f]{32}$/;

/** What a token carries: the client reads `id` and `phone`; `sid` names its revocable session. */
export interface SessionClaims extends TokenClaims {
  sid: string;
}

export interface TokenService {
  sign(claims: SessionClaims): string;
  /** The claims of a token this service signed and that has not expired, else null. */
  verify(token: unknown): SessionClaims | null;
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function parseJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function createTokenService(
  secret: Buffer,
  now: () => number,
  lifetimeMs: number = TOKEN_LIFETIME_MS,
): TokenService {
  const mac = (input: string): Buffer => createHmac('sha256', secret).update(input).digest();

  return {
    sign(claims) {
      const issuedAt = Math.floor(now() / 1000);
      const body = base64url(
        JSON.stringify({
          id: claims.id,
          phone: claims.phone,
          sid: claims.sid,
          iat: issuedAt,
          exp: issuedAt + Math.floor(lifetimeMs / 1000),
        }),
      );
      const signed = `${HEADER}.${body}`;
      return `${signed}.${mac(signed).toString('base64url')}`;
    },

    verify(token) {
      if (typeof token !== 'string' || token.length > 4096) return null;
      const parts = token.split('.');
      if (parts.length !== 3 || !parts.every((part) => PART.test(part))) return null;
      const [header, body, signature] = parts as [string, string, string];
      const headerJson = parseJson(header);
      if (typeof headerJson !== 'object' || headerJson === null) return null;
      if ((headerJson as { alg?: unknown }).alg !== 'HS256') return null;
      const given = Buffer.from(signature, 'base64url');
      const expected = mac(`${header}.${body}`);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      const claims = parseJson(body) as
        Partial<Record<'id' | 'phone' | 'sid' | 'exp', unknown>> | null | undefined;
      if (typeof claims !== 'object' || claims === null) return null;
      const { id, phone, sid, exp } = claims;
      if (typeof id !== 'string' || typeof phone !== 'string') return null;
      // Tokens from before sessions could be revoked carry no session: they no longer open one.
      if (typeof sid !== 'string' || !SESSION_ID.test(sid)) return null;
      if (typeof exp !== 'number' || exp * 1000 <= now()) return null;
      return { id, phone, sid };
    },
  };
}
