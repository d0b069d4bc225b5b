/*
 * Runs the story methods end to end against a started service, over sockets and HTTP, and checks
 * answers, database rows and media files. One service, two new accounts and their sockets are
 * shared by the whole suite, so looks and uploads pile up from test to test. The order therefore
 * matters: the early tests expect untouched batches and an empty own batch, which later tests
 * change. Only the size limit test starts a service of its own, because it needs another setting.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { Socket } from 'socket.io-client';

import type { UserRecord } from '../../../src/net/contract';
import type { Account, Answer, TestService } from '../test/harness';
import { httpCall, signIn, signUp, socketCall, startTestService } from '../test/harness';
import { VIEWERS_PAGE_SIZE } from './viewerMethods';
import type { BatchRecord } from './storyRecords';

/**
 * The whole answer is compared with strict deep equality, so an error that carried an extra field,
 * or a result beside it, would fail too.
 */
const err = (code: string) => ({ err: { code }, res: null });
const ok = { err: null, res: {} };
// A real 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * These accounts exist without a sign-up here: the first is only looked up by its number, the
 * other two are signed in.
 */
const SARA = '09100000002';
const ALI = '09100000003';
const MARYAM = '09100000004';

/** The seen rule of the client, with ids compared as texts: only right when all have one width. */
const isSeenAsText = (batch: BatchRecord) => {
  // Stories come oldest first, so the last one decides. Comparing texts goes wrong when widths
  // differ: '99' >= '100' is true because '9' sorts after '1'.
  const last = batch.stories[batch.stories.length - 1];
  return batch.seenBefore !== null && last !== undefined && batch.seenBefore >= last.id;
};

