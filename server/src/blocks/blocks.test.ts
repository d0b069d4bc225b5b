import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import type { MessageRecord } from '../../../src/net/chatContract';
import type { ContactMatch } from '../../../src/net/contactsContract';
import type { UserRecord } from '../../../src/net/contract';
import type { ChatUser } from '../chat/chatTestKit';
import { chatUser, pushesOf, settle, texts } from '../chat/chatTestKit';
import type { TestService } from '../test/harness';
import { httpCall, startTestService } from '../test/harness';

interface Batch {
  user: UserRecord;
  stories: { id: string; viewers: number }[];
}

/** A public story of a small picture in one colour, posted over HTTP as the app posts one. */
async function postPictureStory(service: TestService, user: ChatUser, background: string): Promise<void> {
  const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background } })
    .png()
    .toBuffer();
  const posted = await httpCall(service.url, 'postStory', user.token, {
    scope: 'public',
    type: 'image',
    data: picture.toString('base64'),
  });
  assert.equal(posted.err, null, JSON.stringify(posted.err));
}

// A blocks B; each check looks at what A sees of B and what B gets of A.
describe('a block covers every channel', () => {
  let service: TestService;
  let a: ChatUser;
  let b: ChatUser;
  let c: ChatUser;
  let storyId: string;
  const room = { type: 'room', id: '1' } as const;

  const block = (blocked: boolean) => a.call('setBlocked', { conv: b.conv, blocked });
  const badge = async () => ((await a.call('getProfileBadge')) as { count: number }).count;
  const visitors = async () =>
    ((await a.call('getProfileViewersSummary')) as { viewers: { user: UserRecord }[] }).viewers.map(
      (v) => v.user.id,
    );
  const storyViewers = async () =>
    ((await a.call('getStoryViewers', { storyId })) as { viewers: UserRecord[] }).viewers.map((u) => u.id);
  const batchOfA = async (viewer: ChatUser) =>
    ((await viewer.call('getStoryBatch', { userId: a.id })) as { batch: Batch }).batch;
  const profileOfA = async (viewer: ChatUser) =>
    ((await viewer.call('getUser', { id: a.id })) as { user: UserRecord }).user;
  const matchA = async (viewer: ChatUser) =>
    (
      (await viewer.call('getContacts', { contacts: [{ id: 'a - 0', phoneNumber: a.phone }] })) as {
        contacts: ContactMatch[];
      }
    ).contacts[0]?.user?.id;

  before(async () => {
    service = await startTestService();
    [a, b, c] = [
      await chatUser(service, '09127100001', 'آرش'),
      await chatUser(service, '09127100002', 'بهار'),
      await chatUser(service, '09127100003', 'کیان'),
    ];
    await a.call('updateUser', { bio: { update: 'از تهران' } });
    await postPictureStory(service, a, '#336699');
    storyId = (await batchOfA(a)).stories[0]?.id ?? '';
    for (const user of [a, b, c]) await user.call('setContactsVisibility', { visible: true });
    await a.call('subscribe', { conv: room });
    await block(true);
  });
  after(() => service.close());

  it('counts, lists and pushes no visit of the blocked user', async () => {
    const pushed: unknown[] = [];
    a.socket.on('evt', (name: string, payload: unknown) => name === 'profileBadge' && pushed.push(payload));
    await b.call('viewProfile', { userId: a.id });
    await settle(a.socket);
    assert.equal(await badge(), 0);
    assert.deepEqual(await visitors(), []);
    assert.deepEqual(pushed, []);
    await c.call('viewProfile', { userId: a.id });
    assert.deepEqual(await visitors(), [c.id]);
  });

  it("records no story look of the blocked user and serves them none of the blocker's stories or details", async () => {
    await b.call('markStoryAsSeen', { id: storyId });
    await c.call('markStoryAsSeen', { id: storyId });
    assert.deepEqual(await storyViewers(), [c.id]);
    assert.equal((await batchOfA(a)).stories[0]?.viewers, 1);

    const seenByB = await batchOfA(b);
    assert.deepEqual(seenByB.stories, []);
    assert.equal(seenByB.user.bio, undefined);
    const publicForB = (await b.call('getPublicStories')) as { batches: Batch[] };
    assert.equal(publicForB.batches.filter((batch) => batch.user.id === a.id).length, 0);
    assert.equal((await batchOfA(c)).stories.length, 1);

    const [forB, forC] = [await profileOfA(b), await profileOfA(c)];
    assert.deepEqual(forB, { id: a.id, fullName: 'آرش', verified: false, online: false });
    assert.equal(forC.online, true);
    assert.equal(forC.bio, 'از تهران');
  });

  it('matches neither in the other address book', async () => {
    assert.equal(await matchA(b), undefined);
    assert.equal(await matchA(c), a.id);
  });

  it("pushes the blocked user's comments not to the blocker and leaves them out of the blocker's room history", async () => {
    const [pushedToA, pushedToC] = [pushesOf(a.socket), pushesOf(c.socket)];
    await c.call('subscribe', { conv: room });
    await b.send(room, 'دیدگاه بهار');
    await c.send(room, 'دیدگاه کیان');
    await settle(a.socket, c.socket);
    assert.equal(pushedToA.length, 1, 'only the comment of C');
    assert.equal(pushedToC.length, 2);
    const roomOf = async (user: ChatUser): Promise<MessageRecord[]> => user.history(room);
    assert.deepEqual(texts(await roomOf(a)).slice(0, 1), ['دیدگاه کیان']);
    assert.equal(texts(await roomOf(a)).includes('دیدگاه بهار'), false);
    assert.deepEqual(texts(await roomOf(c)).slice(0, 2), ['دیدگاه کیان', 'دیدگاه بهار']);
  });

  it('gives everything back on unblocking', async () => {
    await block(false);
    assert.deepEqual(await visitors(), [c.id], 'a visit refused while blocked stays unrecorded');
    await b.call('viewProfile', { userId: a.id });
    assert.deepEqual(await visitors(), [b.id, c.id]);
    assert.deepEqual(
      new Set(await storyViewers()),
      new Set([c.id]),
      'a look refused while blocked stays unrecorded',
    );
    await b.call('markStoryAsSeen', { id: storyId });
    assert.deepEqual(new Set(await storyViewers()), new Set([b.id, c.id]));
    assert.equal((await batchOfA(b)).stories.length, 1);
    assert.equal((await profileOfA(b)).online, true);
    assert.equal(await matchA(b), a.id);
    assert.equal(texts(await a.history(room)).includes('دیدگاه بهار'), true);
  });
});

