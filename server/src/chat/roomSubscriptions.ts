/** Which sockets have which comment rooms open; a socket's rooms go with it. */
export class RoomSubscriptions {
  /**
   * Two mirrored indexes: byRoom finds the sockets to push to, bySocket finds a socket's rooms
   * without scanning them all. Subscribe and unsubscribe must change both.
   */
  private readonly byRoom = new Map<number, Set<string>>();
  private readonly bySocket = new Map<string, Set<number>>();

  subscribe(socketId: string, roomId: number): void {
    this.entry(this.byRoom, roomId).add(socketId);
    this.entry(this.bySocket, socketId).add(roomId);
  }

  unsubscribe(socketId: string, roomId: number): void {
    this.drop(this.byRoom, roomId, socketId);
    this.drop(this.bySocket, socketId, roomId);
  }

  dropSocket(socketId: string): void {
    // Touches only byRoom, leaving the set being walked unchanged; the socket's own entry goes
    // afterwards.
    for (const roomId of this.bySocket.get(socketId) ?? []) this.drop(this.byRoom, roomId, socketId);
    this.bySocket.delete(socketId);
  }

  /**
   * Returns a copy, so later changes do not disturb a caller walking it.
   */
  sockets(roomId: number): readonly string[] {
    return [...(this.byRoom.get(roomId) ?? [])];
  }

  private entry<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
    let set = map.get(key);
    if (set === undefined) {
      set = new Set();
      map.set(key, set);
    }
    return set;
  }

  private drop<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
    const set = map.get(key);
    set?.delete(value);
    // Empty sets are removed, so abandoned rooms do not pile up.
    if (set?.size === 0) map.delete(key);
  }
}
