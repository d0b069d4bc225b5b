import type { PushNotification, PushPlatform } from '../../src/net/pushContract';
import type { SessionClaims } from './auth/tokens';
import type { DialogRow, MessageRow, NewMessage } from './chat/chatStore';
import type { PostRow } from './posts/postRecords';
import type { VisitGroup, VisitMarks } from './profile/visitStore';
import type { StoryRow } from './stories/storyRecords';
import type { ViewerRow } from './stories/storyStore';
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

export interface Stories {
  add(ownerId: string, picture: string, now: number): number;
  byId(id: string): StoryRow | undefined;
  ofOwner(ownerId: number): StoryRow[];
  publicOwners(exceptId: string, limit: number): number[];
  seenBefore(ownerId: number, viewerId: string): number | null;
  markSeen(storyId: number, viewerId: string, now: number): void;
  markBatchSeen(ownerId: number, viewerId: string, lastStoryId: number, now: number): void;
  remove(storyId: number): void;
  viewers(story: StoryRow, before: number | undefined, limit: number): ViewerRow[];
}

/** Conversations: messages, each side's dialog row and the comment rooms of posts. */
export interface Chats {
  transaction<T>(work: () => T): T;
  insertMessage(message: NewMessage): number;
  messageById(id: number): MessageRow | undefined;
  history(
    convKey: string,
    hiddenThrough: number,
    beforeId: number | null,
    limit: number,
    hiddenSendersOf?: number | null,
  ): MessageRow[];
  countFrom(convKey: string, senderId: number, afterId: number): number;
  firstContactsSince(senderId: number, since: number): number;
  addFirstContact(senderId: number, receiverId: number, createdAt: number): void;
  newestId(convKey: string): number;
  side(ownerId: number, peerId: number): DialogRow | undefined;
  ensureSide(ownerId: number, peerId: number, accepted: boolean): DialogRow;
  touchSides(senderId: number, receiverId: number, messageId: number): void;
  setFlag(dialogId: number, flag: 'accepted' | 'blocked' | 'muted' | 'declined', value: boolean): void;
  markRead(dialogId: number): void;
  hideHistory(dialogId: number, through: number, unlist: boolean): void;
  dialogs(ownerId: number, beforeOrder: number | null, limit: number): DialogRow[];
  requests(ownerId: number, beforeId: number | null, limit: number): DialogRow[];
  requestsCount(ownerId: number): number;
  blockersOf(userId: number): Set<number>;
  addComment(postId: number): void;
  postExists(postId: number): boolean;
}

export interface Contacts {
  isVisible(userId: string): boolean;
  setVisible(userId: string, visible: boolean, now: number): void;
  visibleByPhone(phones: readonly string[]): Map<string, UserRow>;
}

/** Who looked at whose profile, and how far the owner has seen the visits. */
export interface Visits {
  marks(ownerId: number): VisitMarks;
  lastVisitId(ownerId: number): number;
  record(ownerId: number, visitorId: number, now: number): boolean;
  visitorsAfter(ownerId: number, afterId: number): number;
  unseenCount(ownerId: number): number;
  markBadgeSeen(ownerId: number): void;
  markListSeen(ownerId: number, upToId: number): void;
  groups(ownerId: number, freshAfterId: number, maxId: number, limit: number, offset: number): VisitGroup[];
  latest(ownerId: number, freshAfterId: number, limit: number): VisitGroup[];
  visitorCount(ownerId: number): number;
}

/** Push tokens and their delivery; `notify` answers how many tokens it reached. */
export interface PushTokens {
  register(userId: string, token: string, platform: PushPlatform, socketId: string | null): void;
  notify(userId: string, notification: PushNotification): number;
}
