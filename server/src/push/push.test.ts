/*
 * Runs push registration and delivery against a started test service, over sockets and HTTP, then
 * checks cutText from a table. The push cases share one service, one bus and three accounts, so
 * tokens of an earlier case can still be registered while a later one runs. Each delivery case
 * therefore collects on sockets of its own. Collected pushes are compared after settle, which
 * makes an empty list mean that nothing was sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { PushNotification } from '../../../src/net/pushContract';
import { PUSH_EVENT } from '../../../src/net/contract';
import type { BusEvents } from '../bus';
import { ServiceBus } from '../bus';
import type { Account, TestService } from '../test/harness';
import { httpCall, signUp, socketCall, startTestService } from '../test/harness';
import { cutText, NOTIFICATION_TEXT_LENGTH } from './messageNotification';

const err = (code: string) => ({ err: { code }, res: null });
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Every pushed notification a socket receives, in order. */
function collect(socket: Socket): PushNotification[] {
  // The caller gets this same array and later pushes keep filling it, so its content depends on
  // when it is read.
  const seen: PushNotification[] = [];
  socket.on(PUSH_EVENT, (name: string, payload: PushNotification) => {
    // Other events arrive under PUSH_EVENT too, such as 'message', and are told apart by name.
    if (name === 'pushNotification') seen.push(payload);
  });
  return seen;
}

// An answer on the same socket comes after every push the service sent it before.
const settle = (socket: Socket) => socketCall(socket, 'getContactsVisibility', {});

