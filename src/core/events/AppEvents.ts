// The process-wide in-app event bus.
//
// `emit` takes a name or a RegExp. A RegExp reaches every name that currently has
// listeners and matches it: `emit(/stop:*/)` ("stop" followed by any number of ":")
// reaches every name containing "stop", so every video player's "stop:<post id>".

export type Listener = (...args: unknown[]) => void;

export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  /** Adds a listener; the returned function removes it again. */
  on(name: string, listener: Listener): () => void {
    const list = this.listeners.get(name);
    if (list === undefined) this.listeners.set(name, [listener]);
    else list.push(listener);
    return () => this.off(name, listener);
  }

  off(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    const index = list.lastIndexOf(listener);
    if (index < 0) return;
    // A new array, so that an emit already running keeps its own snapshot.
    const rest = list.slice(0, index).concat(list.slice(index + 1));
    if (rest.length === 0) this.listeners.delete(name);
    else this.listeners.set(name, rest);
  }

  /**
   * Calls the listeners in the order they were added, before returning. Listeners
   * added or removed meanwhile take effect from the next emit. One listener that
   * throws does not keep the others from running; the first error is rethrown after.
   */
  emit(target: string | RegExp, ...args: unknown[]): void {
    const calls: Listener[] = [];
    if (typeof target === 'string') {
      const list = this.listeners.get(target);
      if (list !== undefined) calls.push(...list);
    } else {
      const pattern = new RegExp(target.source, target.flags.replace(/[gy]/g, ''));
      for (const [name, list] of this.listeners) {
        if (pattern.test(name)) calls.push(...list);
      }
    }
    let failure: { error: unknown } | null = null;
    for (const listener of calls) {
      try {
        listener(...args);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const AppEvents = new EventBus();
