/*
 * Checks the arithmetic by which the web list picks its drawn cards: the range wanted for a
 * viewport, the single step towards it, the card under an offset, and the difference between two
 * sets of visible posts. These are plain functions of their arguments, so the cases need no
 * rendering and their numbers can be worked out by hand.
 */
import { slotAt, targetWindow, viewabilityReport, windowStep, type CardWindow } from './cardWindow';

// Ten cards of 500 under a 200 header: card n spans 200 + 500n to 700 + 500n.
const LAYOUT = { start: 200, heights: Array.from({ length: 10 }, () => 500) };
const SCREEN = 600;
/**
 * Counted in screens on either side. At offset 4000 drawing reaches 3400–5200, cards 6 to 9, hence
 * win(6, 10); keeping reaches 2800–5800, so cards 0 to 2, which end by 1700, go.
 */
const MARGINS = { draw: 1, keep: 2 };
/**
 * `last` is exclusive: win(0, 2) is cards 0 and 1, and equal ends make an empty window.
 */
const win = (first: number, last: number): CardWindow => ({ first, last });

// In the last case the viewport ends at 0, above the cards, but drawing reaches 600, past the
// start of card 0 at 200 and short of card 1 at 700.
describe('targetWindow', () => {
  it.each([
    // Viewport 0–600 draws 0–1200: cards 0 and 1 (card 2 begins at 1200).
    ['at the top', win(0, 1), 0, win(0, 2)],
    // 2000–2600, drawn 1400–3200: cards 2 to 5; kept 800–3800 holds cards 1 to 6.
    ['drawn cards near enough stay', win(1, 7), 2000, win(1, 7)],
    // Kept 800–3800: card 0 (200–700) and cards 8 on (from 4200) go.
    ['far cards leave', win(0, 10), 2000, win(1, 8)],
    ['a jump draws only what is near', win(0, 3), 4000, win(6, 10)],
    ['an empty window above the cards draws the first', win(0, 0), -600, win(0, 1)],
  ])('%s', (_name, current, top, expected) => {
    expect(targetWindow(current, LAYOUT, { top, height: SCREEN }, MARGINS)).toEqual(expected);
  });
});

// The final argument, 4, caps how many cards leave in one step: from win(0, 6) towards win(5, 8)
// cards 0 to 4 are unwanted, but only 0 to 3 go, giving win(4, 6). A window that shares nothing
// with its target is instead replaced by one card at `around`, clamped into the target: 8 becomes
// 5 in win(2, 6).
describe('windowStep', () => {
  it.each([
    ['a run leaves from the top before anything joins', win(0, 6), win(5, 8), 6, win(4, 6)],
    ['and from the bottom', win(3, 10), win(3, 5), 4, win(3, 6)],
    ['one card joins, below when nearer', win(3, 5), win(2, 8), 5, win(3, 6)],
    ['above when nearer', win(3, 5), win(2, 8), 3, win(2, 5)],
    ['after a jump the window starts again where the viewport is', win(7, 10), win(2, 6), 4, win(4, 5)],
    ['as does an empty one', win(9, 9), win(2, 6), 4, win(4, 5)],
    ['nothing near: every card leaves', win(3, 6), win(10, 10), 4, win(3, 3)],
    ['clamped into the target', win(9, 9), win(2, 6), 8, win(5, 6)],
    ['a settled window stays', win(2, 6), win(2, 6), 4, win(2, 6)],
  ])('%s', (_name, current, target, around, expected) => {
    expect(windowStep(current, target, around, 4)).toEqual(expected);
  });

  it('walks any window to its target, one card joining at a time', () => {
    for (const [from, to] of [
      [win(0, 10), win(4, 6)],
      [win(0, 2), win(6, 10)],
      [win(5, 6), win(0, 10)],
    ] as const) {
      let current: CardWindow = from;
      // Forty is well above the need: the longest walk grows from one card to ten, nine joins. The
      // surplus steps also show that a window stays once it has arrived.
      for (let steps = 0; steps < 40; steps += 1) {
        const next = windowStep(current, to, 5, 4);
        // Compares widths, so a step may shrink the window by several cards but widen it by one at
        // most.
        expect(next.last - next.first - (current.last - current.first)).toBeLessThanOrEqual(1);
        current = next;
      }
      expect(current).toEqual(to);
    }
  });
});

// A card's end belongs to the next one, so 699 is card 0 and 700 is card 1. Offset 0 lies in the
// header and 9,999 past the last card's end at 5200; both clamp to the nearest card.
describe('slotAt', () => {
  it.each([
    [0, 0],
    [699, 0],
    [700, 1],
    [9_999, 9],
  ])('the card under offset %i is %i', (offset, expected) => {
    expect(slotAt(LAYOUT, offset)).toBe(expected);
  });
});

// Items come out in index order although the set lists b first. Post x is still in the visible set
// but has no index any more, so it is reported as gone with its old index 1. When b only moves
// from 1 to 3 there is still a report, with `changed` empty.
describe('viewabilityReport', () => {
  const indexOf = new Map([
    ['a', 0],
    ['b', 1],
    ['c', 2],
  ]);
  const token = (key: string, index: number, isViewable = true) => ({ key, index, isViewable });

  it.each([
    [
      'cards come into view',
      [],
      ['b', 'a'],
      indexOf,
      [token('a', 0), token('b', 1)],
      [token('a', 0), token('b', 1)],
    ],
    [
      'a card leaves',
      [token('a', 0), token('b', 1)],
      ['b'],
      indexOf,
      [token('b', 1)],
      [token('a', 0, false)],
    ],
    [
      'a post the reload took away leaves',
      [token('a', 0), token('x', 1)],
      ['a', 'x'],
      indexOf,
      [token('a', 0)],
      [token('x', 1, false)],
    ],
    ['posts above moved the index', [token('b', 1)], ['b'], new Map([['b', 3]]), [token('b', 3)], []],
  ])('%s', (_name, before, visible, indices, viewableItems, changed) => {
    expect(viewabilityReport(before, new Set(visible), indices)).toEqual({ viewableItems, changed });
  });

  // Null differs from a report with an empty `changed`: the web list returns on null and leaves
  // its tokens and the controller alone.
  it('is null when nothing changed', () => {
    expect(viewabilityReport([token('a', 0)], new Set(['a']), indexOf)).toBeNull();
  });
});
