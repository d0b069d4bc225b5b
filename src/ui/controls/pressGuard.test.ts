/*
 * Tests the guard without any component: first the bare decision on two times, then the wrapper
 * that remembers the last press taken. The wrapper gets an injected clock that reads a local
 * variable, so no fake timers are needed.
 */
import { guardPress, isPressTaken } from './pressGuard';

describe('isPressTaken', () => {
  // Null stands for no earlier press. The comparison is strict, so 2000 - 1000 is refused and 2001
  // - 1000 is taken. A time before the last one is taken too, as with 10,000 after 50,000.
  it.each([
    ['first press ever', null, 5, true],
    ['999 ms later', 1000, 1999, false],
    ['exactly 1000 ms later', 1000, 2000, false],
    ['1001 ms later', 1000, 2001, true],
    ['the clock was set back', 50_000, 10_000, true],
  ])('%s', (_case, lastTaken, now, taken) => {
    expect(isPressTaken(lastTaken, now)).toBe(taken);
  });
});

describe('guardPress', () => {
  // Call times in ms, and which calls reach the handler.
  it.each([
    ['a burst: only the first call', [0, 300, 600, 900], [0]],
    ['calls 1100 ms apart: all', [0, 1100, 2200], [0, 1100, 2200]],
    ['the ignored calls do not push the window on', [0, 600, 1001, 1500, 2002], [0, 1001, 2002]],
    ['exactly 1000 ms after the last taken: ignored', [0, 1000, 1001], [0, 1001]],
  ])('%s', (_case, times, expected) => {
    // In the third row 600 is ignored and leaves the stored time at 0, so 1001 is taken. Then 1500
    // is only 499 ms later and is ignored, and 2002 is taken.
    let now = 0;
    const seen: number[] = [];
    const guarded = guardPress(
      (t: number) => seen.push(t),
      () => now,
    );
    for (const t of times) {
      now = t;
      guarded(t);
    }
    expect(seen).toEqual(expected);
  });

  it('passes every argument through and keeps one guard per wrapped handler', () => {
    let now = 0;
    const clock = () => now;
    const calls: [string, number][] = [];
    const open = guardPress((id: string, n: number) => calls.push([id, n]), clock);
    const save = guardPress((id: string, n: number) => calls.push([`save:${id}`, n]), clock);
    open('a', 1);
    now = 100;
    save('b', 2);
    // Dropped, since open took a press 100 ms ago, whereas save had none of its own to wait for.
    open('c', 3);
    expect(calls).toEqual([
      ['a', 1],
      ['save:b', 2],
    ]);
  });

  it('counts a call whose handler throws, so a retry burst does not run it again', () => {
    let now = 0;
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    const guarded = guardPress(handler, () => now);
    expect(() => guarded()).toThrow('boom');
    // The time was stored before the handler threw, so this call returns early and throws nothing.
    now = 500;
    guarded();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
