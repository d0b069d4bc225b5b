/*
 * Registers the post calls: reading a page of the feed, setting a like and marking a post as seen.
 * For each call, parse checks the payload and builds a typed request, and handle acts on it for
 * the user signedIn returns. Rows are read for that viewer and turned into records by toRecords,
 * while the two writing calls first go through existingPost.
 */
import type { UserRecord } from '../../../src/net/contract';
import { ServiceError } from '../rpc/errors';
import { encodePageToken, readPageToken } from '../rpc/pageToken';
import { invalid, readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { BlockList } from '../blocks/blockList';
import { toUserRecord, withheldRecord } from '../users/userRecords';
import type { PostRecord, PostRow } from './postRecords';
import { toPostRecord } from './postRecords';

export const FEED_PAGE_SIZE = 5;

export type GetFeedRequest = { nextPageToken?: string };
export type GetFeedResult = { posts: PostRecord[]; nextPageToken: string | null };
export type SetPostLikeRequest = { postId: string; like: boolean };
export type PostIdRequest = { postId: string };
type Empty = Record<string, never>;

type PostServices = Pick<Services, 'db' | 'posts' | 'users' | 'links' | 'now'>;

export function registerPostMethods(registry: MethodRegistry, services: PostServices): void {
  const { posts, users, links, now } = services;
  const blocks = new BlockList(services.db);

  // The poster cache lives for one call, so a user with several posts on a page is looked up once
  // and nothing goes stale between requests.
  const toRecords = (rows: PostRow[], viewerId: string): PostRecord[] => {
    const posters = new Map<number, UserRecord | undefined>();
    // Posters who blocked the viewer show no details or online state to them.
    const hiddenFrom = blocks.blockersOf(viewerId);
    const posterOf = (id: number | null): UserRecord | undefined => {
      if (id === null) return undefined;
      // has rather than get, so that a poster whose user row is missing is remembered as undefined
      // and not looked up again.
      if (!posters.has(id)) {
        const row = users.byId(String(id));
        const record = row === undefined ? undefined : toUserRecord(row, links);
        posters.set(id, record !== undefined && hiddenFrom.has(record.id) ? withheldRecord(record) : record);
      }
      return posters.get(id);
    };
    return rows.map((row) => toPostRecord(row, posterOf(row.user_id), links));
  };

  // Looks the post up as the viewer and throws NOT_FOUND before the caller writes anything.
  const existingPost = (postId: string, viewerId: string): PostRow => {
    const row = posts.byId(postId, viewerId);
    if (row === undefined) throw new ServiceError('NOT_FOUND');
    return row;
  };

  registry.register('getFeed', {
    parse(payload): GetFeedRequest {
      const token = payload.nextPageToken;
      // An absent token and a null one mean the same, so a client may send back the null of a last
      // page.
      if (token === undefined || token === null) return {};
      if (typeof token !== 'string') throw invalid();
      return { nextPageToken: token };
    },
    handle(call, { nextPageToken }): GetFeedResult {
      const before = readPageToken('feed', nextPageToken);
      // One row more than a page tells whether another page follows.
      const viewerId = signedIn(call);
      const rows = posts.page(viewerId, before, FEED_PAGE_SIZE + 1);
      const page = rows.slice(0, FEED_PAGE_SIZE);
      const last = page[page.length - 1];
      // Six rows give a page of five and a token made from the fifth post's id; five or fewer give
      // null. The check on last only narrows its type, as a full page has a last row.
      const more = rows.length > FEED_PAGE_SIZE && last !== undefined;
      return {
        posts: toRecords(page, viewerId),
        nextPageToken: more ? encodePageToken('feed', last.id) : null,
      };
    },
  });

  registry.register('setPostLike', {
    parse(payload): SetPostLikeRequest {
      // Only real booleans pass; 1 or 'true' is refused.
      if (typeof payload.like !== 'boolean') throw invalid();
      return { postId: readId(payload, 'postId'), like: payload.like };
    },
    handle(call, { postId, like }): Empty {
      const userId = signedIn(call);
      // The argument is evaluated first, so an unknown post throws before setLike runs.
      posts.setLike(existingPost(postId, userId).id, userId, like, now());
      return {};
    },
  });

  registry.register('markPostAsSeen', {
    parse: (payload): PostIdRequest => ({ postId: readId(payload, 'postId') }),
    handle(call, { postId }): Empty {
      const userId = signedIn(call);
      posts.markSeen(existingPost(postId, userId).id, userId, now());
      return {};
    },
  });
}
