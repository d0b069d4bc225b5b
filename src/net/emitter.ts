type StoredListener = (...args: unknown[]) => void;

/** A small synchronous emitter; one failing listener does not keep the others from hearing. */
export class Emitter<Events extends { [name: string]: unknown[] }> {
  private readonly listeners = new Map<string, Set<StoredListener>>();

  on<K extends keyof Events & string>(name: K, listener: (...args: Events[K]) => void): void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as unknown as StoredListener);
  }

  off<K extends keyof Events & string>(name: K, listener: (...args: Events[K]) => void): void {
    const set = this.listeners.get(name);
    if (!set) return;
    set.delete(listener as unknown as StoredListener);
    if (set.size === 0) this.listeners.delete(name);
  }

  /** Emits by a name known only at run time, such as a pushed event's. */
  emitUnchecked(name: string, ...args: unknown[]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(...args);
      } catch (error) {
        // Surface the fault without cutting short the caller's bookkeeping.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  emit<K extends keyof Events & string>(name: K, ...args: Events[K]): void {
    this.emitUnchecked(name, ...args);
  }
}
