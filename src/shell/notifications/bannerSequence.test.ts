import { BANNER_SLIDE_MS, BannerSequence } from './bannerSequence';
import type { NotificationRecord } from './notificationReducer';

/** A sequence over a plain queue, logging what it does with the fake clock's time. */
function setUp() {
  let queue: NotificationRecord[] = [];
  const log: string[] = [];
  let running: { timer: ReturnType<typeof setTimeout>; onEnd: (finished: boolean) => void } | null = null;
  const stamp = (what: string) => log.push(`${Date.now()} ${what}`);
  const sequence = new BannerSequence({
    slide(to, onEnd) {
      if (running !== null) {
        clearTimeout(running.timer);
        running.onEnd(false);
      }
      stamp(to === 1 ? 'slide in' : 'slide out');
      const timer = setTimeout(() => {
        running = null;
        onEnd(true);
      }, BANNER_SLIDE_MS);
      running = { timer, onEnd };
    },
    display: (record) => stamp(record === null ? 'clear' : `show ${record.title}`),
    removeFirst() {
      queue = queue.slice(1);
      sequence.update(queue);
    },
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  const arrive = (title: string, at: number) =>
    setTimeout(() => {
      queue = [...queue, { title }];
      sequence.update(queue);
    }, at);
  return { log, arrive, sequence, queueLength: () => queue.length };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('BannerSequence', () => {
  it.each([
    [
      'one notification slides in, shows 4 s and slides out',
      [['A', 0]],
      ['0 slide in', '300 show A', '4300 slide out', '4600 clear'],
    ],
    [
      'three within a second show one after another in arrival order, sliding only at the ends',
      [
        ['A', 0],
        ['B', 200],
        ['C', 900],
      ],
      ['0 slide in', '300 show A', '4300 show B', '8300 show C', '12300 slide out', '12600 clear'],
    ],
    [
      'one arriving during the slide out brings the banner back for it',
      [
        ['A', 0],
        ['B', 4450],
      ],
      [
        '0 slide in',
        '300 show A',
        '4300 slide out',
        '4450 slide in',
        '4750 show B',
        '8750 slide out',
        '9050 clear',
      ],
    ],
    [
      'one arriving during the slide in waits for the first',
      [
        ['A', 0],
        ['B', 100],
      ],
      ['0 slide in', '300 show A', '4300 show B', '8300 slide out', '8600 clear'],
    ],
    [
      'one arriving after the banner is hidden slides it in again',
      [
        ['A', 0],
        ['B', 5000],
      ],
      [
        '0 slide in',
        '300 show A',
        '4300 slide out',
        '4600 clear',
        '5000 slide in',
        '5300 show B',
        '9300 slide out',
        '9600 clear',
      ],
    ],
  ] as [string, [string, number][], string[]][])('%s', (_name, arrivals, expected) => {
    const { log, arrive, queueLength } = setUp();
    for (const [title, at] of arrivals) arrive(title, at);
    jest.advanceTimersByTime(20_000);
    expect(log).toEqual(expected);
    expect(queueLength()).toBe(0);
  });

  it('stops its timer when disposed', () => {
    const { log, arrive, sequence, queueLength } = setUp();
    arrive('A', 0);
    jest.advanceTimersByTime(1000);
    sequence.dispose();
    jest.advanceTimersByTime(10_000);
    expect(log).toEqual(['0 slide in', '300 show A']);
    expect(queueLength()).toBe(1);
  });
});
