// The process-wide in-app event bus.
//
// `emit` takes a name or a RegExp. A RegExp reaches every name that currently has
// listeners and matches it: `emit(/stop:*/)` ("stop" followed by any number of ":")
// reaches every name containing "stop", so every video player's "stop:<post id>".

export type Listener = (...args: unknown[]) => void;

export type ListenerErrorReport = (name: string, error: unknown) => void;

const reportToConsole: ListenerErrorReport = (name, error) => {
  console.error(`A listener of "${name}" failed:`, error);
};

export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  /** `report` hears each listener's error once; the console by default. */
  constructor(private readonly report: ListenerErrorReport = reportToConsole) {}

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
   * added or removed meanwhile take effect from the next emit. A listener that throws
   * is reported and skipped: the others still run, and the emitter never sees the error
   * (a tab switch must not fail because some screen's listener did).
   */
  emit(target: string | RegExp, ...args: unknown[]): void {
    const calls: [string, Listener][] = [];
    if (typeof target === 'string') {
      for (const listener of this.listeners.get(target) ?? []) calls.push([target, listener]);
    } else {
      const pattern = new RegExp(target.source, target.flags.replace(/[gy]/g, ''));
      for (const [name, list] of this.listeners) {
        if (pattern.test(name)) for (const listener of list) calls.push([name, listener]);
      }
    }
    for (const [name, listener] of calls) {
      try {
        listener(...args);
      } catch (error) {
        try {
          this.report(name, error);
        } catch {
          // A failing report must not stop the remaining listeners either.
        }
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const AppEvents = new EventBus();
