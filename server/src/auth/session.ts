import type { UserStore } from '../users/userStore';
import type { TokenService } from './tokens';

/** Turns the token a call carried into the id of an existing user, or null. */
export type SessionResolver = (token: unknown) => string | null;

export function createSessionResolver(tokens: TokenService, users: UserStore): SessionResolver {
  return (token) => {
    const claims = tokens.verify(token);
    if (claims === null) return null;
    const user = users.byId(claims.id);
    // A number that moved to another account no longer opens this one.
    return user !== undefined && user.phone === claims.phone ? claims.id : null;
  };
}
