/*
 * Checks how feed keys are turned into post records, mostly by identity: toBe shows that a record
 * or list was reused, where toEqual would only show equal content. The resolver and the reader
 * each remember their last result in a closure, so a test about reuse calls one instance twice,
 * first with the base tables and then with altered ones. Two of the altered tables come from the
 * real entities reducer, so those cases also rest on it keeping unchanged rows. The last group
 * tries the author replacement by itself.
 */
import { List, Map, fromJS } from 'immutable';

import { entitiesReducer, type EntityRecord, type EntityTable } from '../core/entities/entitiesReducer';
import { createFeedPostsResolver, createFeedRecordsReader, withAuthor } from './feedBindings';

/**
 * Object keys are strings even when written as numbers, so row 1 is found under '1'. The rows
 * become immutable maps as well, which the resolver needs in order to call has and get on them.
 */
const table = (rows: Record<string, Record<string, unknown>>) => fromJS(rows) as EntityTable;
const posts = table({
  1: { id: '1', user: '5', likes: 1 },
  2: { id: '2', user: '6', likes: 0 },
  3: { id: '3', user: '5', likes: 9 },
});
const users = table({ 5: { id: '5', fullName: 'مینا' }, 6: { id: '6', fullName: 'رضا' } });
const keys = List(['1', '2']);

/**
 * Puts in a freshly built record, so that row has a new identity even if its content is equal,
 * while the other rows keep theirs.
 */
const withRow = (source: EntityTable, id: string, row: Record<string, unknown>) =>
  source.set(id, fromJS(row) as EntityRecord);

describe('the feed posts resolver', () => {
  it('gives each post with its user record, an absent element for a missing post', () => {
    const resolved = createFeedPostsResolver()(List(['1', '9', '2']), posts, users);
    expect(
      resolved
        .map((post) => (post?.get('user') as Map<string, unknown> | undefined)?.get('fullName'))
        .toArray(),
    ).toEqual(['مینا', undefined, 'رضا']);
  });

  // In each case one input changes without touching what keys 1 and 2 resolve to: user 7 wrote
  // neither post, post 3 is not in the list, and the restated page brings equal user rows.
  it.each([
    ['an unrelated user record', keys, posts, withRow(users, '7', { id: '7', fullName: 'کسی' })],
    [
      'a like on a post outside the feed',
      keys,
      withRow(posts, '3', { id: '3', user: '5', likes: 10 }),
      users,
    ],
    [
      'a next page that restates the known posters',
      keys,
      posts,
      entitiesReducer(Map({ users }), { type: 'FEED_MORE', entities: { users: users.toJS() } }).get(
        'users',
      ) ?? users,
    ],
  ])('%s keeps every record and the list itself', (_, nextKeys, nextPosts, nextUsers) => {
    const resolve = createFeedPostsResolver();
    const before = resolve(keys, posts, users);
    const after = resolve(nextKeys, nextPosts, nextUsers);
    expect(after).toBe(before);
  });

  // Post 1 and its author are untouched, so element 0 comes from the memo. Post 2 is a new record
  // and is rebuilt, and key 3 had no memo entry before.
  it('a like on one post and a next page rebuild only what changed', () => {
    const resolve = createFeedPostsResolver();
    const before = resolve(keys, posts, users);
    const liked = withRow(posts, '2', { id: '2', user: '6', likes: 1 });
    const after = resolve(keys.push('3'), liked, users);
    expect(after.get(0)).toBe(before.get(0));
    expect(after.get(1)).not.toBe(before.get(1));
    expect(after.get(1)?.get('likes')).toBe(1);
    expect(after.get(2)?.get('id')).toBe('3');
  });

  // User 5 wrote posts 1 and 3, so elements 0 and 2 are rebuilt, while element 1 belongs to user 6
  // and stays identical.
  it("a change of a poster's record rebuilds that poster's posts only", () => {
    const resolve = createFeedPostsResolver();
    const before = resolve(List(['1', '2', '3']), posts, users);
    const after = resolve(
      List(['1', '2', '3']),
      posts,
      withRow(users, '5', { id: '5', fullName: 'مینا نو' }),
    );
    expect(after.get(1)).toBe(before.get(1));
    expect(after.get(0)).not.toBe(before.get(0));
    expect(after.getIn([2, 'user', 'fullName'])).toBe('مینا نو');
  });

  it('a feed without a key list is empty', () => {
    expect(createFeedPostsResolver()(undefined, posts, users).size).toBe(0);
  });
});

describe('the feed records reader', () => {
  it.each([
    ['a like on a post outside the feed', withRow(posts, '3', { id: '3', user: '5', likes: 10 })],
    [
      'a next page that restates the known posts',
      entitiesReducer(Map({ posts }), { type: 'FEED_MORE', entities: { posts: posts.toJS() } }).get(
        'posts',
      ) ?? posts,
    ],
  ])('%s keeps the list itself', (_, nextPosts) => {
    const read = createFeedRecordsReader();
    const before = read(keys, posts);
    expect(read(keys, nextPosts)).toBe(before);
  });

  it("gives the table's own records, authors still keys, and an absent element for a missing post", () => {
    const read = createFeedRecordsReader();
    const before = read(List(['1', '9', '2']), posts);
    expect(before.get(0)).toBe(posts.get('1'));
    expect(before.get(1)).toBeUndefined();
    expect(before.get(2)?.get('user')).toBe('6');
    const liked = withRow(posts, '2', { id: '2', user: '6', likes: 1 });
    const after = read(List(['1', '9', '2']), liked);
    // One changed element is enough for a new list, though the untouched records inside it are
    // still shared.
    expect(after).not.toBe(before);
    expect(after.get(0)).toBe(before.get(0));
    expect(after.get(2)?.get('likes')).toBe(1);
    expect(read(undefined, posts).size).toBe(0);
  });
});

describe('a post with its author', () => {
  const author = users.get('5');
  it.each([
    ['an author record replaces the key', { id: '1', user: '5' }, author, author],
    ['a missing author drops the key', { id: '1', user: '5' }, undefined, undefined],
    ['a post without a user key is left as it is', { id: '1' }, author, undefined],
  ])('%s', (_, row, found, expected) => {
    const post = fromJS(row) as EntityRecord;
    const resolved = withAuthor(post, found);
    expect(resolved.get('user')).toBe(expected);
    expect(resolved.has('user')).toBe(expected !== undefined);
    // The third row passes an author for a post without a user key; the very same post must come
    // back, not an equal copy.
    if (!post.has('user')) expect(resolved).toBe(post);
  });
});
