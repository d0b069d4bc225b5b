interface Queued<T> {
  task: T;
  priority: number;
  order: number;
}

function before<T>(a: Queued<T>, b: Queued<T>): boolean {
  return a.priority < b.priority || (a.priority === b.priority && a.order < b.order);
}

/**
 * Runs at most `concurrency` tasks at once, taking waiting tasks by ascending priority and
 * first come first served among equal priorities. Tasks pushed in one go are ranked together
 * before the first of them starts.
 */
export class WorkQueue<T> {
  private readonly heap: Queued<T>[] = [];
  private readonly concurrency: number;
  private order = 0;
  private active = 0;
  private scheduled = false;

  constructor(
    concurrency: number,
    private readonly work: (task: T) => Promise<void>,
  ) {
    this.concurrency = Math.max(1, Math.floor(concurrency) || 1);
  }

  /** Tasks waiting to start. */
  get waiting(): number {
    return this.heap.length;
  }

  /** Tasks started and not yet finished. */
  get running(): number {
    return this.active;
  }

  push(task: T, priority = 0): void {
    this.heap.push({ task, priority, order: this.order++ });
    this.siftUp(this.heap.length - 1);
    if (this.scheduled) return;
    this.scheduled = true;
    void Promise.resolve().then(() => {
      this.scheduled = false;
      this.drain();
    });
  }

  private drain(): void {
    while (this.active < this.concurrency && this.heap.length > 0) {
      const { task } = this.pop();
      this.active += 1;
      let run: Promise<void>;
      try {
        run = this.work(task);
      } catch (error) {
        run = Promise.reject(error);
      }
      void run
        .catch(() => undefined)
        .then(() => {
          this.active -= 1;
          this.drain();
        });
    }
  }

  private pop(): Queued<T> {
    const top = this.heap[0];
    const last = this.heap.pop() as Queued<T>;
    if (this.heap.length > 0) {
      this.heap[0] = last;
      this.siftDown(0);
    }
    return top;
  }

  private siftUp(index: number): void {
    const heap = this.heap;
    for (let i = index; i > 0;) {
      const parent = (i - 1) >> 1;
      if (!before(heap[i], heap[parent])) return;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  }

  private siftDown(index: number): void {
    const heap = this.heap;
    for (let i = index; ;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let best = i;
      if (left < heap.length && before(heap[left], heap[best])) best = left;
      if (right < heap.length && before(heap[right], heap[best])) best = right;
      if (best === i) return;
      [heap[i], heap[best]] = [heap[best], heap[i]];
      i = best;
    }
  }
}
