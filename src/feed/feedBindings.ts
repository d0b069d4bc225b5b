import { List } from 'immutable';

import type { EntityRecord, EntityTable } from '../core/entities/entitiesReducer';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { getMyId } from '../core/selectors/session';
import { getPosts, getUsers, lookUp } from '../core/selectors/tables';
import type { RootState } from '../core/store/types';

export interface FeedBinding {
  /** The feed's posts with their users resolved; an absent element for a key without a record. */
  posts: List<EntityRecord | undefined>;
  loading: boolean;
  myId: string | null;
  user: EntityRecord | null;
}

interface Resolved {
  post: EntityRecord;
  user: EntityRecord | undefined;
  record: EntityRecord;
}

type FeedPostsResolver = (
  keys: unknown,
  posts: EntityTable,
  users: EntityTable,
) => List<EntityRecord | undefined>;

/**
 * Resolves the feed's keys, remembering each post's resolved record: an unchanged post
 * and author give the identical record, and an unchanged list the identical list, so that
 * a next page, a like on another post or an unrelated user record redraws no card.
 */
export function createFeedPostsResolver(): FeedPostsResolver {
  let memo = new Map<string, Resolved>();
  let last: List<EntityRecord | undefined> = List();

  return (keys, posts, users) => {
    if (!List.isList(keys)) {
      memo = new Map();
      last = List();
      return last;
    }
    const next = new Map<string, Resolved>();
    const resolved = (keys as List<unknown>).map((key): EntityRecord | undefined => {
      const post = lookUp(posts, key);
      if (post === undefined) return undefined;
      const id = String(key);
      const seen = next.get(id) ?? memo.get(id);
      const user = post.has('user') ? lookUp(users, post.get('user')) : undefined;
      if (seen !== undefined && seen.post === post && seen.user === user) {
        next.set(id, seen);
        return seen.record;
      }
      let record = post;
      if (post.has('user')) record = user === undefined ? post.delete('user') : post.set('user', user);
      next.set(id, { post, user, record });
      return record;
    });
    memo = next;
    const same = resolved.size === last.size && resolved.every((record, i) => record === last.get(i));
    if (!same) last = resolved;
    return last;
  };
}

const getFeedItems = (state: RootState): unknown => state.feed.get('items');
const getFeedLoading = (state: RootState): boolean => state.feed.get('loading');

const resolveFeedPosts = createFeedPostsResolver();

/** The feed screen's binding: its posts, the reload flag and the own user. */
export const mapFeed = createAppSelector(
  [getFeedItems, getFeedLoading, getPosts, getUsers, getMyId],
  (items, loading, posts, users, myId): FeedBinding => ({
    posts: resolveFeedPosts(items, posts, users),
    loading,
    myId,
    user: lookUp(users, myId) ?? null,
  }),
);
