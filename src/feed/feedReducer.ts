/*
 * Keeps the feed's order as a list of post ids, with a loading flag and the token for the next
 * page; the records themselves live elsewhere. A reload raises the flag, then either replaces the
 * slice or just lowers the flag, while a further page extends the list and swaps the token. Ids
 * and tokens are checked at run time on their way in.
 */
import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import type { EntitiesPayload } from '../core/actionTypes';

export type FeedState = MapOf<{
  items: List<string>;
  loading: boolean;
  nextPageToken: string | null;
}>;

export const initialFeedState: FeedState = Map({
  items: List<string>(),
  loading: false,
  nextPageToken: null as string | null,
});

export const FEED_RELOAD_REQUEST = 'FEED_RELOAD_REQUEST';
export const FEED_RELOAD_SUCCESS = 'FEED_RELOAD_SUCCESS';
export const FEED_RELOAD_FAILURE = 'FEED_RELOAD_FAILURE';
export const FEED_MORE = 'FEED_MORE';

/** One page of the feed, normalised: the entity reducer files `entities`, this slice keeps the ids. */
export type FeedPage = {
  entities: EntitiesPayload;
  items: readonly string[];
  nextPageToken: string | null;
};

export type FeedAction =
  | { type: typeof FEED_RELOAD_REQUEST }
  | ({ type: typeof FEED_RELOAD_SUCCESS } & FeedPage)
  | { type: typeof FEED_RELOAD_FAILURE }
  | ({ type: typeof FEED_MORE } & FeedPage);

/**
 * Compares the type alone and proves nothing about the payload, which is why the reducer passes
 * items and token through ids and pageToken.
 */
function isFeedAction(action: UnknownAction): action is FeedAction {
  return (
    action.type === FEED_RELOAD_REQUEST ||
    action.type === FEED_RELOAD_SUCCESS ||
    action.type === FEED_RELOAD_FAILURE ||
    action.type === FEED_MORE
  );
}

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Turns an empty or non-string token into null, so the slice has a single way to say there is no
 * next page.
 */
function pageToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// The list is keyed by post id, so an id may occur once: a repeat would give two rows one key.
function appendNew(items: List<string>, added: readonly string[]): List<string> {
  // Grows along with the list, so a repeat within the added page is skipped as well as one already
  // shown.
  const seen = new Set(items);
  return items.withMutations((list) => {
    for (const id of added) {
      if (seen.has(id)) continue;
      seen.add(id);
      list.push(id);
    }
  });
}

export function feedReducer(state: FeedState = initialFeedState, action?: UnknownAction): FeedState {
  if (action === undefined || !isFeedAction(action)) return state;
  switch (action.type) {
    case FEED_RELOAD_REQUEST:
      return state.set('loading', true);
    case FEED_RELOAD_SUCCESS:
      // Starts from an empty list, yet still goes through appendNew, because one page may itself
      // repeat an id.
      return Map({
        items: appendNew(List<string>(), ids(action.items)),
        loading: false,
        nextPageToken: pageToken(action.nextPageToken),
      });
    case FEED_RELOAD_FAILURE:
      return state.set('loading', false);
    // Leaves loading alone, since that flag belongs to the reload, which may be running while a
    // page arrives.
    case FEED_MORE:
      return state
        .set('items', appendNew(state.get('items'), ids(action.items)))
        .set('nextPageToken', pageToken(action.nextPageToken));
  }
}
