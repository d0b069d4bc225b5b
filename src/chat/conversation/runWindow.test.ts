import { dormantRuns, sameKeys, type WindowRun } from './runWindow';

// Runs 1,000 px high from the newest end (after an 8 px strip): run `n` spans 8 + 1000n to 8 + 1000(n + 1).
const live = (key: string, height: number | null = 1000): WindowRun => ({ key, height, live: true });
const held = (key: string, height = 1000): WindowRun => ({ key, height, live: false });
const margins = { keep: 1500, bring: 700 };
const screen = (from: number) => ({ from, to: from + 600 });

describe('which runs the conversation holds as empty boxes', () => {
  it.each<[string, WindowRun[], number, string | null, string[]]>([
    ['at the newest end, runs far above leave', [live('a'), live('b'), live('c'), live('d')], 0, null, ['d']],
    ['a drawn run just inside the far margin stays', [live('a'), live('b'), live('c')], 0, null, []],
    [
      'far back, the newest run stays drawn, runs between leave',
      [live('a'), live('b'), live('c'), live('d'), live('e'), live('f')],
      5008,
      null,
      ['b', 'c'],
    ],
    [
      'a held run between the margins stays held, a drawn one there stays drawn',
      [live('a'), held('b'), live('c'), live('d', 1800), live('e')],
      2808,
      null,
      ['b'],
    ],
    [
      'a held run within the near margin comes back',
      [live('a'), held('b'), live('c'), live('d')],
      2508,
      null,
      [],
    ],
    [
      'a run never measured stays drawn, and every run older than it keeps what it is',
      [live('a'), live('b', null), held('c'), live('d')],
      0,
      null,
      ['c'],
    ],
    [
      'the run holding the focus stays drawn however far',
      [live('a'), live('b'), live('c'), live('d'), live('e'), live('f')],
      5008,
      'b',
      ['c'],
    ],
    [
      'runs of other heights are placed by their own heights',
      [live('a', 300), live('b', 300), live('c', 5000), live('d', 300)],
      0,
      null,
      ['d'],
    ],
  ])('%s', (_case, runs, from, pinned, expected) => {
    expect([...dormantRuns(runs, screen(from), margins, 8, pinned)].sort()).toEqual(expected);
  });

  it('sets of keys compare by their keys, not by order or identity', () => {
    expect(sameKeys(new Set(['a', 'b']), new Set(['b', 'a']))).toBe(true);
    expect(sameKeys(new Set(['a']), new Set(['a', 'b']))).toBe(false);
    expect(sameKeys(new Set(['a', 'c']), new Set(['a', 'b']))).toBe(false);
  });
});
