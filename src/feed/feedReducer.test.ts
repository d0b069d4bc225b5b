/*
 * Runs the feed reducer on a small loaded slice and compares the outcome as plain data, one action
 * per case. The cases cover the reload cycle, appending a page, and input that has to be cleaned
 * before it is stored. Unhandled actions are compared by identity instead, since a new but equal
 * slice would count as a change to whatever reads it.
 */
import { List, Map } from 'immutable';

import {
  FEED_MORE,
  FEED_RELOAD_FAILURE,
  FEED_RELOAD_REQUEST,
  FEED_RELOAD_SUCCESS,
  feedReducer,
  initialFeedState,
} from './feedReducer';
import type { FeedState } from './feedReducer';

/**
 * Shared by all the cases: the map is immutable, so a case that sets loading gets its own copy and
 * this one stays as it is.
 */
const shown: FeedState = Map({
  items: List(['p1', 'p2']),
  loading: false,
  nextPageToken: 't1' as string | null,
});

function plain(state: FeedState) {
  return state.toJS();
}

describe('feedReducer', () => {
  it('returns the very same slice for actions it does not handle', () => {
    expect(feedReducer(shown, { type: 'SOMETHING_ELSE' })).toBe(shown);
    // An undefined state falls back to the reducer's default parameter.
    expect(feedReducer(undefined, { type: '@@INIT' })).toBe(initialFeedState);
  });

  // Cases that expect loading to be cleared start with it raised, or the check would prove
  // nothing. In the repeating page, p2 is already shown, the first p3 is added and the second is
  // skipped.
  it.each([
    [
      'a reload request only raises loading',
      shown,
      { type: FEED_RELOAD_REQUEST },
      { items: ['p1', 'p2'], loading: true, nextPageToken: 't1' },
    ],
    [
      'a reload success replaces the whole slice',
      shown.set('loading', true),
      { type: FEED_RELOAD_SUCCESS, entities: {}, items: ['p9', 'p8'], nextPageToken: 't9' },
      { items: ['p9', 'p8'], loading: false, nextPageToken: 't9' },
    ],
    [
      'a failed reload clears loading and keeps the posts and the token',
      shown.set('loading', true),
      { type: FEED_RELOAD_FAILURE },
      { items: ['p1', 'p2'], loading: false, nextPageToken: 't1' },
    ],
    [
      'a page is appended and its token replaces the old one, loading untouched',
      shown.set('loading', true),
      { type: FEED_MORE, entities: {}, items: ['p3', 'p4'], nextPageToken: 't2' },
      { items: ['p1', 'p2', 'p3', 'p4'], loading: true, nextPageToken: 't2' },
    ],
    [
      'the last page leaves no token, also when the service sends an empty one',
      shown,
      { type: FEED_MORE, entities: {}, items: ['p3'], nextPageToken: '' },
      { items: ['p1', 'p2', 'p3'], loading: false, nextPageToken: null },
    ],
    [
      'a page that repeats shown posts adds only the new ones, so every row keeps its own key',
      shown,
      { type: FEED_MORE, entities: {}, items: ['p2', 'p3', 'p3'], nextPageToken: null },
      { items: ['p1', 'p2', 'p3'], loading: false, nextPageToken: null },
    ],
    [
      'malformed ids are dropped rather than stored',
      shown,
      { type: FEED_MORE, entities: {}, items: ['p3', 7, null], nextPageToken: 5 },
      { items: ['p1', 'p2', 'p3'], loading: false, nextPageToken: null },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(plain(feedReducer(before, action))).toEqual(after);
  });
});
