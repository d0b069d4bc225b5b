/*
 * Tests that a send or upload repeated with the same key takes effect once. Messages are checked
 * in three places, the stored history, the receiver's pushes and the bus notices; stories are
 * counted in the database. The suite shares one service and its clock, so each test picks keys of
 * its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { MessageRecord } from '../../../src/net/chatContract';
import type { BusEvents } from '../bus';
import { ServiceBus } from '../bus';
import type { TestService } from '../test/harness';
import { httpCall, signUp, socketCall, startTestService } from '../test/harness';
import type { ChatUser } from './chatTestKit';
import { chatUser, pushesOf, settle, texts } from './chatTestKit';
import { SEND_KEY_TTL_MS } from './sendKeys';

// A real 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('keyed sends', () => {
  const bus = new ServiceBus();
  const announced: BusEvents['messageSent'][] = [];
  // Listens before the service starts on this bus, so no notice is missed.
  bus.on('messageSent', (event) => announced.push(event));
  let service: TestService;
  let sara: ChatUser;
  let omid: ChatUser;
  let omidPushes: unknown[];

  before(async () => {
    service = await startTestService({ bus });
    sara = await chatUser(service, '09128880001', 'سارا');
    omid = await chatUser(service, '09128880002', 'امید');
    omidPushes = pushesOf(omid.socket);
  });
  after(() => service.close());

  const send = (from: ChatUser, to: ChatUser, text: string, key?: string) =>
    socketCall(from.socket, 'sendMessage', {
      conv: to.conv,
      body: { text },
      ...(key === undefined ? {} : { key }),
    });
  const messageOf = (answer: { res: unknown }) => (answer.res as { message: MessageRecord }).message;
  // Settles the receiver's socket first, so that a late push is counted in the right snapshot.
  const counts = async () => {
    await settle(omid.socket);
    return {
      stored: (await omid.history(sara)).length,
      pushes: omidPushes.length,
      notices: announced.length,
    };
  };

  it('answers a repeated key with the stored message: no second row, push or notice; no key or another key stores', async () => {
    const first = await send(sara, omid, 'یک', 'k-1');
    const before = await counts();
    // The second one comes on its way before the first is answered, as after a lost answer.
    const [again, racing] = await Promise.all([send(sara, omid, 'یک', 'k-1'), send(sara, omid, 'یک', 'k-1')]);
    assert.deepEqual(messageOf(again), messageOf(first));
    assert.deepEqual(messageOf(racing), messageOf(first));
    // Three sends with one key must leave all three counts where the first send put them.
    assert.deepEqual(await counts(), before);

    await send(sara, omid, 'یک', 'k-2');
    await send(sara, omid, 'بی‌کلید');
    await send(sara, omid, 'بی‌کلید');
    // One send with a new key and two without a key make three more of each, even though the texts
    // repeat.
    assert.deepEqual(await counts(), {
      stored: before.stored + 3,
      pushes: before.pushes + 3,
      notices: before.notices + 3,
    });
    assert.deepEqual(texts(await omid.history(sara)).slice(0, 4), ['بی‌کلید', 'بی‌کلید', 'یک', 'یک']);
  });

  it('keeps keys per sender, for a day', async () => {
    const mine = messageOf(await send(sara, omid, 'سه', 'shared'));
    const theirs = messageOf(await send(omid, sara, 'سه', 'shared'));
    assert.notEqual(theirs.id, mine.id);
    // One millisecond before the end the key still finds the first message; at exactly the full
    // time it is gone. The repeat in between must not renew the key, or the last send would find
    // it too.
    service.clock.advance(SEND_KEY_TTL_MS - 1);
    assert.equal(messageOf(await send(sara, omid, 'سه', 'shared')).id, mine.id);
    service.clock.advance(1);
    assert.notEqual(messageOf(await send(sara, omid, 'سه', 'shared')).id, mine.id);
  });

  it('refuses a key reused for another conversation, and keys that are not short printable texts', async () => {
    const room = { type: 'room', id: '1' };
    await send(sara, omid, 'چهار', 'once');
    // The text is the same, but the key already stands for a message to another user, so the call
    // is refused instead of answered with that message.
    assert.deepEqual(
      (await socketCall(sara.socket, 'sendMessage', { conv: room, body: { text: 'چهار' }, key: 'once' })).err,
      { code: 'INVALID' },
    );
    // Empty, 65 characters long, containing a space, a number and an object; the cast only
    // satisfies the type checker, so the last two reach the service as they are.
    for (const key of ['', 'x'.repeat(65), 'با فاصله', 12, { a: 1 }]) {
      assert.deepEqual((await send(sara, omid, 'پنج', key as string)).err, { code: 'INVALID' }, String(key));
    }
    // A keyed comment is kept the same way.
    const comment = await socketCall(sara.socket, 'sendMessage', {
      conv: room,
      body: { text: 'نظر' },
      key: 'c',
    });
    const repeat = await socketCall(sara.socket, 'sendMessage', {
      conv: room,
      body: { text: 'نظر' },
      key: 'c',
    });
    assert.deepEqual(messageOf(repeat), messageOf(comment));
  });

  it('makes one story of a retried upload with its key, also when the retry races the first try', async () => {
    const user = await signUp(service, '09128880003');
    const post = (key?: string) =>
      httpCall(service.url, 'postStory', user.token, {
        scope: 'public',
        type: 'image',
        data: PNG,
        ...(key === undefined ? {} : { key }),
      });
    const stories = () =>
      Number(
        service.db().prepare('SELECT COUNT(*) FROM stories WHERE user_id = ?').pluck().get(Number(user.id)),
      );
    const ok = { err: null, res: {} };
    // Both racing uploads must report success, though only one of them makes a story.
    assert.deepEqual(await Promise.all([post('pic-1'), post('pic-1')]), [ok, ok]);
    assert.deepEqual(await post('pic-1'), ok);
    assert.equal(stories(), 1);
    await post('pic-2');
    await post();
    await post();
    // One story from the three tries with the first key, one from the second key and one from each
    // upload without a key.
    assert.equal(stories(), 4);
  });
});