// V blocked X after looking at X's profile and story: X's lists still name V, but never V's online state.
describe('lists of users show no online state of someone who blocked the viewer', () => {
  let service: TestService;
  let x: ChatUser;
  let v: ChatUser;
  let w: ChatUser;
  let storyId: string;

  const storyViewers = async () =>
    ((await x.call('getStoryViewers', { storyId })) as { viewers: UserRecord[] }).viewers;
  const profileViewers = async () =>
    ((await x.call('getProfileViewers')) as { viewers: { user: UserRecord }[] }).viewers.map(
      (entry) => entry.user,
    );
  const viewersSummary = async () =>
    ((await x.call('getProfileViewersSummary')) as { viewers: { user: UserRecord }[] }).viewers.map(
      (entry) => entry.user,
    );
  const lists = { storyViewers, profileViewers, viewersSummary };
  const onlineIn = async (list: () => Promise<UserRecord[]>) =>
    Object.fromEntries((await list()).map((user) => [user.id, user.online]));

  before(async () => {
    service = await startTestService();
    [x, v, w] = [
      await chatUser(service, '09127200001', 'ایکس'),
      await chatUser(service, '09127200002', 'ویدا'),
      await chatUser(service, '09127200003', 'وحید'),
    ];
    await v.call('updateUser', { bio: { update: 'از شیراز' } });
    await postPictureStory(service, x, '#993366');
    storyId =
      ((await x.call('getStoryBatch')) as { batch: Batch }).batch.stories[0]?.id ?? assert.fail('no story');
    for (const user of [v, w]) {
      await user.call('viewProfile', { userId: x.id });
      await user.call('markStoryAsSeen', { id: storyId });
    }
    await v.call('setBlocked', { conv: x.conv, blocked: true });
  });
  after(() => service.close());

  for (const [name, list] of Object.entries(lists)) {
    it(`${name}: the blocker shows offline and without details, the others as they are`, async () => {
      assert.deepEqual(await onlineIn(list), { [v.id]: false, [w.id]: true });
      const blocker = (await list()).find((user) => user.id === v.id);
      assert.deepEqual(blocker, { id: v.id, fullName: 'ویدا', verified: false, online: false });
    });
  }

  it('shows the online state again once unblocked', async () => {
    await v.call('setBlocked', { conv: x.conv, blocked: false });
    for (const list of Object.values(lists)) {
      assert.deepEqual(await onlineIn(list), { [v.id]: true, [w.id]: true });
    }
    assert.equal((await viewersSummary()).find((user) => user.id === v.id)?.bio, 'از شیراز');
  });
});
