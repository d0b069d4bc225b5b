import type { SessionStore } from './sessionStore';
import type { SessionClaims, TokenService } from './tokens';

/** Turns the token a call carried into its live session, or null. */
export type SessionResolver = (token: unknown) => SessionClaims | null;

export function createSessionResolver(tokens: TokenService, sessions: SessionStore): SessionResolver {
  return (token) => {
    const claims = tokens.verify(token);
    return claims !== null && sessions.isLive(claims) ? claims : null;
  };
}
