/*
 * Checks the focus rules by driving the real reducer from a scripted list. A scroll offset becomes
 * viewability tokens, the tokens become sorted entries and stop ids, and the reducer's result is
 * kept as the feed's state for the next step. The geometry constants decide which posts an offset
 * shows, so the expected ids follow from them. The table cases override the focused post on such a
 * state, while the longer tests send events in sequence.
 */
import { focusReducer, initialFocusState, isPostFocused, leavingIds, viewableEntries } from './focus';
import type { FocusEvent, FocusState, ViewabilityToken } from './focus';

// A 640-unit viewport over posts of these heights, under a 180-unit list header:
// what the list would report, with "any pixel visible" as the only rule.
const HEADER = 180;
const VIEWPORT = 640;
/**
 * Below the header the posts span 180-680, 680-980, 980-1180, 1180-2080 and 2080-2480. Offset 100
 * therefore shows p0 and p1, 700 shows p1 to p3, and 1300 shows p3 alone; a changed height can
 * shift the ids expected below.
 */
const HEIGHTS = [500, 300, 200, 900, 400];

function tokensAt(offset: number): ViewabilityToken[] {
  let top = HEADER;
  return HEIGHTS.map((height, index) => {
    const bottom = top + height;
    // Both comparisons are strict, so a post that merely touches an edge is not viewable: at
    // offset 680, p0 with its bottom at 680 is already out.
    const token = { key: `p${index}`, index, isViewable: bottom > offset && top < offset + VIEWPORT };
    top = bottom;
    return token;
  });
}

/** A list that reports viewability changes as it is scrolled, like the platform list does. */
function simulatedFeed() {
  let state = initialFocusState;
  // Starts all false, so posts that were never on screen do not count as leaving on the first
  // scroll.
  let previous = HEIGHTS.map(() => false);
  const stops: string[] = [];
  return {
    scrollTo(offset: number) {
      const tokens = tokensAt(offset);
      // Compared before previous is overwritten on the next line; the other way round nothing
      // would ever count as changed.
      const changed = tokens.filter((t, i) => t.isViewable !== previous[i]);
      previous = tokens.map((t) => t.isViewable);
      stops.push(...leavingIds(changed));
      state = focusReducer(state, {
        type: 'viewable',
        viewable: viewableEntries(tokens.filter((t) => t.isViewable)),
      });
    },
    send(event: FocusEvent) {
      state = focusReducer(state, event);
    },
    // A getter, because the reducer's results replace the variable; a plain property would stay at
    // the initial state.
    get state(): FocusState {
      return state;
    },
    stops,
  };
}

describe('viewability reports', () => {
  it('focuses the first viewable post when none is focused, and stops posts that leave', () => {
    const feed = simulatedFeed();
    feed.scrollTo(100);
    expect(feed.state.viewable.map((v) => v.id)).toEqual(['p0', 'p1']);
    expect(feed.state.focusedId).toBe('p0');
    expect(feed.stops).toEqual([]);

    // p0 scrolls out: it is stopped but keeps the focus until its card hands it on.
    feed.scrollTo(700);
    expect(feed.stops).toEqual(['p0']);
    expect(feed.state.viewable.map((v) => v.id)).toEqual(['p1', 'p2', 'p3']);
    expect(feed.state.focusedId).toBe('p0');
    feed.send({ type: 'next' });
    expect(feed.state.focusedId).toBe('p1');
  });

  it('reports viewable posts in list order whatever order the list gives them', () => {
    const tokens = tokensAt(700)
      .filter((t) => t.isViewable)
      .reverse();
    expect(viewableEntries(tokens).map((v) => v.id)).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('focus operations', () => {
  type Case = [name: string, offset: number, focused: string, event: FocusEvent, expected: string | null];

  it.each<Case>([
    ['goNext with one viewable post, which is focused, keeps the focus', 1300, 'p3', { type: 'next' }, 'p3'],
    ['goNext from the first viewable post moves to the second', 100, 'p0', { type: 'next' }, 'p1'],
    ['goNext from a post that is not first focuses the first', 700, 'p2', { type: 'next' }, 'p1'],
    ['goNext from a post scrolled out above focuses the first viewable', 700, 'p0', { type: 'next' }, 'p1'],
    ['goPrev from the third viewable post moves to the second', 700, 'p3', { type: 'prev' }, 'p2'],
    ['goPrev from the second viewable post focuses the first', 700, 'p2', { type: 'prev' }, 'p1'],
    ['goPrev from a post scrolled out below focuses the first', 100, 'p4', { type: 'prev' }, 'p0'],
    ['start autoplay focuses the first viewable post', 700, 'p3', { type: 'start' }, 'p1'],
    ['stop autoplay focuses none', 700, 'p2', { type: 'stop' }, null],
  ])('%s', (_name, offset, focused, event, expected) => {
    const feed = simulatedFeed();
    feed.scrollTo(offset);
    // A fresh feed focuses its first viewable post, so the case's own focus is put in by hand,
    // including posts that are no longer viewable.
    const state: FocusState = { ...feed.state, focusedId: focused };
    expect(focusReducer(state, event).focusedId).toBe(expected);
  });

  it('gives the first viewable post the focus after a blur and a focus, even if another had it', () => {
    const feed = simulatedFeed();
    feed.scrollTo(700);
    feed.send({ type: 'next' });
    expect(feed.state.focusedId).toBe('p2');

    feed.send({ type: 'stop' });
    expect(isPostFocused(feed.state, 'p2')).toBe(false);
    expect(feed.state.isVisible).toBe(false);
    // Reports while blurred may pick a post, but no card counts as focused.
    feed.scrollTo(1300);
    expect(HEIGHTS.some((_, i) => isPostFocused(feed.state, `p${i}`))).toBe(false);

    // At 1300 the unfocused state picked p3, which is still viewable here and keeps the focus, so
    // it takes the start event to move it to p1.
    feed.scrollTo(700);
    feed.send({ type: 'start' });
    expect(feed.state.focusedId).toBe('p1');
    expect(isPostFocused(feed.state, 'p1')).toBe(true);
  });

  it.each<FocusEvent>([{ type: 'next' }, { type: 'prev' }, { type: 'start' }])(
    'changes nothing on %o when no post is viewable and none is focused',
    (event) => {
      const state = focusReducer(initialFocusState, event);
      expect(state.focusedId).toBeNull();
    },
  );

  it('keeps the same state object when an event changes nothing, so the list does not redraw', () => {
    const feed = simulatedFeed();
    feed.scrollTo(1300);
    const before = feed.state;
    feed.send({ type: 'next' });
    feed.send({ type: 'start' });
    // Identity, not equality: p3 is both first and focused with no second post, so next and start
    // each have to return the object they were given.
    expect(feed.state).toBe(before);
  });
});
