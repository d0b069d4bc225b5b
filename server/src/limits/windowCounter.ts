import type { RateLimit } from '../auth/signInLimits';

interface Window {
  start: number;
  count: number;
}

/** Past this many keys, windows that have ended are dropped. */
const SWEEP_AT = 10_000;

/**
 * Events per key in fixed windows of `limit.windowMs`, in memory: a window starts with its
 * key's first event and frees the key when it ends. One process only (see the README's scale notes).
 */
export class WindowCounter {
  private readonly windows = new Map<string, Window>();
  private readonly limit: RateLimit;
  private readonly now: () => number;

  constructor(limit: RateLimit, now: () => number) {
    this.limit = limit;
    this.now = now;
  }

  /** Counts `amount` events for the key; false, counting nothing, when they do not fit. */
  take(key: string, amount = 1): boolean {
    const time = this.now();
    let window = this.windows.get(key);
    if (window === undefined || time - window.start >= this.limit.windowMs) {
      if (this.windows.size >= SWEEP_AT) this.sweep(time);
      window = { start: time, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count + amount > this.limit.count) return false;
    window.count += amount;
    return true;
  }

  private sweep(time: number): void {
    for (const [key, window] of this.windows) {
      if (time - window.start >= this.limit.windowMs) this.windows.delete(key);
    }
  }
}
