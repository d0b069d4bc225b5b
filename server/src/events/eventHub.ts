import type { EventMap, EventName } from '../../../src/net/contract';
import { PUSH_EVENT } from '../../../src/net/contract';
import type { SessionClaims } from '../auth/tokens';

/** The part of a Socket.IO socket the hub needs. */
export interface PushTarget {
  id: string;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(close?: boolean): unknown;
}

interface Connected {
  target: PushTarget;
  session: SessionClaims | null;
  /** Users whose records this socket was given. */
  interests: Set<string>;
}

/** Past this many users a socket hears no further ones; a client never holds nearly so many. */
export const MAX_INTERESTS_PER_SOCKET = 5_000;

/**
 * Pushes "evt" to sockets and knows who is online. Records of a user go only to signed-in
 * sockets that can see that user: the user's own and those that were given the user's record
 * (see `interest`), never to anonymous ones.
 */
export class EventHub {
  private readonly sockets = new Map<string, Connected>();
  private readonly byUser = new Map<string, Set<string>>();
  private readonly watchers = new Map<string, Set<string>>();
  private readonly goneListeners: ((socketId: string) => void)[] = [];

  /** Runs when a socket leaves, so per-socket state (room subscriptions) can be dropped. */
  onSocketGone(listener: (socketId: string) => void): void {
    this.goneListeners.push(listener);
  }

  add(socket: PushTarget, session: SessionClaims | null): void {
    this.sockets.set(socket.id, { target: socket, session, interests: new Set() });
    if (session !== null) addTo(this.byUser, session.id, socket.id);
  }

  remove(socket: PushTarget): void {
    const entry = this.sockets.get(socket.id);
    if (entry === undefined) return;
    this.sockets.delete(socket.id);
    for (const listener of this.goneListeners) listener(socket.id);
    if (entry.session !== null) removeFrom(this.byUser, entry.session.id, socket.id);
    for (const userId of entry.interests) removeFrom(this.watchers, userId, socket.id);
  }

  /**
   * The socket was given a record of the user (an answer holding the user, a conversation,
   * a follow or a page where the user appears), so it hears that user's later changes. Calls
   * over HTTP (no socket) and anonymous sockets are ignored.
   */
  interest(socketId: string | null, userId: string): void {
    if (socketId === null) return;
    const entry = this.sockets.get(socketId);
    if (entry === undefined || entry.session === null || entry.interests.has(userId)) return;
    if (entry.interests.size >= MAX_INTERESTS_PER_SOCKET) return;
    entry.interests.add(userId);
    addTo(this.watchers, userId, socketId);
  }

  /** The user a socket is signed in as, or null (anonymous or gone). */
  userOf(socketId: string): string | null {
    return this.sockets.get(socketId)?.session?.id ?? null;
  }

  isOnline(userId: string): boolean {
    return this.byUser.has(userId);
  }

  toSocket<E extends EventName>(socketId: string, name: E, payload: EventMap[E]): void {
    this.sockets.get(socketId)?.target.emit(PUSH_EVENT, name, payload);
  }

  /** To the sockets signed in as the user. */
  toUser<E extends EventName>(userId: string, name: E, payload: EventMap[E]): void {
    for (const id of this.byUser.get(userId) ?? []) this.toSocket(id, name, payload);
  }

  /**
   * To the user's own sockets and to those that can see the user; each socket once. Sockets
   * signed in as one of `skipUsers` (a block between the two) hear nothing.
   */
  toWatchersOf<E extends EventName>(
    userId: string,
    name: E,
    payload: EventMap[E],
    skipUsers: ReadonlySet<string> = new Set(),
  ): void {
    const own = this.byUser.get(userId);
    for (const id of own ?? []) this.toSocket(id, name, payload);
    for (const id of this.watchers.get(userId) ?? []) {
      if (own?.has(id) === true) continue;
      const watcher = this.userOf(id);
      if (watcher !== null && skipUsers.has(watcher)) continue;
      this.toSocket(id, name, payload);
    }
  }

  /** Closes the sockets whose session `isLive` no longer accepts; how many were closed. */
  closeEnded(isLive: (session: SessionClaims) => boolean): number {
    let closed = 0;
    for (const entry of [...this.sockets.values()]) {
      if (entry.session === null || isLive(entry.session)) continue;
      this.remove(entry.target);
      entry.target.disconnect(true);
      closed += 1;
    }
    return closed;
  }
}

function addTo(index: Map<string, Set<string>>, key: string, socketId: string): void {
  let ids = index.get(key);
  if (ids === undefined) {
    ids = new Set();
    index.set(key, ids);
  }
  ids.add(socketId);
}

function removeFrom(index: Map<string, Set<string>>, key: string, socketId: string): void {
  const ids = index.get(key);
  ids?.delete(socketId);
  if (ids?.size === 0) index.delete(key);
}
