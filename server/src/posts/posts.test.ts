import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { Account, Answer, TestService } from '../test/harness';
import { signUp, socketCall, startTestService } from '../test/harness';
import { FEED_PAGE_SIZE } from './methods';
import type { PostRecord } from './postRecords';

const err = (code: string) => ({ err: { code }, res: null });
const ok = { err: null, res: {} };
const tokenOf = (record: object) => Buffer.from(JSON.stringify(record)).toString('base64url');

interface FeedPage {
  posts: PostRecord[];
  nextPageToken: string | null;
}

describe('feed and posts', () => {
  let service: TestService;
  let me: Account;
  let mine: Socket;
  let theirs: Socket;

  before(async () => {
    service = await startTestService();
    me = await signUp(service, '09125550001', 'نگار');
    mine = await service.connect(me.token);
    theirs = await service.connect((await signUp(service, '09125550002', 'بهرام')).token);
  });
  after(() => service.close());

  const page = async (socket: Socket, request: Record<string, unknown> = {}) => {
    const answer = await socketCall(socket, 'getFeed', request);
    assert.equal(answer.err, null, JSON.stringify(answer.err));
    return answer.res as FeedPage;
  };
  const wholeFeed = async (socket: Socket) => {
    const pages: FeedPage[] = [await page(socket)];
    for (let last = pages[0]; last?.nextPageToken != null; last = pages[pages.length - 1]) {
      assert.ok(pages.length < 100, 'the feed ends');
      pages.push(await page(socket, { nextPageToken: last.nextPageToken }));
    }
    return pages;
  };
  const postFor = async (socket: Socket, id: string) => (await page(socket)).posts.find((p) => p.id === id);

  it('pages through every post once, newest first, and ends with a null token', async () => {
    const pages = await wholeFeed(mine);
    const ids = pages.flatMap((p) => p.posts.map((post) => Number(post.id)));
    const stored = service.db().prepare('SELECT id FROM posts ORDER BY id DESC').pluck().all();
    assert.ok(stored.length >= 20, 'the demo seed fills several pages');
    assert.deepEqual(ids, stored);
    assert.equal(pages.length, Math.ceil(stored.length / FEED_PAGE_SIZE), 'no empty page at the end');
    for (const p of pages.slice(0, -1)) assert.equal(p.posts.length, FEED_PAGE_SIZE);
    assert.equal(pages[pages.length - 1]?.nextPageToken, null);
  });

  it('takes an empty or null token as the first page', async () => {
    const first = await page(mine);
    assert.deepEqual(await page(mine, { nextPageToken: '' }), first);
    assert.deepEqual(await page(mine, { nextPageToken: null }), first);
  });

  it('hands out records with absolute media addresses, both media kinds, links and promotions', async () => {
    const posts = (await wholeFeed(mine)).flatMap((p) => p.posts);
    const media = new RegExp(`^${service.url}/media/demo/[a-z0-9-]+\\.(jpg|mp4)$`);
    for (const post of posts) {
      assert.match(post.poster, media, post.id);
      if (post.video !== null) assert.match(post.video, /\.mp4$/, post.id);
      assert.ok(post.width > 0 && post.height > 0, post.id);
      assert.equal(typeof post.shareCaption, 'string');
      assert.equal(post.userHasLiked, false);
      // A whole number, not a run of digits that a port in a media address may hold.
      assert.doesNotMatch(JSON.stringify(post.user ?? {}), /09\d{9}/, 'no phone numbers');
    }
    assert.ok(posts.some((p) => p.video === null) && posts.some((p) => p.video !== null));
    assert.ok(
      posts.some((p) => p.isPromoted && p.user === undefined),
      'a promoted post without poster',
    );
    assert.ok(
      posts.some((p) => p.url?.startsWith('vandu://')) && posts.some((p) => p.url?.startsWith('https://')),
    );
    for (const count of [0, 999, 1500, 12_345, 1_500_000]) {
      assert.ok(
        posts.some((p) => p.likes === count || p.comments === count),
        `a count of ${count}`,
      );
    }
    const posterFile = await fetch(posts[0]?.poster ?? '');
    assert.equal(posterFile.status, 200);
    assert.equal(posterFile.headers.get('content-type'), 'image/jpeg');
  });

  it('refuses page tokens it did not make with INVALID', async () => {
    const { nextPageToken } = await page(mine);
    assert.ok(nextPageToken !== null);
    const tokens: [string, unknown][] = [
      ['not Base64url', 'a+b/c'],
      ['Base64url of plain text', Buffer.from('page 2').toString('base64url')],
      ['padded', `${nextPageToken}=`],
      ['another list', tokenOf({ l: 'storyViewers', p: 20 })],
      ['negative position', tokenOf({ l: 'feed', p: -1 })],
      ['fractional position', tokenOf({ l: 'feed', p: 1.5 })],
      ['position as text', tokenOf({ l: 'feed', p: '20' })],
      ['extra field', tokenOf({ l: 'feed', p: 20, sql: '1 OR 1=1' })],
      ['over long', 'A'.repeat(400)],
      ['a number', 20],
      ['a record', { l: 'feed', p: 20 }],
    ];
    for (const [name, token] of tokens) {
      assert.deepEqual(await socketCall(mine, 'getFeed', { nextPageToken: token }), err('INVALID'), name);
    }
  });

  it('keeps one like per user, moves the count only on a change, and tells each viewer their own', async () => {
    const [target] = (await page(mine)).posts;
    assert.ok(target !== undefined);
    const base = target.likes;
    const steps: [string, Socket, boolean, number, boolean, boolean][] = [
      // name, who, like, likes after, I like it, they like it
      ['I like', mine, true, base + 1, true, false],
      ['I like again', mine, true, base + 1, true, false],
      ['they like', theirs, true, base + 2, true, true],
      ['I unlike', mine, false, base + 1, false, true],
      ['I unlike again', mine, false, base + 1, false, true],
      ['they unlike', theirs, false, base, false, false],
    ];
    for (const [name, who, like, likes, mineLiked, theirsLiked] of steps) {
      assert.deepEqual(await socketCall(who, 'setPostLike', { postId: target.id, like }), ok, name);
      const seenByMe = await postFor(mine, target.id);
      const seenByThem = await postFor(theirs, target.id);
      assert.deepEqual(
        [seenByMe?.likes, seenByMe?.userHasLiked, seenByThem?.likes, seenByThem?.userHasLiked],
        [likes, mineLiked, likes, theirsLiked],
        name,
      );
    }
  });

  it('never counts likes below zero and answers bad like requests without storing anything', async () => {
    const zero = service.db().prepare('SELECT id FROM posts WHERE likes = 0 LIMIT 1').pluck().get();
    assert.deepEqual(await socketCall(mine, 'setPostLike', { postId: String(zero), like: false }), ok);
    const likes = () => service.db().prepare('SELECT likes FROM posts WHERE id = ?').pluck().get(zero);
    assert.equal(likes(), 0);

    const cases: [string, unknown, { err: unknown; res: unknown }][] = [
      ['no like', { postId: '1' }, err('INVALID')],
      ['like as text', { postId: '1', like: 'true' }, err('INVALID')],
      ['no post id', { like: true }, err('INVALID')],
      ['post id as record', { postId: { $ne: 0 }, like: true }, err('INVALID')],
      ['unknown post', { postId: '999999', like: true }, err('NOT_FOUND')],
      ['post id that is no number', { postId: '1; DROP TABLE posts', like: true }, err('NOT_FOUND')],
    ];
    for (const [name, request, expected] of cases) {
      assert.deepEqual(await socketCall(mine, 'setPostLike', request), expected, name);
    }
    const likeRows = service.db().prepare('SELECT COUNT(*) FROM post_likes').pluck().get();
    assert.equal(likeRows, 0);
  });

  it('records who has seen a post and how often, once per user', async () => {
    const seen = (socket: Socket, postId: unknown): Promise<Answer> =>
      socketCall(socket, 'markPostAsSeen', { postId });
    assert.deepEqual(await seen(mine, '3'), ok);
    service.clock.advance(1000);
    assert.deepEqual(await seen(mine, 3), ok, 'a number id is taken too');
    assert.deepEqual(await seen(theirs, '3'), ok);
    const rows = service
      .db()
      .prepare('SELECT user_id, times, last_seen_at - first_seen_at AS span FROM post_views ORDER BY user_id')
      .all();
    assert.deepEqual(rows, [
      { user_id: Number(me.id), times: 2, span: 1000 },
      { user_id: Number(me.id) + 1, times: 1, span: 0 },
    ]);
    assert.deepEqual(await seen(mine, '999999'), err('NOT_FOUND'));
    assert.deepEqual(await seen(mine, ''), err('INVALID'));
  });
});
