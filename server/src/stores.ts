import type { PostRow } from './posts/postRecords';
import type { SessionClaims } from './auth/tokens';
import type { UserChanges, UserRow } from './users/userStore';

// What the method modules need from storage, apart from SQLite. Each is served today by a
// class on the embedded database (`UserStore`, `PostStore`, ...); another database is another
// class with the same shape, and the methods do not change. Handlers may already answer with
// promises, so a store whose calls must wait (a network database) changes these results to
// promises and its callers to `await`, nothing else.

export interface Users {
  byId(id: string): Readonly<UserRow> | undefined;
  byPhone(phone: string): UserRow | undefined;
  createOrGet(phone: string, fullName: string, now: number): UserRow;
  update(id: string, changes: UserChanges, now: number): void;
}

export interface Sessions {
  onChange(listener: () => void): void;
  open(userId: string): string;
  revokeUser(userId: string): number;
  revoke(sessionId: string): boolean;
  isLive(claims: SessionClaims): boolean;
}

export interface SignInCodes {
  issue(phone: string, address: string): string;
  check(phone: string, code: string, address: string): boolean;
  discard(phone: string): void;
}

export interface Posts {
  page(viewerId: string, before: number | undefined, limit: number): PostRow[];
  byId(id: string, viewerId: string): PostRow | undefined;
  setLike(postId: number, userId: string, like: boolean, now: number): void;
  markSeen(postId: number, userId: string, now: number): void;
}

export interface Uploads {
  admit(userId: string, bytes: number): void;
}