describe('stories', () => {
  let service: TestService;
  let me: Account;
  let other: Account;
  let mine: Socket;
  let others: Socket;

  before(async () => {
    service = await startTestService();
    me = await signUp(service, '09127770001', 'شیرین');
    other = await signUp(service, '09127770002', 'فرهاد');
    mine = await service.connect(me.token);
    others = await service.connect(other.token);
  });
  after(() => service.close());

  // For calls that must succeed: it fails with the method name and the error, then unwraps the
  // result. Tests of refusals use socketCall directly, since they need the whole answer.
  const call = async <T>(socket: Socket, method: string, payload: Record<string, unknown>) => {
    const answer = await socketCall(socket, method, payload);
    assert.equal(answer.err, null, `${method}: ${JSON.stringify(answer.err)}`);
    return answer.res as T;
  };
  // Without a user the key is left out altogether, which asks for the batch of the socket's own
  // account.
  const batchOf = async (socket: Socket, userId?: string) =>
    (await call<{ batch: BatchRecord }>(socket, 'getStoryBatch', userId === undefined ? {} : { userId }))
      .batch;
  // pluck() makes get() return the bare id instead of a row, and String() gives it the text form
  // that requests use.
  const userIdOf = (phone: string) =>
    String(service.db().prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone));
  // The request is spread last, so a case can replace scope or type, or send no data at all.
  const post = (token: string, request: Record<string, unknown>): Promise<Answer> =>
    httpCall(service.url, 'postStory', token, { scope: 'public', type: 'image', ...request });

  it('lists the batches of others with twelve-digit story ids in playing order, and serves their pictures', async () => {
    const { batches } = await call<{ batches: BatchRecord[] }>(mine, 'getPublicStories', {});
    // Guards the loops below, which would pass without checking anything on an empty list.
    assert.ok(batches.length >= 3);
    assert.ok(!batches.some((batch) => batch.user.id === me.id), 'the own batch comes from getStoryBatch');
    for (const batch of batches) {
      const ids = batch.stories.map((story) => story.id);
      assert.ok(ids.length >= 2 && ids.length <= 3, batch.user.fullName);
      for (const id of ids) assert.match(id, /^[1-9]\d{11}$/);
      // Text order and number order agree only while every id has the same width, and the client's
      // seen rule depends on that. Each sort works on a copy, because sort() reorders in place and
      // would otherwise make the comparison pass by itself.
      assert.deepEqual(ids, [...ids].sort(), 'text order');
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => Number(a) - Number(b)),
        'number order',
      );
      // Holds only while no test has marked anything yet, as does the zero count of viewers below.
      assert.equal(batch.seenBefore, null);
      assert.equal(batch.id, `${batch.user.id}:${ids[ids.length - 1]}`);
      for (const story of batch.stories) {
        assert.equal(story.viewers, 0);
        const picture = await fetch(story.poster, { method: 'HEAD' });
        assert.equal(picture.status, 200, story.poster);
        assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      }
    }
  });

  it('answers the own batch without a user, another user’s by id, and NOT_FOUND for nobody', async () => {
    // A missing, empty or null user is parsed into the same request, while the caller's own id
    // takes the explicit path; all must give one answer. The id ends in 0 because this account has
    // posted nothing so far.
    for (const request of [{}, { userId: '' }, { userId: null }, { userId: me.id }]) {
      assert.deepEqual(
        await socketCall(mine, 'getStoryBatch', request),
        {
          err: null,
          res: {
            batch: {
              id: `${me.id}:0`,
              user: { id: me.id, fullName: 'شیرین', verified: false, online: true },
              stories: [],
              seenBefore: null,
            },
          },
        },
        JSON.stringify(request),
      );
    }
    const sara = await batchOf(mine, userIdOf(SARA));
    assert.equal(sara.user.fullName, 'سارا احمدی');
    assert.equal(sara.stories.length, 3);
    // These are well-formed texts, so they get through parsing and fail at the user lookup. The
    // object further down is refused by the parser and never reaches the lookup.
    for (const userId of ['999999', 'abc', '0']) {
      assert.deepEqual(await socketCall(mine, 'getStoryBatch', { userId }), err('NOT_FOUND'), userId);
    }
    assert.deepEqual(await socketCall(mine, 'getStoryBatch', { userId: { id: 1 } }), err('INVALID'));
  });

  it('moves seenBefore per viewer with markStoryAsSeen, to the newest story seen', async () => {
    const saraId = userIdOf(SARA);
    const ids = (await batchOf(mine, saraId)).stories.map((story) => story.id);
    // The rows build on each other. With ids a < b < c, marking a, then c, then b gives seenBefore
    // a, c, c: skipping b still completes the batch, and going back to b does not lower the mark.
    const steps: [string, string, string | null, boolean][] = [
      // name, story I mark, my seenBefore after, batch seen
      ['first story', ids[0] ?? '', ids[0] ?? '', false],
      ['third story, skipping one', ids[2] ?? '', ids[2] ?? '', true],
      ['back to the second', ids[1] ?? '', ids[2] ?? '', true],
    ];
    for (const [name, id, seenBefore, seen] of steps) {
      assert.deepEqual(await socketCall(mine, 'markStoryAsSeen', { id }), ok, name);
      const batch = await batchOf(mine, saraId);
      assert.equal(batch.seenBefore, seenBefore, name);
      assert.equal(isSeenAsText(batch), seen, name);
      // The second account has looked at nothing here, so its mark must stay null while the first
      // account's moves.
      assert.equal((await batchOf(others, saraId)).seenBefore, null, `${name}: not for someone else`);
    }
    // This id has the right twelve-digit shape but no story behind it, so it gets past the parser
    // and fails at the lookup.
    assert.deepEqual(await socketCall(mine, 'markStoryAsSeen', { id: '100000999999' }), err('NOT_FOUND'));
    assert.deepEqual(await socketCall(mine, 'markStoryAsSeen', {}), err('INVALID'));
  });

  it('marks a batch seen up to the last story it held, counting one view of each', async () => {
    const maryam = await signIn(service, MARYAM);
    const before = await batchOf(others, maryam.id);
    assert.deepEqual(await socketCall(others, 'markBatchAsSeen', { id: before.id }), ok);
    const marked = await batchOf(others, maryam.id);
    assert.equal(marked.seenBefore, before.stories[before.stories.length - 1]?.id);
    assert.ok(isSeenAsText(marked));
    // The counts rise by exactly one because this viewer has not looked at any of these stories
    // before.
    assert.deepEqual(
      marked.stories.map((story) => story.viewers),
      before.stories.map((story) => (story.viewers ?? 0) + 1),
      'each story of the batch counts the viewer once',
    );
    assert.deepEqual(await socketCall(others, 'markBatchAsSeen', { id: before.id }), ok);
    assert.deepEqual(
      (await batchOf(others, maryam.id)).stories.map((story) => story.viewers),
      marked.stories.map((story) => story.viewers),
      'marking again counts nothing more',
    );

    // A story posted after the viewer got the batch stays unseen.
    assert.deepEqual(await post(maryam.token, { data: PNG }), ok);
    const grown = await batchOf(others, maryam.id);
    assert.equal(grown.stories.length, before.stories.length + 1);
    assert.equal(grown.seenBefore, marked.seenBefore);
    assert.equal(isSeenAsText(grown), false);
    // The old id still ends in the earlier last story, so it is accepted again without reaching
    // the new one. Only the id of the grown batch covers that.
    assert.deepEqual(await socketCall(others, 'markBatchAsSeen', { id: before.id }), ok, 'an old id again');
    assert.equal(isSeenAsText(await batchOf(others, maryam.id)), false);
    assert.deepEqual(await socketCall(others, 'markBatchAsSeen', { id: grown.id }), ok);
    assert.ok(isSeenAsText(await batchOf(others, maryam.id)));

    // The first four break the id pattern, which wants an owner, a colon and then either 0 or
    // twelve digits, with nothing after. The unknown owner fits the pattern and fails at the
    // lookup; the empty batch is valid and marks nothing.
    const cases: [string, string, { err: unknown; res: unknown }][] = [
      ['owner id alone', maryam.id, err('INVALID')],
      ['short story id', `${maryam.id}:12`, err('INVALID')],
      ['trailing text', `${grown.id}x`, err('INVALID')],
      ['words', 'all', err('INVALID')],
      ['unknown owner', '999999:100000000001', err('NOT_FOUND')],
      ['empty batch', `${me.id}:0`, ok],
    ];
    for (const [name, id, expected] of cases) {
      assert.deepEqual(await socketCall(others, 'markBatchAsSeen', { id }), expected, name);
    }
  });

  it('counts each other viewer once, never the owner, and lists them for the owner only', async () => {
    const ali = await signIn(service, ALI);
    const aliSocket = await service.connect(ali.token);
    const [first] = (await batchOf(mine, ali.id)).stories;
    assert.ok(first !== undefined);
    // Fetches the batch anew on each call, so every step compares a fresh count.
    const viewersOf = async () => (await batchOf(mine, ali.id)).stories[0]?.viewers;

    // The steps add up on one story: 1, still 1 after a repeat, still 1 after the owner, then 2
    // with a second account.
    const steps: [string, Socket, number][] = [
      ['I look', mine, 1],
      ['I look again', mine, 1],
      ['the owner looks', aliSocket, 1],
      ['someone else looks', others, 2],
    ];
    for (const [name, socket, viewers] of steps) {
      assert.deepEqual(await socketCall(socket, 'markStoryAsSeen', { id: first.id }), ok, name);
      assert.equal(await viewersOf(), viewers, name);
    }

    const own = await batchOf(aliSocket);
    // The owner's copy of the story links to its list of viewers, with the story id in the
    // address.
    assert.deepEqual(own.stories[0]?.action, {
      title: 'بازدیدکنندگان',
      url: `vandu://story_viewers/${first.id}`,
    });
    assert.equal(own.seenBefore, first.id, 'the owner’s own look still marks the batch');
    assert.deepEqual((await batchOf(mine, ali.id)).stories[1]?.action, {
      title: 'پروفایل من',
      url: 'vandu://user/3',
    });

    const list = await call<{ viewers: UserRecord[]; nextPageToken: string | null }>(
      aliSocket,
      'getStoryViewers',
      { storyId: first.id, nextPageToken: '' },
    );
    // The owner looked too but is missing from the list, in line with the count of 2.
    assert.deepEqual(
      list.viewers.map((viewer) => viewer.id),
      [other.id, me.id],
      'the latest look first',
    );
    assert.equal(list.nextPageToken, null);
    // The same story id that just worked for the owner is refused for another account, so the
    // refusal depends on who asks.
    assert.deepEqual(await socketCall(mine, 'getStoryViewers', { storyId: first.id }), err('FORBIDDEN'));
    assert.deepEqual(
      await socketCall(aliSocket, 'getStoryViewers', { storyId: '100000999999' }),
      err('NOT_FOUND'),
    );
    assert.deepEqual(
      await socketCall(aliSocket, 'getStoryViewers', { storyId: first.id, nextPageToken: 'garbage' }),
      err('INVALID'),
    );
  });

  it('pages the viewers of a story to the end, the latest look first', async () => {
    const support = await signIn(service, '09100000001');
    const [story] = (await batchOf(mine, support.id)).stories;
    assert.ok(story !== undefined);
    const lookers: string[] = [];
    // A full page of new accounts looks first, and one more account after the loop makes the total
    // one over the page size, which forces a second page.
    for (let n = 0; n < VIEWERS_PAGE_SIZE; n += 1) {
      // Padding keeps the numbers equally long and distinct: 7 becomes 0007.
      const looker = await signUp(service, `0912888${String(n).padStart(4, '0')}`);
      assert.deepEqual(await httpCall(service.url, 'markStoryAsSeen', looker.token, { id: story.id }), ok);
      // Adding at the front keeps the expected list in the order the service should answer, latest
      // look first.
      lookers.unshift(looker.id);
    }
    await call(others, 'markStoryAsSeen', { id: story.id });
    lookers.unshift(other.id);

    const pages: string[][] = [];
    // An empty token asks for the first page and null ends the loop; each answer supplies the
    // token for the next request.
    for (let token: string | null = ''; token !== null;) {
      // The annotation also gives call() its type argument, which is inferred from the expected
      // result.
      const res: { viewers: UserRecord[]; nextPageToken: string | null } = await call(
        await service.connect(support.token),
        'getStoryViewers',
        { storyId: story.id, nextPageToken: token },
      );
      pages.push(res.viewers.map((viewer) => viewer.id));
      token = res.nextPageToken;
    }
    // Also shows that no empty page follows the last viewer.
    assert.deepEqual(
      pages.map((page) => page.length),
      [VIEWERS_PAGE_SIZE, 1],
    );
    // Joining the pages must give the exact list, so a viewer repeated or lost at the page
    // boundary would fail here.
    assert.deepEqual(pages.flat(), lookers);
  });

  it('publishes a story over HTTP: stored under a service-made name and served', async () => {
    // Sent as a data URL here, while other tests send bare Base64; both forms are accepted.
    assert.deepEqual(await post(me.token, { data: `data:image/png;base64,${PNG}` }), ok);
    const [story] = (await batchOf(mine)).stories;
    assert.ok(story !== undefined);
    assert.match(story.poster, new RegExp(`^${service.url}/media/[0-9a-f]{32}\\.png$`));
    const served = await fetch(story.poster);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // What is served is a fresh copy of the picture's pixels, not the bytes sent.
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 1, 1]);
    // Asked from the other account, because the public list leaves out the caller's own batch.
    const { batches } = await call<{ batches: BatchRecord[] }>(others, 'getPublicStories', {});
    assert.equal(batches[0]?.user.id, me.id, 'the newest batch leads');
  });

  it('refuses pictures that are not pictures, or of another scope or type, and stores nothing', async () => {
    // Files and rows are counted before and after the refused uploads, so a picture written ahead
    // of a failed check would show up.
    const files = () => readdirSync(join(service.dataDir, 'media')).length;
    const stored = () => service.db().prepare('SELECT COUNT(*) FROM stories').pluck().get();
    const [filesBefore, storiesBefore] = [files(), stored()];
    // SVG and HTML are valid Base64 and are refused for what they decode to. The last two cases
    // carry a good picture, so only the scope or the type can be the cause.
    const cases: [string, Record<string, unknown>][] = [
      ['not Base64', { data: 'not a picture!' }],
      ['SVG', { data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64') }],
      ['HTML', { data: Buffer.from('<!doctype html><script>1</script>').toString('base64') }],
      ['empty', { data: '' }],
      ['no data', {}],
      ['data as a number', { data: 5 }],
      ['another scope', { data: PNG, scope: 'friends' }],
      ['a video', { data: PNG, type: 'video' }],
    ];
    for (const [name, request] of cases) {
      assert.deepEqual(await post(me.token, request), err('INVALID'), name);
    }
    assert.deepEqual([files(), stored()], [filesBefore, storiesBefore]);
  });

  it('takes a picture of exactly the limit and refuses one byte more with TOO_LARGE', async () => {
    const png = Buffer.from(PNG, 'base64');
    // The limit is set to the length of the tiny test picture, so the boundary is reached without
    // a large upload.
    const small = await startTestService({ pictureLimitBytes: png.length });
    try {
      const user = await signUp(small, '09127770009');
      const upload = (bytes: Buffer) =>
        httpCall(small.url, 'postStory', user.token, {
          scope: 'public',
          type: 'image',
          data: bytes.toString('base64'),
        });
      // One zero byte after the picture gives length + 1. This goes first, while the media folder
      // is still empty, so any file left by the refusal would be seen.
      assert.deepEqual(await upload(Buffer.concat([png, Buffer.from([0])])), err('TOO_LARGE'));
      assert.deepEqual(readdirSync(join(small.dataDir, 'media')), []);
      assert.deepEqual(await upload(png), ok);
      assert.equal(readdirSync(join(small.dataDir, 'media')).length, 1);
    } finally {
      // Runs even when an assertion above fails, so this second service does not stay open.
      await small.close();
    }
  });

  it('deletes a story for its owner only', async () => {
    assert.deepEqual(await post(me.token, { data: PNG }), ok);
    const stories = (await batchOf(mine)).stories;
    // Earlier uploads may still be in the batch; the newest story is the last, so this is the one
    // just posted.
    const story = stories[stories.length - 1];
    assert.ok(story !== undefined);
    // The part of the address after /media/ is the file's name in the media folder, which lets the
    // test check the disk directly.
    const file = join(service.dataDir, 'media', story.poster.split('/media/')[1] ?? '');
    // Records a look first, so that the count of zero views after the deletion proves that rows
    // were removed.
    await call(others, 'markStoryAsSeen', { id: story.id });

    assert.deepEqual(await socketCall(others, 'deleteStory', { id: story.id }), err('FORBIDDEN'));
    assert.deepEqual(await socketCall(others, 'deleteStory', { id: '100000999999' }), err('NOT_FOUND'));
    assert.deepEqual(await socketCall(others, 'deleteStory', { id: '' }), err('INVALID'));
    // The refused attempts must leave the batch at its full length before the owner deletes.
    assert.equal((await batchOf(mine)).stories.length, stories.length, 'still there');

    assert.deepEqual(await socketCall(mine, 'deleteStory', { id: story.id }), ok);
    assert.deepEqual(
      (await batchOf(mine)).stories.map((left) => left.id),
      stories.slice(0, -1).map((left) => left.id),
    );
    assert.equal(existsSync(file), false, 'the picture is removed');
    assert.equal((await fetch(story.poster)).status, 404);
    // Read straight from the table, since the story is gone and the methods answer NOT_FOUND for
    // it.
    const views = service
      .db()
      .prepare('SELECT COUNT(*) FROM story_views WHERE story_id = ?')
      .pluck()
      .get(story.id);
    assert.equal(views, 0);
    assert.deepEqual(await socketCall(mine, 'deleteStory', { id: story.id }), err('NOT_FOUND'), 'twice');
  });
});
