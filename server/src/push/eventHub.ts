import type { EventMap, EventName } from '../../../src/net/contract';
import { PUSH_EVENT } from '../../../src/net/contract';

/** The part of a Socket.IO socket the hub needs. */
export interface PushTarget {
  id: string;
  emit(event: string, ...args: unknown[]): unknown;
}

/** Pushes "evt" to the sockets of one user or to every socket, and knows who is online. */
export class EventHub {
  private readonly sockets = new Map<string, PushTarget>();
  private readonly byUser = new Map<string, Set<string>>();
  private readonly owner = new Map<string, string>();
  private readonly goneListeners: ((socketId: string) => void)[] = [];

  /** Runs when a socket leaves, so per-socket state (room subscriptions) can be dropped. */
  onSocketGone(listener: (socketId: string) => void): void {
    this.goneListeners.push(listener);
  }

  toSocket<E extends EventName>(socketId: string, name: E, payload: EventMap[E]): void {
    this.sockets.get(socketId)?.emit(PUSH_EVENT, name, payload);
  }

  add(socket: PushTarget, userId: string | null): void {
    this.sockets.set(socket.id, socket);
    if (userId === null) return;
    this.owner.set(socket.id, userId);
    let ids = this.byUser.get(userId);
    if (ids === undefined) {
      ids = new Set();
      this.byUser.set(userId, ids);
    }
    ids.add(socket.id);
  }

  remove(socket: PushTarget): void {
    this.sockets.delete(socket.id);
    for (const listener of this.goneListeners) listener(socket.id);
    const userId = this.owner.get(socket.id);
    if (userId === undefined) return;
    this.owner.delete(socket.id);
    const ids = this.byUser.get(userId);
    ids?.delete(socket.id);
    if (ids?.size === 0) this.byUser.delete(userId);
  }

  isOnline(userId: string): boolean {
    return this.byUser.has(userId);
  }

  toUser<E extends EventName>(userId: string, name: E, payload: EventMap[E]): void {
    for (const id of this.byUser.get(userId) ?? []) this.sockets.get(id)?.emit(PUSH_EVENT, name, payload);
  }

  toAll<E extends EventName>(name: E, payload: EventMap[E]): void {
    for (const socket of this.sockets.values()) socket.emit(PUSH_EVENT, name, payload);
  }
}
