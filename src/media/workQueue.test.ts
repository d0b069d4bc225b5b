/*
 * Drives a WorkQueue with work functions that record each task as it starts, so order and
 * concurrency can be read from plain arrays. Pushes are synchronous while the queue starts in a
 * later microtask, so the checks come after awaiting `settle`.
 */
import { WorkQueue } from './workQueue';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A setImmediate callback runs once the pending microtasks are done, so the queue's deferred start
 * and the follow-up of finished tasks have happened by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('WorkQueue', () => {
  it('takes the lowest priority first and equal priorities in arrival order', async () => {
    const order: string[] = [];
    const queue = new WorkQueue<string>(1, async (task) => {
      order.push(task);
    });
    const pushed: [string, number][] = [
      ['c', 2],
      ['a1', 0],
      ['z', -1],
      ['a2', 0],
      ['b', 1],
      ['a3', 0],
    ];
    for (const [task, priority] of pushed) queue.push(task, priority);
    await settle();
    expect(order).toEqual(['z', 'a1', 'a2', 'a3', 'b', 'c']);
  });

  it('runs at most `concurrency` tasks and goes on after a failing one', async () => {
    const gates = new Map<string, ReturnType<typeof deferred>>();
    const started: string[] = [];
    const queue = new WorkQueue<string>(2, (task) => {
      started.push(task);
      if (task === 'bad') return Promise.reject(new Error('boom'));
      const gate = deferred();
      gates.set(task, gate);
      return gate.promise;
    });
    for (const task of ['bad', 'a', 'b', 'c']) queue.push(task);
    await settle();
    // 'bad' frees its slot by rejecting, which lets 'b' in; 'c' waits because 'a' and 'b' hold
    // both slots until their gates open.
    expect(started).toEqual(['bad', 'a', 'b']);
    expect(queue.running).toBe(2);
    expect(queue.waiting).toBe(1);

    gates.get('a')?.resolve();
    await settle();
    expect(started).toEqual(['bad', 'a', 'b', 'c']);
    gates.get('b')?.resolve();
    gates.get('c')?.resolve();
    await settle();
    expect(queue.running).toBe(0);
  });
});
