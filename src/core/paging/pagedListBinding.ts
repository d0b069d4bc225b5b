import type { List } from 'immutable';

import type { EntityRecord, EntityTable } from '../entities/entitiesReducer';
import { resolveKeys } from '../selectors/resolve';
import type { PagedListState } from './pagedList';

export interface PagedListView {
  records: List<EntityRecord | undefined>;
  nextPageToken: string | null;
  loading: boolean;
}

/** What a screen of a paged list draws: its records in list order, each `user` resolved. */
export function pagedListView(
  slice: PagedListState,
  records: EntityTable,
  users: EntityTable,
): PagedListView {
  return {
    records: resolveKeys(slice.get('viewers'), records, users),
    nextPageToken: slice.get('nextPageToken'),
    loading: slice.get('loading'),
  };
}
