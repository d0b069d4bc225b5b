// Which joined cards of the web feed are drawn, and what is viewable, from the heights the
// browser reported: no layout is read for it.

import type { ViewabilityToken } from './focus';

/** The drawn cards: `first` up to, not including, `last`. The others are empty boxes. */
export interface CardWindow {
  first: number;
  last: number;
}

export interface SlotLayout {
  /** Where the first card begins in the scroller (the header's height). */
  start: number;
  /** Each joined card's height, top to bottom. */
  heights: readonly number[];
}

export interface Viewport {
  top: number;
  height: number;
}

export interface WindowMargins {
  /** Cards within this many screens of the viewport are drawn. */
  draw: number;
  /** Drawn cards leave only beyond this many screens, so that small moves back and forth keep them. */
  keep: number;
}

/** The cards meeting the band from `from` to `to`: an empty range at the nearest edge when none. */
function slotsBetween({ start, heights }: SlotLayout, from: number, to: number): CardWindow {
  let first = heights.length;
  let last = heights.length;
  let top = start;
  for (let index = 0; index < heights.length; index += 1) {
    const bottom = top + (heights[index] ?? 0);
    if (bottom > from && first === heights.length) first = index;
    if (top >= to) {
      if (first === heights.length) first = index;
      last = index;
      break;
    }
    top = bottom;
  }
  return { first, last: Math.max(first, last) };
}

/** The index of the card under the viewport's top, clamped to the joined ones. */
export function slotAt(layout: SlotLayout, offset: number): number {
  const { first } = slotsBetween(layout, offset, offset + 1);
  return Math.min(first, Math.max(0, layout.heights.length - 1));
}

/**
 * Where the drawn window should be: every card near the viewport, and the drawn ones not
 * yet far from it.
 */
export function targetWindow(
  current: CardWindow,
  layout: SlotLayout,
  { top, height }: Viewport,
  { draw, keep }: WindowMargins,
): CardWindow {
  const near = slotsBetween(layout, top - draw * height, top + height + draw * height);
  const kept = slotsBetween(layout, top - keep * height, top + height + keep * height);
  const stays = {
    first: Math.max(current.first, kept.first),
    last: Math.min(current.last, kept.last, layout.heights.length),
  };
  if (stays.first >= stays.last) return near;
  if (near.first >= near.last) return stays;
  return { first: Math.min(near.first, stays.first), last: Math.max(near.last, stays.last) };
}

/**
 * One step from the drawn window towards the target. A window with nothing in common with
 * it (after a jump) starts again with the card at `around`, the viewport's; otherwise a run
 * of up to `leaving` cards leaves from either end, or else one card joins, the one nearest
 * `around`.
 */
export function windowStep(
  current: CardWindow,
  target: CardWindow,
  around: number,
  leaving: number,
): CardWindow {
  if (target.first >= target.last) {
    return current.first < current.last ? { first: current.first, last: current.first } : current;
  }
  if (current.first >= current.last || current.last <= target.first || current.first >= target.last) {
    const at = Math.min(Math.max(around, target.first), target.last - 1);
    return { first: at, last: at + 1 };
  }
  if (current.first < target.first) {
    return { ...current, first: Math.min(target.first, current.first + leaving) };
  }
  if (current.last > target.last) {
    return { ...current, last: Math.max(target.last, current.last - leaving) };
  }
  const above = current.first > target.first ? current.first - 1 : null;
  const below = current.last < target.last ? current.last : null;
  if (above === null && below === null) return current;
  if (below === null || (above !== null && around - above < below - around)) {
    return { ...current, first: above ?? current.first };
  }
  return { ...current, last: below + 1 };
}

export interface ViewabilityReport {
  viewableItems: ViewabilityToken[];
  changed: ViewabilityToken[];
}

/**
 * What the list tells the controller after the visible cards or the posts changed: the
 * viewable ones top to bottom, and those whose viewability changed. Null when nothing did,
 * a post's index included.
 */
export function viewabilityReport(
  before: readonly ViewabilityToken[],
  visible: ReadonlySet<string>,
  indexOf: ReadonlyMap<string, number>,
): ViewabilityReport | null {
  const viewableItems: ViewabilityToken[] = [];
  for (const key of visible) {
    const index = indexOf.get(key);
    if (index !== undefined) viewableItems.push({ key, index, isViewable: true });
  }
  viewableItems.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  const was = new Map(before.map((token) => [token.key, token]));
  const changed = viewableItems.filter((token) => !was.has(token.key));
  const now = new Set(viewableItems.map((token) => token.key));
  for (const token of before) {
    if (!now.has(token.key)) changed.push({ ...token, isViewable: false });
  }
  const moved = viewableItems.some((token) => {
    const old = was.get(token.key);
    return old !== undefined && old.index !== token.index;
  });
  return changed.length === 0 && !moved ? null : { viewableItems, changed };
}
