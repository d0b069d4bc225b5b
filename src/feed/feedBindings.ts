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
      const record = withAuthor(post, user);
      next.set(id, { post, user, record });
      return record;
    });
    memo = next;
    const same = resolved.size === last.size && resolved.every((record, i) => record === last.get(i));
    if (!same) last = resolved;
    return last;
  };
}

/**
 * Looks the feed's keys up in the posts table, users left as keys: each card resolves its
 * own author, so that only the mounted cards hold a resolved copy of their post. An
 * unchanged list of records gives the identical list.
 */
export function createFeedRecordsReader(): (
  keys: unknown,
  posts: EntityTable,
) => List<EntityRecord | undefined> {
  let last: List<EntityRecord | undefined> = List();
  return (keys, posts) => {
    if (!List.isList(keys)) {
      last = List();
      return last;
    }
    const records = (keys as List<unknown>).map((key) => lookUp(posts, key));
    const same = records.size === last.size && records.every((record, i) => record === last.get(i));
    if (!same) last = records;
    return last;
  };
}

/** The post's author record, when the post names one the users table holds. */
export function getPostAuthor(state: RootState, post: EntityRecord): EntityRecord | undefined {
  return post.has('user') ? lookUp(getUsers(state), post.get('user')) : undefined;
}

/** The post with its `user` key replaced by the author's record, or dropped without one. */
export function withAuthor(post: EntityRecord, author: EntityRecord | undefined): EntityRecord {
  if (!post.has('user')) return post;
  return author === undefined ? post.delete('user') : post.set('user', author);
}

const getFeedItems = (state: RootState): unknown => state.feed.get('items');
const getFeedLoading = (state: RootState): boolean => state.feed.get('loading');

const resolveFeedPosts = createFeedPostsResolver();
const readFeedRecords = createFeedRecordsReader();

/** The feed's post records as the table holds them (authors as keys); the feed list's input. */
export const getFeedRecords = createAppSelector([getFeedItems, getPosts], (items, posts) =>
  readFeedRecords(items, posts),
);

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
