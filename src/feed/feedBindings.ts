import type { List } from 'immutable';

import type { EntityRecord } from '../core/entities/entitiesReducer';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { resolveKeys } from '../core/selectors/resolve';
import { getMyId } from '../core/selectors/session';
import { getPosts, getUsers, lookUp } from '../core/selectors/tables';

export interface FeedBinding {
  posts: List<EntityRecord | undefined>;
  loading: boolean;
  myId: string | null;
  user: EntityRecord | null;
}

export const mapFeed = createAppSelector(
  [(state) => state.feed.get('items'), (state) => state.feed.get('loading'), getPosts, getUsers, getMyId],
  (items, loading, posts, users, myId): FeedBinding => ({
    posts: resolveKeys(items, posts, users),
    loading,
    myId,
    user: lookUp(users, myId) ?? null,
  }),
);