describe('push', () => {
  // Handed to the service at start, so the tests can emit events to the service's own listeners.
  const bus = new ServiceBus();
  let service: TestService;
  let sender: Account;
  let receiver: Account;
  let other: Account;
  let senderPicture: string;

  const register = (socket: Socket, token: string, platform = 'web') =>
    socketCall(socket, 'setPushNotificationToken', { token, platform });
  // Emits a plain peer message from sender to receiver directly on the bus, with single fields
  // replaced by `overrides`. No chat message is stored, so a case can set flags such as
  // `receiverMuted` without building the conversation behind them.
  const message = (overrides: Partial<BusEvents['messageSent']> = {}) =>
    bus.emit(
      'messageSent',
      {
        messageId: '1',
        senderId: sender.id,
        receiverId: receiver.id,
        roomId: null,
        text: 'سلام',
        receiverMuted: false,
        request: false,
        ...overrides,
      },
      (error) => assert.fail(String(error)),
    );

  before(async () => {
    service = await startTestService({ bus });
    sender = await signUp(service, '09126660001', 'شیرین');
    receiver = await signUp(service, '09126660002', 'آرش');
    other = await signUp(service, '09126660003', 'لیلا');
    const answer = await httpCall(service.url, 'updateUser', sender.token, {
      bio: null,
      location: null,
      birthday: null,
      profilePicture: { update: PNG },
    });
    // The service answers with its own link for the uploaded image, and the notification's icon
    // has to be equal to it.
    senderPicture = (answer.res as { user: { profilePicture: string } }).user.profilePicture;
  });
  after(() => service.close());

  it("delivers a peer message to the receiver's registered web clients only", async () => {
    const registered = await service.connect(receiver.token);
    const unregistered = await service.connect(receiver.token);
    const senderSocket = await service.connect(sender.token);
    const got = collect(registered);
    const gotUnregistered = collect(unregistered);
    const gotSender = collect(senderSocket);
    assert.deepEqual(await register(registered, 'web-token-a'), { err: null, res: {} });
    // The sender registers as well, so its empty list shows that delivery follows the receiver and
    // not just any registered token.
    await register(senderSocket, 'web-token-s');

    message({ text: 'سلام\nخوبی؟' });
    // The two sockets expected to stay empty are settled too; checked earlier, their lists could
    // be empty only because a push was still on its way.
    await Promise.all([settle(registered), settle(unregistered), settle(senderSocket)]);
    // The strict comparison covers absent keys: a plain message must not carry `request`, not even
    // as false.
    assert.deepEqual(got, [
      {
        title: 'شیرین',
        message: 'سلام\nخوبی؟',
        url: `vandu://chat/${sender.id}`,
        icon: senderPicture,
        conv: { id: sender.id, type: 'peer' },
      },
    ]);
    assert.deepEqual(gotUnregistered, []);
    assert.deepEqual(gotSender, []);
  });

  it("says a stranger's first message is a request, in the message event and in the notification, which opens the request", async () => {
    // A new account has no conversation with the receiver yet, which is what makes its first
    // message a request.
    const stranger = await signUp(service, '09127300001', 'غریبه');
    const strangerSocket = await service.connect(stranger.token);
    const socket = await service.connect(receiver.token);
    const got = collect(socket);
    const events: unknown[] = [];
    socket.on(PUSH_EVENT, (name: string, payload: unknown) => name === 'message' && events.push(payload));
    await register(socket, 'web-token-request');
    // Sent through the real method and not the bus helper, because here chat itself has to decide
    // that the message is a request.
    const sent = await socketCall(strangerSocket, 'sendMessage', {
      conv: { type: 'peer', id: receiver.id },
      body: { text: 'سلام' },
    });
    assert.equal(sent.err, null);
    await settle(socket);
    assert.deepEqual(events, [{ conv: { type: 'peer', id: stranger.id }, request: true }]);
    assert.deepEqual(
      got.map((n) => [n.url, n.request]),
      [[`vandu://chat_request/${stranger.id}`, true]],
    );

    // Once accepted, it is a plain conversation.
    await socketCall(socket, 'answerRequest', { conv: { type: 'peer', id: stranger.id }, accepted: true });
    await socketCall(strangerSocket, 'sendMessage', {
      conv: { type: 'peer', id: receiver.id },
      body: { text: 'ممنون' },
    });
    await settle(socket);
    // Index 1 is the second message. The whole event is compared, so a leftover `request: false`
    // would fail.
    assert.deepEqual(events[1], { conv: { type: 'peer', id: stranger.id } });
    assert.deepEqual(got.map((n) => n.url)[1], `vandu://chat/${stranger.id}`);
    assert.equal(got[1]?.request, undefined);
  });

  it('sends nothing for a muted conversation or a comment room', async () => {
    const socket = await service.connect(receiver.token);
    const got = collect(socket);
    await register(socket, 'web-token-b');
    message({ receiverMuted: true });
    message({ receiverId: null, roomId: '5' });
    // This message is due and follows two that are not. Receiving only its text shows the others
    // were skipped and not merely late.
    message({ text: 'بعدی' });
    await settle(socket);
    assert.deepEqual(
      got.map((n) => n.message),
      ['بعدی'],
    );
  });

  it('moves a token to the last user who registered it; the earlier owner stops receiving on it', async () => {
    const receiverSocket = await service.connect(receiver.token);
    const otherSocket = await service.connect(other.token);
    const gotReceiver = collect(receiverSocket);
    const gotOther = collect(otherSocket);
    await register(receiverSocket, 'shared-token');
    // Two tokens now lead to the same socket. Delivery goes token by token, so the next message
    // arrives there twice.
    await register(receiverSocket, 'own-token');

    message({ text: 'یک' });
    await settle(receiverSocket);
    assert.deepEqual(
      gotReceiver.map((n) => n.message),
      ['یک', 'یک'],
      'both tokens of the receiver reach it',
    );

    // Registering again unbinds the token from the receiver's socket and rewrites its owner. The
    // receiver keeps 'own-token', so its next message arrives once, making three in total.
    assert.deepEqual(await register(otherSocket, 'shared-token'), { err: null, res: {} });
    message({ text: 'دو' });
    message({ receiverId: other.id, text: 'سه' });
    await Promise.all([settle(receiverSocket), settle(otherSocket)]);
    assert.deepEqual(
      gotReceiver.map((n) => n.message),
      ['یک', 'یک', 'دو'],
    );
    assert.deepEqual(
      gotOther.map((n) => n.message),
      ['سه'],
    );
    const row = service.db().prepare('SELECT user_id FROM push_tokens WHERE token = ?').get('shared-token');
    // Account ids are strings while the column holds numbers, hence the conversion.
    assert.deepEqual(row, { user_id: Number(other.id) });

    // The earlier owner's socket going away leaves the token with its new owner.
    receiverSocket.close();
    // A closed socket cannot be settled, so a short wait gives the service time to handle the
    // disconnect. Were the token still listed under the old socket, that cleanup would delete its
    // row and the next message would not arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    message({ receiverId: other.id, text: 'چهار' });
    await settle(otherSocket);
    assert.deepEqual(
      gotOther.map((n) => n.message),
      ['سه', 'چهار'],
    );
  });

  it('keeps an android token for the user and moves it likewise', async () => {
    // Reads every row with this token, so the comparisons below also prove that moving it leaves
    // one row and not one per user.
    const stored = () =>
      service.db().prepare("SELECT user_id, platform FROM push_tokens WHERE token = 'device-1'").all();
    // An android token is not bound to a socket, so registering it over plain HTTP works.
    assert.deepEqual(
      await httpCall(service.url, 'setPushNotificationToken', receiver.token, {
        token: 'device-1',
        platform: 'android',
      }),
      { err: null, res: {} },
    );
    assert.deepEqual(stored(), [{ user_id: Number(receiver.id), platform: 'android' }]);
    await httpCall(service.url, 'setPushNotificationToken', other.token, {
      token: 'device-1',
      platform: 'android',
    });
    assert.deepEqual(stored(), [{ user_id: Number(other.id), platform: 'android' }]);
  });

  it('forgets a web token when its socket goes', async () => {
    const socket = await service.connect(receiver.token);
    await register(socket, 'short-lived');
    socket.close();
    const count = () =>
      service.db().prepare("SELECT count(*) AS n FROM push_tokens WHERE token = 'short-lived'").get();
    // The service notices the disconnect some time after close(), so this polls up to 50 times, 20
    // ms apart, for about a second. The assertion after the loop decides the result if the row is
    // still there.
    for (let tries = 0; tries < 50; tries += 1) {
      if ((count() as { n: number }).n === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.deepEqual(count(), { n: 0 });
  });

  it('refuses bad registrations', async () => {
    const socket = await service.connect(receiver.token);
    // In order: both fields missing, token missing, empty, blank, unknown platform, platform
    // missing, and a token of 4097 characters, one above the limit of 4096.
    const requests: unknown[] = [
      {},
      { platform: 'web' },
      { token: '', platform: 'web' },
      { token: '   ', platform: 'web' },
      { token: 'x', platform: 'ios' },
      { token: 'x' },
      { token: 'x'.repeat(4097), platform: 'web' },
    ];
    for (const request of requests) {
      assert.deepEqual(await socketCall(socket, 'setPushNotificationToken', request), err('INVALID'));
    }
    // The development channel delivers over a socket, which an HTTP call does not have.
    assert.deepEqual(
      await httpCall(service.url, 'setPushNotificationToken', receiver.token, {
        token: 'x',
        platform: 'web',
      }),
      err('INVALID'),
    );
    // Uses android so that the missing sign-in is the only reason to refuse the call.
    assert.deepEqual(
      await httpCall(service.url, 'setPushNotificationToken', null, { token: 'x', platform: 'android' }),
      err('UNAUTHORIZED'),
    );
  });
});

describe('cutText', () => {
  // 105 letters of one UTF-16 unit each. Cut to 100, that leaves 99 letters and the ellipsis.
  const long = 'ب'.repeat(NOTIFICATION_TEXT_LENGTH + 5);
  // Each row is name, text, limit and expected result. For the emoji row the limit 5 first gives
  // an end of 4; the unit before it, at index 3, is the first half of the emoji, so the end drops
  // to 3 and the result is 'abc…', one unit under the limit.
  const cases: [string, string, number, string][] = [
    ['short text unchanged', 'سلام', 10, 'سلام'],
    ['exactly the limit unchanged', 'abcde', 5, 'abcde'],
    ['longer text cut with an ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['never splits a surrogate pair', 'abc😀def', 5, 'abc…'],
    ['the default length', long, NOTIFICATION_TEXT_LENGTH, `${'ب'.repeat(NOTIFICATION_TEXT_LENGTH - 1)}…`],
  ];
  for (const [name, text, max, expected] of cases) {
    it(name, () => assert.equal(cutText(text, max), expected));
  }
});
