/*
 * Tests comment rooms and the seeded demo conversations against a running service. The first suite
 * shares one room between two users, and its tests run in order and leave their comments behind,
 * so they compare with counts read on the spot. The second signs in as a demo account and checks
 * what the seed gave it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DialogRecord } from '../../../src/net/chatContract';
import type { ConvRef } from '../../../src/net/contract';
import type { TestService } from '../test/harness';
import { signIn, socketCall, startTestService } from '../test/harness';
import type { ChatUser } from './chatTestKit';
import { chatUser, pushesOf, settle } from './chatTestKit';
import { CHAT_PAGE_SIZE } from './chatContext';

describe('comment rooms', () => {
  let service: TestService;
  let a: ChatUser;
  let b: ChatUser;
  let room: ConvRef;

  // The number stored on the post itself, kept apart from the message rows that roomMessages
  // counts; the tests require the two to agree.
  const commentsOf = (conv: ConvRef) =>
    service.db().prepare('SELECT comments FROM posts WHERE id = ?').pluck().get(Number(conv.id)) as number;
  const roomMessages = (conv: ConvRef) =>
    service
      .db()
      .prepare('SELECT COUNT(*) FROM chat_messages WHERE conv_key = ?')
      .pluck()
      .get(`room:${conv.id}`);

  before(async () => {
    service = await startTestService();
    a = await chatUser(service, '09127880001', 'نسرین');
    b = await chatUser(service, '09127880002', 'فرهاد');
    // Starts from a post without comments, because the demo feed also has posts with large counts
    // and no messages behind them, where the two numbers could not match.
    const postId = service.db().prepare('SELECT id FROM posts WHERE comments = 0 LIMIT 1').pluck().get();
    room = { type: 'room', id: String(postId) };
  });
  after(() => service.close());

  it("pushes a comment to the room's subscribers only, until they leave it", async () => {
    const aSecond = await service.connect(a.token);
    // These arrays go on filling as pushes arrive, so they are made before the first subscription
    // and compared later.
    const [aSeen, aSecondSeen, bSeen] = [a.socket, aSecond, b.socket].map(pushesOf);
    await a.call('subscribe', { conv: room });
    await b.call('subscribe', { conv: room });

    await b.send(room, 'اولین دیدگاه');
    // Settling comes before the comparison, since a push that is merely late would look like one
    // that was never sent.
    await settle(a.socket, aSecond, b.socket);
    // The second socket belongs to the same account but never subscribed, so it gets nothing,
    // while the writer's own subscribed socket is pushed to as well.
    assert.deepEqual([aSeen, aSecondSeen, bSeen], [[room], [], [room]], 'per socket, not per user');

    await a.call('unsubscribe', { conv: room });
    await b.send(room, 'دومی');
    await settle(a.socket, b.socket);
    // After leaving, the first socket stays at its one push, and the writer's socket reaches two.
    assert.deepEqual([aSeen.length, bSeen.length], [1, 2]);
  });

  it("counts the post's comments with its room's messages, and shows each sender", async () => {
    const before = commentsOf(room);
    assert.equal(before, roomMessages(room));
    const answered = await a.send(room, 'موافقم');
    await b.send(room, 'منم همینطور', answered.id);
    assert.equal(commentsOf(room), before + 2);
    assert.equal(commentsOf(room), roomMessages(room));
    // History comes newest first, so the reply written last is at the head and the comment it
    // answers follows.
    const [newest, older] = await a.history(room);
    assert.deepEqual([newest?.user.fullName, older?.user.fullName], ['فرهاد', 'نسرین']);
    assert.equal(newest?.replyTo?.id, answered.id);
    assert.deepEqual(newest?.conv, room);
  });

  // Each call is wrapped in a function because this table is built while the suite is being
  // defined, before the hook has set the users and the room.
  const refusals: [string, () => Promise<string>, string][] = [
    [
      'a comment of 161 units',
      () => a.refused('sendMessage', { conv: room, body: { text: 'د'.repeat(161) } }),
      'TOO_LARGE',
    ],
    ['a blank comment', () => a.refused('sendMessage', { conv: room, body: { text: '\n \n' } }), 'INVALID'],
    [
      'a comment on no post',
      () => a.refused('sendMessage', { conv: { type: 'room', id: '999999' }, body: { text: 'x' } }),
      'NOT_FOUND',
    ],
    [
      'history of no post',
      () => a.refused('getHistory', { conv: { type: 'room', id: '999999' } }),
      'NOT_FOUND',
    ],
    [
      'a subscription to no post',
      () => a.refused('subscribe', { conv: { type: 'room', id: '999999' } }),
      'NOT_FOUND',
    ],
    ['clearing a room', () => a.refused('clearHistory', { conv: room }), 'INVALID'],
  ];
  for (const [name, refuse, code] of refusals) {
    it(`refuses ${name} with ${code}, counting nothing`, async () => {
      // Read again for each case, since earlier tests have already added comments to the room.
      const before = commentsOf(room);
      assert.equal(await refuse(), code);
      assert.equal(commentsOf(room), before);
    });
  }

  // The longest comment allowed: 160 units pass here, and 161 are refused as TOO_LARGE in the
  // table above.
  it('takes a comment of exactly 160 units and refuses a reply from a peer conversation', async () => {
    await a.send(room, 'د'.repeat(160));
    const peerMessage = await a.send(b, 'سلام');
    assert.equal(
      await a.refused('sendMessage', { conv: room, body: { text: 'x' }, replyTo: peerMessage.id }),
      'INVALID',
    );
    const comment = (await a.history(room))[0];
    // The same rule the other way round: a reply must stay in the conversation of the message it
    // answers.
    assert.equal(
      await a.refused('sendMessage', { conv: b.conv, body: { text: 'x' }, replyTo: comment?.id }),
      'INVALID',
    );
  });

  it('accepts subscribing to a peer conversation and leaving one, as the conversation screen does', async () => {
    assert.deepEqual(await a.call('subscribe', { conv: b.conv }), {});
    assert.deepEqual(await a.call('unsubscribe', { conv: b.conv }), {});
    // Leaving an unknown room succeeds, although subscribing to the same id is refused with
    // NOT_FOUND.
    assert.deepEqual(await a.call('unsubscribe', { conv: { type: 'room', id: '999999' } }), {});
  });
});

describe('demo conversations', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('give a demo account a long accepted conversation, a waiting request and rooms that match their counts', async () => {
    const sara = await signIn(service, '09100000002');
    const socket = await service.connect(sara.token);
    const call = async (method: string, payload: unknown = {}) =>
      (await socketCall(socket, method, payload)).res;

    const { dialogs } = (await call('getDialogs')) as { dialogs: DialogRecord[] };
    // The seed gives this account three conversations, two accepted and one request, so the list
    // has to include the waiting request.
    assert.ok(dialogs.length >= 3);
    const support = dialogs.find((d) => d.user.verified);
    assert.equal(support?.accepted, true);
    const firstPage = (await call('getHistory', { conv: support?.conv })) as { messages: { id: string }[] };
    assert.equal(firstPage.messages.length, CHAT_PAGE_SIZE);
    // Passes the last, and so oldest, id of the first page as the cursor. The seeded talk has 46
    // messages, so two full pages fit only while a page holds 23 or fewer.
    const older = (await call('getHistory', {
      conv: support?.conv,
      beforeId: firstPage.messages.at(-1)?.id,
    })) as {
      messages: unknown[];
    };
    assert.equal(older.messages.length, CHAT_PAGE_SIZE, 'pages more than once');

    const requests = (await call('getRequests')) as { dialogs: DialogRecord[] };
    assert.equal(requests.dialogs.length, 1);
    assert.ok((requests.dialogs[0]?.unreadCount ?? 0) > 0);
    assert.deepEqual(await call('getRequestsCount'), { count: 1 });
    const request = requests.dialogs[0];
    const asked = (await call('getHistory', { conv: request?.conv })) as {
      messages: { user: { id: string } }[];
    };
    assert.ok(asked.messages.length > 0);
    // In a seeded request all texts come from the one who asked, so a message by the caller would
    // mean it had been answered.
    for (const message of asked.messages)
      assert.equal(message.user.id, request?.user.id, 'a request is not answered yet');

    // Uses the same bounds as the seed: a post counting 20 comments gets 20 messages, one counting
    // 21 gets none.
    const rooms = service
      .db()
      .prepare(
        `SELECT p.comments, (SELECT COUNT(*) FROM chat_messages m WHERE m.conv_key = 'room:' || p.id) AS messages
         FROM posts p WHERE p.comments BETWEEN 1 AND 20`,
      )
      .all() as { comments: number; messages: number }[];
    // Without this check the loop below would pass on an empty list.
    assert.ok(rooms.length >= 3);
    for (const row of rooms) assert.equal(row.messages, row.comments);
  });
});
