import PQueue from 'p-queue';

/**
 * Runs at most `concurrency` tasks at once, taking waiting tasks by ascending priority and
 * first come first served among equal priorities. Tasks pushed in one go are ranked together
 * before the first of them starts.
 */
export class WorkQueue<T> {
  private readonly queue: PQueue;
  private scheduled = false;

  constructor(
    concurrency: number,
    private readonly work: (task: T) => Promise<void>,
  ) {
    this.queue = new PQueue({ concurrency: Math.max(1, Math.floor(concurrency) || 1), autoStart: false });
  }

  /** Tasks waiting to start. */
  get waiting(): number {
    return this.queue.size;
  }

  /** Tasks started and not yet finished. */
  get running(): number {
    return this.queue.pending;
  }

  push(task: T, priority = 0): void {
    // p-queue starts the highest priority first; a lower number runs earlier here.
    void this.queue.add(() => this.work(task), { priority: -priority }).catch(() => undefined);
    if (this.scheduled) return;
    // Held until the end of this turn, so tasks pushed together are ranked before one starts.
    this.scheduled = true;
    this.queue.pause();
    void Promise.resolve().then(() => {
      this.scheduled = false;
      this.queue.start();
    });
  }
}
