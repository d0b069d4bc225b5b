import { is, List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

/** A list loaded page by page: the keys so far, the next page's token, whether a page is on its way. */
export type PagedListState = MapOf<{
  viewers: List<string>;
  nextPageToken: string | null;
  loading: boolean;
}>;

/** The action types of one paged list, all made from one name. */
export interface PagedListTypes {
  /** A first page is asked for: the list empties. */
  start: string;
  /** The first page arrived: it replaces the list. */
  page: string;
  /** A further page is asked for. */
  loading: string;
  /** A further page arrived: it is appended. */
  more: string;
  /** A page failed: nothing is on its way any more. */
  failed: string;
}

export function pagedListTypes(name: string): PagedListTypes {
  return {
    start: `${name}_START`,
    page: name,
    loading: `${name}_LOADING`,
    more: `${name}_MORE`,
    failed: `${name}_FAILED`,
  };
}

export function initialPagedList(nextPageToken: string | null): PagedListState {
  return Map({ viewers: List<string>(), nextPageToken, loading: false });
}

/** Keys of a list field, keeping only texts: the field came over the network. */
function keys(value: unknown): List<string> {
  return Array.isArray(value) ? List(value.filter((key): key is string => typeof key === 'string')) : List();
}

const token = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function createPagedListReducer(types: PagedListTypes, initial: PagedListState) {
  return function pagedListReducer(state: PagedListState = initial, action?: UnknownAction): PagedListState {
    switch (action?.type) {
      case types.start:
        return initial.set('loading', true);
      case types.loading:
        return state.set('loading', true);
      case types.page: {
        const viewers = keys(action.viewers);
        return state
          .set('viewers', is(viewers, state.get('viewers')) ? state.get('viewers') : viewers)
          .set('nextPageToken', token(action.nextPageToken))
          .set('loading', false);
      }
      case types.more:
        return state
          .set('viewers', state.get('viewers').concat(keys(action.viewers)))
          .set('nextPageToken', token(action.nextPageToken))
          .set('loading', false);
      case types.failed:
        return state.get('loading') ? state.set('loading', false) : state;
      default:
        return state;
    }
  };
}
