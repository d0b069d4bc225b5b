import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DialogRecord, MessageRecord } from '../../../src/net/chatContract';
import type { TestService } from '../test/harness';
import { httpCall, socketCall, startTestService } from '../test/harness';
import type { ChatUser } from './chatTestKit';
import { chatUser, pushesOf, settle, texts } from './chatTestKit';
import { CHAT_PAGE_SIZE } from './chatContext';

type Dialogs = { dialogs: DialogRecord[] };

describe('peer conversations', () => {
  let service: TestService;
  let phones = 0;
  const user = (name: string) => chatUser(service, `0912777${String(++phones).padStart(4, '0')}`, name);
  const stored = () => service.db().prepare('SELECT COUNT(*) FROM chat_messages').pluck().get() as number;

  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  describe('refusals', () => {
    let a: ChatUser;
    let b: ChatUser;
    let c: ChatUser;
    let inAB: MessageRecord;
    let inAC: MessageRecord;

    before(async () => {
      [a, b, c] = [await user('آرش'), await user('بهار'), await user('کیان')];
      inAB = await a.send(b, 'سلام');
      inAC = await a.send(c, 'سلام کیان');
      await b.call('setBlocked', { conv: c.conv, blocked: true });
    });

    const cases: [string, () => [ChatUser, string, unknown], string][] = [
      ['no conv', () => [a, 'sendMessage', { body: { text: 'x' } }], 'INVALID'],
      ['conv as a list', () => [a, 'sendMessage', { conv: [b.id], body: { text: 'x' } }], 'INVALID'],
      [
        'an unknown conv type',
        () => [a, 'sendMessage', { conv: { type: 'group', id: b.id }, body: { text: 'x' } }],
        'INVALID',
      ],
      ...['abc', '0', '-1', '01', '1 OR 1=1', '', 12.5].map(
        (id): [string, () => [ChatUser, string, unknown], string] => [
          `conv id ${JSON.stringify(id)}`,
          () => [a, 'sendMessage', { conv: { type: 'peer', id }, body: { text: 'x' } }],
          'INVALID',
        ],
      ),
      [
        'a user who does not exist',
        () => [a, 'sendMessage', { conv: { type: 'peer', id: '999999' }, body: { text: 'x' } }],
        'NOT_FOUND',
      ],
      ['oneself', () => [a, 'sendMessage', { conv: a.conv, body: { text: 'x' } }], 'INVALID'],
      ['no body', () => [a, 'sendMessage', { conv: b.conv }], 'INVALID'],
      ['a text that is no text', () => [a, 'sendMessage', { conv: b.conv, body: { text: 5 } }], 'INVALID'],
      ['an empty text', () => [a, 'sendMessage', { conv: b.conv, body: { text: '' } }], 'INVALID'],
      [
        'a text of whitespace only',
        () => [a, 'sendMessage', { conv: b.conv, body: { text: ' \n\t \u00a0' } }],
        'INVALID',
      ],
      [
        '1001 units',
        () => [a, 'sendMessage', { conv: b.conv, body: { text: 'ب'.repeat(1001) } }],
        'TOO_LARGE',
      ],
      [
        '999 units and an emoji',
        () => [a, 'sendMessage', { conv: b.conv, body: { text: `${'a'.repeat(999)}😀` } }],
        'TOO_LARGE',
      ],
      [
        'a reply to another conversation',
        () => [a, 'sendMessage', { conv: b.conv, body: { text: 'x' }, replyTo: inAC.id }],
        'INVALID',
      ],
      [
        'a reply to a message of others',
        () => [c, 'sendMessage', { conv: a.conv, body: { text: 'x' }, replyTo: inAB.id }],
        'INVALID',
      ],
      [
        'a reply to nothing',
        () => [a, 'sendMessage', { conv: b.conv, body: { text: 'x' }, replyTo: '999999' }],
        'INVALID',
      ],
      [
        'a reply id that is no id',
        () => [a, 'sendMessage', { conv: b.conv, body: { text: 'x' }, replyTo: { id: 1 } }],
        'INVALID',
      ],
      [
        'a sender the receiver blocked',
        () => [c, 'sendMessage', { conv: b.conv, body: { text: 'x' } }],
        'FORBIDDEN',
      ],
      [
        'history of a cursor that is no id',
        () => [a, 'getHistory', { conv: b.conv, beforeId: 'last' }],
        'INVALID',
      ],
      ['a dialog of a room', () => [a, 'readHistory', { conv: { type: 'room', id: '1' } }], 'INVALID'],
      ['a block without its flag', () => [a, 'setBlocked', { conv: b.conv }], 'INVALID'],
      ['a mute flag as text', () => [a, 'setMuted', { conv: b.conv, muted: 'true' }], 'INVALID'],
      ['an answer without its flag', () => [a, 'answerRequest', { conv: b.conv }], 'INVALID'],
      ['a dialog page cursor as text', () => [a, 'getDialogs', { beforeOrder: '10' }], 'INVALID'],
      ['a request page cursor that is no id', () => [a, 'getRequests', { beforeId: true }], 'INVALID'],
      ['a payload that is a list', () => [a, 'getHistory', [b.conv]], 'INVALID'],
    ];
    for (const [name, make, code] of cases) {
      it(`refuses ${name} with ${code} and stores nothing`, async () => {
        const before = stored();
        const [caller, method, payload] = make();
        assert.equal(await caller.refused(method, payload), code);
        assert.equal(stored(), before);
      });
    }

    it('takes a text of exactly 1000 units, an emoji counting two', async () => {
      const message = await a.send(b, `${'a'.repeat(998)}😀`);
      assert.equal(message.body.text.length, 1000);
    });

    it('refuses calls without a session and a room subscription over HTTP', async () => {
      assert.deepEqual(await httpCall(service.url, 'getDialogs', null, {}), {
        err: { code: 'UNAUTHORIZED' },
        res: null,
      });
      const answer = await httpCall(service.url, 'subscribe', a.token, { conv: { type: 'room', id: '1' } });
      assert.deepEqual(answer, { err: { code: 'INVALID' }, res: null });
    });

    it('keeps every user to their own side: another user reads only their own conversation', async () => {
      // c naming a asks for the c–a conversation, never a–b.
      assert.deepEqual(texts(await c.history(a)), ['سلام کیان']);
      assert.equal((await c.dialog(a)).user.id, a.id);
    });
  });

  describe('a first message from a stranger', () => {
    it('arrives as a request that accepting turns into a dialog', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      const sent = await a.send(b, 'سلام، آشنا بشیم؟');

      const mine = await a.dialog(b);
      assert.equal(mine.accepted, true);
      assert.equal(mine.unreadCount, 0);
      const requests = (await b.call('getRequests')) as Dialogs;
      assert.equal(requests.dialogs.length, 1);
      const request = requests.dialogs[0];
      assert.deepEqual(
        {
          conv: request?.conv,
          user: request?.user.id,
          accepted: request?.accepted,
          unread: request?.unreadCount,
        },
        { conv: a.conv, user: a.id, accepted: false, unread: 1 },
      );
      assert.equal(request?.lastMessage?.id, sent.id);
      assert.deepEqual(
        request?.lastMessage?.conv,
        a.conv,
        'seen from the receiver, the conv names the sender',
      );
      assert.deepEqual(await b.call('getRequestsCount'), { count: 1 });
      assert.equal(
        ((await b.call('getDialogs')) as Dialogs).dialogs[0]?.accepted,
        false,
        'listed as a request',
      );

      const answered = (await b.call('answerRequest', { conv: a.conv, accepted: true })) as {
        dialog: DialogRecord;
      };
      assert.equal(answered.dialog.accepted, true);
      assert.deepEqual(await b.call('getRequestsCount'), { count: 0 });
      assert.deepEqual(((await b.call('getRequests')) as Dialogs).dialogs, []);
      assert.deepEqual(texts(await b.history(a)), ['سلام، آشنا بشیم؟']);
    });

    it('is gone for the receiver once declined and stays declined until the decliner writes', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      await a.send(b, 'اول');
      await a.send(b, 'دوم');
      const declined = (await b.call('answerRequest', { conv: a.conv, accepted: false })) as {
        dialog: DialogRecord;
      };
      assert.equal(declined.dialog.accepted, false);
      assert.equal(declined.dialog.lastMessage, undefined);
      assert.deepEqual(((await b.call('getRequests')) as Dialogs).dialogs, []);
      assert.deepEqual(((await b.call('getDialogs')) as Dialogs).dialogs, []);
      assert.deepEqual(await b.history(a), []);
      assert.deepEqual(texts(await a.history(b)), ['دوم', 'اول'], "the sender's side keeps its messages");

      // Further messages are not delivered: refused, nothing stored, pushed or listed for the decliner.
      const pushed = pushesOf(b.socket);
      const before = stored();
      for (const text of ['سوم', 'چهارم']) {
        assert.equal(await a.refused('sendMessage', { conv: b.conv, body: { text } }), 'FORBIDDEN');
      }
      await settle(b.socket);
      assert.equal(stored(), before);
      assert.deepEqual(pushed, []);
      assert.deepEqual(await b.call('getRequestsCount'), { count: 0 });
      assert.deepEqual(await b.history(a), []);

      // Once the decliner writes, the conversation is open both ways.
      await b.send(a, 'سلام، ببخشید');
      await a.send(b, 'پنجم');
      assert.deepEqual(texts(await b.history(a)), ['پنجم', 'سلام، ببخشید']);
      assert.equal((await b.dialog(a)).accepted, true);
    });

    it('refuses to decline an accepted conversation and keeps its history', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      await a.send(b, 'سلام');
      await b.send(a, 'سلام، خوبی؟');
      assert.equal(await b.refused('answerRequest', { conv: a.conv, accepted: false }), 'INVALID');
      assert.equal(await a.refused('answerRequest', { conv: b.conv, accepted: false }), 'INVALID');
      assert.deepEqual(texts(await b.history(a)), ['سلام، خوبی؟', 'سلام']);
      assert.equal(((await b.call('getDialogs')) as Dialogs).dialogs.length, 1);
    });

    it('leaves the requests when its sender is blocked, and no further message gets through', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      await a.send(b, 'سلام');
      const blocked = (await b.call('setBlocked', { conv: a.conv, blocked: true })) as {
        dialog: DialogRecord;
      };
      assert.equal(blocked.dialog.blocked, true);
      assert.deepEqual(await b.call('getRequestsCount'), { count: 0 });
      assert.equal(await a.refused('sendMessage', { conv: b.conv, body: { text: 'دوباره' } }), 'FORBIDDEN');
      assert.equal((await b.dialog(a)).unreadCount, 1);
      await b.call('setBlocked', { conv: a.conv, blocked: false });
      await a.send(b, 'دوباره');
      assert.deepEqual(texts(await b.history(a)), ['دوباره', 'سلام']);
    });

    it('is accepted by a reply of the receiver', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      await a.send(b, 'سلام');
      await b.send(a, 'سلام، خوبی؟');
      assert.equal((await b.dialog(a)).accepted, true);
      assert.deepEqual(await b.call('getRequestsCount'), { count: 0 });
    });
  });

  describe('each side', () => {
    it('counts its unread messages until it reads them', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      for (const text of ['یک', 'دو', 'سه']) await a.send(b, text);
      await b.send(a, 'چهار');
      assert.equal((await b.dialog(a)).unreadCount, 3);
      assert.equal((await a.dialog(b)).unreadCount, 1);
      const read = (await b.call('readHistory', { conv: a.conv })) as { dialog: DialogRecord };
      assert.equal(read.dialog.unreadCount, 0);
      assert.equal((await a.dialog(b)).unreadCount, 1, "the other side's count stays");
      assert.equal((await a.dialog(b)).lastMessage?.body.text, 'چهار');
    });

    it('clears and deletes only for itself; a new message lists a deleted dialog again', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      await a.send(b, 'یک');
      await b.send(a, 'دو');
      const cleared = (await a.call('clearHistory', { conv: b.conv })) as { dialog: DialogRecord };
      assert.equal(cleared.dialog.lastMessage, undefined);
      assert.deepEqual(await a.history(b), []);
      assert.equal(
        ((await a.call('getDialogs')) as Dialogs).dialogs.length,
        1,
        'a cleared dialog stays listed',
      );
      assert.deepEqual(texts(await b.history(a)), ['دو', 'یک']);

      await b.call('deleteDialog', { conv: a.conv });
      assert.deepEqual(((await b.call('getDialogs')) as Dialogs).dialogs, []);
      assert.deepEqual(await b.history(a), []);
      await a.send(b, 'سه');
      const listed = ((await b.call('getDialogs')) as Dialogs).dialogs;
      assert.deepEqual(
        listed.map((d) => [d.conv.id, d.accepted, d.unreadCount]),
        [[a.id, true, 1]],
      );
      assert.deepEqual(texts(await b.history(a)), ['سه']);
    });

    it('mutes for itself', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      const muted = (await a.call('setMuted', { conv: b.conv, muted: true })) as { dialog: DialogRecord };
      assert.equal(muted.dialog.muted, true);
      assert.equal((await b.dialog(a)).muted, false);
    });

    it('embeds the answered message, whose own answer is named by id', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      const first = await a.send(b, 'یک');
      const second = await b.send(a, 'دو', first.id);
      const third = await a.send(b, 'سه', second.id);
      assert.equal(third.replyTo?.id, second.id);
      assert.equal(third.replyTo?.user.id, b.id);
      assert.equal(third.replyTo?.replyTo, first.id);
      const [newest] = await b.history(a);
      assert.equal(newest?.replyTo?.body.text, 'دو');
      assert.deepEqual(newest?.replyTo?.conv, a.conv);
      assert.equal(first.replyTo, undefined);
    });
  });

  describe('live messages', () => {
    it('reach every socket of both users, each naming the other user', async () => {
      const [a, b, outsider] = [await user('الناز'), await user('بابک'), await user('جواد')];
      const aSecond = await service.connect(a.token);
      const bSecond = await service.connect(b.token);
      const seen = [a.socket, aSecond, b.socket, bSecond, outsider.socket].map(pushesOf);

      await a.send(b, 'از الف');
      await b.send(a, 'از ب');
      await settle(a.socket, aSecond, b.socket, bSecond, outsider.socket);
      const [aFirst, aOther, bFirst, bOther, none] = seen;
      for (const pushes of [aFirst, aOther]) assert.deepEqual(pushes, [b.conv, b.conv]);
      for (const pushes of [bFirst, bOther]) assert.deepEqual(pushes, [a.conv, a.conv]);
      assert.deepEqual(none, []);
    });

    it('are not pushed for a refused message', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      await b.call('setBlocked', { conv: a.conv, blocked: true });
      const seen = pushesOf(b.socket);
      await a.refused('sendMessage', { conv: b.conv, body: { text: 'سلام' } });
      await settle(b.socket);
      assert.deepEqual(seen, []);
    });
  });

  describe('paging', () => {
    it('pages history newest first by beforeId, without gaps while new messages arrive', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      const all: string[] = [];
      for (let i = 1; i <= 45; i++)
        all.push((await (i % 2 === 0 ? b.send(a, `${i}`) : a.send(b, `${i}`))).id);

      const first = await a.history(b);
      assert.equal(first.length, CHAT_PAGE_SIZE);
      // Messages written after the first page do not shift the older pages.
      const late = await b.send(a, 'تازه');
      const pages = [first];
      for (let last = first; last.length > 0; last = pages[pages.length - 1] ?? []) {
        assert.ok(pages.length < 10, 'history ends');
        pages.push(await a.history(b, last[last.length - 1]?.id));
      }
      assert.deepEqual(
        pages.map((p) => p.length),
        [20, 20, 5, 0],
      );
      assert.deepEqual(
        pages.flat().map((m) => m.id),
        [...all].reverse(),
      );

      // The next newest page still holds the newest id held before, so a client can merge it.
      const newest = await a.history(b, null);
      assert.equal(newest[0]?.id, late.id);
      assert.equal(newest[1]?.id, first[0]?.id);
      const ids = newest.map((m) => Number(m.id));
      assert.deepEqual(
        ids,
        [...ids].sort((x, y) => y - x),
      );
    });

    it('keeps ids and dialog orders rising under concurrent sends from both sides', async () => {
      const [a, b] = [await user('الناز'), await user('بابک')];
      // Accepted first: a request carries only a few messages.
      const opening = [await a.send(b, 'سلام'), await b.send(a, 'سلام')];
      const sent = [
        ...opening,
        ...(await Promise.all(
          Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? a.send(b, `a${i}`) : b.send(a, `b${i}`))),
        )),
      ];
      const history = await a.history(b);
      assert.equal(history.length, 18);
      const ids = history.map((m) => Number(m.id));
      assert.deepEqual(
        ids,
        [...new Set(ids)].sort((x, y) => y - x),
      );
      assert.deepEqual(new Set(ids), new Set(sent.map((m) => Number(m.id))));
      const [mine, theirs] = [await a.dialog(b), await b.dialog(a)];
      assert.equal(mine.order, ids[0]);
      assert.equal(theirs.order, ids[0]);
      assert.equal(mine.lastMessage?.id, String(ids[0]));
    });

    it('pages dialogs by falling order and requests by falling id', async () => {
      const hub = await user('مرکز');
      const strangers: ChatUser[] = [];
      for (let i = 0; i < CHAT_PAGE_SIZE + 2; i++) strangers.push(await user(`غریبه ${i}`));
      for (const stranger of strangers) await stranger.send(hub, 'سلام');
      // The first stranger writes again and moves to the top.
      await strangers[0]?.send(hub, 'باز هم سلام');

      const dialogPages: DialogRecord[][] = [
        ((await hub.call('getDialogs', { beforeOrder: null })) as Dialogs).dialogs,
      ];
      for (
        let last = dialogPages[0] ?? [];
        last.length > 0;
        last = dialogPages[dialogPages.length - 1] ?? []
      ) {
        const beforeOrder = last[last.length - 1]?.order;
        dialogPages.push(((await hub.call('getDialogs', { beforeOrder })) as Dialogs).dialogs);
      }
      assert.deepEqual(
        dialogPages.map((p) => p.length),
        [20, 2, 0],
      );
      const dialogs = dialogPages.flat();
      const orders = dialogs.map((d) => d.order);
      assert.deepEqual(
        orders,
        [...orders].sort((x, y) => y - x),
      );
      assert.equal(dialogs[0]?.conv.id, strangers[0]?.id);
      assert.equal(new Set(dialogs.map((d) => d.conv.id)).size, strangers.length);

      const requestPages: DialogRecord[][] = [((await hub.call('getRequests')) as Dialogs).dialogs];
      for (
        let last = requestPages[0] ?? [];
        last.length > 0;
        last = requestPages[requestPages.length - 1] ?? []
      ) {
        requestPages.push(
          ((await hub.call('getRequests', { beforeId: last[last.length - 1]?.id })) as Dialogs).dialogs,
        );
      }
      assert.deepEqual(
        requestPages.map((p) => p.length),
        [20, 2, 0],
      );
      const ids = requestPages.flat().map((d) => Number(d.id));
      assert.deepEqual(
        ids,
        [...new Set(ids)].sort((x, y) => y - x),
      );
      assert.deepEqual(await hub.call('getRequestsCount'), { count: strangers.length });
    });
  });

  it('answers a malformed call with an error record and keeps serving', async () => {
    const a = await user('الناز');
    for (const payload of [null, 'x', 5, { conv: null }, { conv: { type: 'peer', id: { $gt: 0 } } }]) {
      const answer = await socketCall(a.socket, 'sendMessage', payload);
      assert.equal((answer.err as { code?: string } | null)?.code, 'INVALID', JSON.stringify(payload));
    }
    assert.deepEqual(await a.call('getRequestsCount'), { count: 0 });
  });
});
