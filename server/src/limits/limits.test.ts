/*
 * Exercises the service's limits at several levels: sockets opened against a running service,
 * SocketCaps alone, a socket transport with hand-held answers, message sending between chat users,
 * and the parser of overrides. The caps are set very low so that a handful of calls reaches them.
 * Tests within a service suite share that service, so they use new phone numbers and move its
 * clock to get past earlier windows.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { SOCKET_PATH } from '../../../src/net/contract';
import { chatUser } from '../chat/chatTestKit';
import type { ChatUser } from '../chat/chatTestKit';
import { consoleLogger } from '../log';
import { EventHub } from '../events/eventHub';
import { MethodRegistry } from '../rpc/registry';
import { attachSocketTransport } from '../rpc/socketTransport';
import type { TestService } from '../test/harness';
import { signUp, socketCall, startTestService } from '../test/harness';
import { DAY, parseServiceLimits } from './serviceLimits';
import { SocketCaps } from './socketCaps';

/**
 * Gives the data carried by the connection error; a connection that succeeds gives 'connected',
 * which fails the comparison with a refusal.
 */
const refusal = async (connecting: Promise<Socket>): Promise<unknown> => {
  try {
    await connecting;
  } catch (error) {
    return (error as { data?: unknown }).data;
  }
  return 'connected';
};

describe('socket caps', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({
      limits: { socketsPerAccount: 2, anonymousSocketsPerAddress: 2, socketsPerAddress: 5 },
    });
  });
  after(() => service.close());

  it('admits up to the cap per account and per address, refuses the next with LIMITED, and frees a place on close', async () => {
    const account = await signUp(service, '09127000001');
    const first = await service.connect(account.token);
    await service.connect(account.token);
    assert.deepEqual(await refusal(service.connect(account.token)), { code: 'LIMITED' });

    await service.connect(null);
    const anonymous = await service.connect(null);
    assert.deepEqual(await refusal(service.connect(null)), { code: 'LIMITED' });

    // Four open from this address; one more signed-in socket fills it, whoever opens it.
    const other = await signUp(service, '09127000002');
    await service.connect(other.token);
    // This account holds only one of its two places, so the refusal comes from the address, which
    // already has five sockets open.
    assert.deepEqual(await refusal(service.connect(other.token)), { code: 'LIMITED' });

    // The listener is attached before closing so that the event cannot be missed.
    const closed = (socket: Socket) =>
      new Promise<void>((resolve) => {
        socket.once('disconnect', () => resolve());
        socket.close();
      });
    // Frees one account place, one anonymous place and two places of the address, enough for both
    // reconnections below.
    await closed(first);
    await closed(anonymous);
    // The service hears a close on its own connection, so the place is free soon, not at once.
    const opened = async (token: string | null): Promise<Socket> => {
      // The tries are bounded so that a place that is never freed fails the test instead of
      // looping forever.
      for (let attempt = 0; attempt < 100; attempt += 1) {
        try {
          return await service.connect(token);
        } catch {
          // The place is not free yet.
        }
      }
      throw new Error('The place was never freed');
    };
    const again = await opened(account.token);
    // A call answered without an error shows the readmitted socket is usable, not merely
    // connected.
    assert.equal((await socketCall(again, 'getRequestsCount', {})).err, null);
    await opened(null);
  });
});

describe('SocketCaps', () => {
  it('releases a place once however often the release runs', () => {
    const caps = new SocketCaps({
      socketsPerAccount: 1,
      socketsPerAddress: 10,
      anonymousSocketsPerAddress: 1,
    });
    const release = caps.admit('7', 'a');
    assert.notEqual(release, null);
    // Another address does not help: the account already holds its single place, whichever address
    // it came from.
    assert.equal(caps.admit('7', 'b'), null);
    release?.();
    release?.();
    assert.notEqual(caps.admit('7', 'b'), null);
    assert.equal(caps.admit('7', 'c'), null, 'a second release gave no extra place');
  });
});

describe('calls in flight per socket', () => {
  it('refuses a call past the cap at once with LIMITED, and takes calls again once one is answered', async () => {
    const registry = new MethodRegistry(consoleLogger(true));
    // Holds the resolvers of calls that reached the handler; a call stays in flight until the test
    // runs its resolver.
    const waiting: (() => void)[] = [];
    registry.register('getRequestsCount', {
      parse: () => ({}),
      handle: () =>
        new Promise((resolve) => {
          waiting.push(() => resolve({ count: 0 }));
        }),
    });
    const httpServer = createServer();
    const ioServer = attachSocketTransport(httpServer, {
      registry,
      resolveSession: () => ({ id: '1', phone: '09120000000', sid: '1' }),
      isLive: () => true,
      hub: new EventHub(),
      messageLimitBytes: 1e6,
      socketCaps: new SocketCaps({
        socketsPerAccount: 5,
        socketsPerAddress: 5,
        anonymousSocketsPerAddress: 5,
      }),
      callsInFlightPerSocket: 2,
    });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    // A connection of its own without reconnection, so a dropped socket shows up as a failure
    // rather than being replaced.
    const socket = io(`http://127.0.0.1:${port}`, {
      path: SOCKET_PATH,
      query: { layer: '1', token: 't' },
      reconnection: false,
      forceNew: true,
    });
    try {
      const calls = [1, 2, 3].map(() => socketCall(socket, 'getRequestsCount', {}));
      // Only the third call is awaited here: the first two cannot finish until their resolvers
      // run, so waiting for all three would hang.
      assert.deepEqual(await calls[2], { err: { code: 'LIMITED' }, res: null });
      assert.equal(waiting.length, 2);
      // Answers the oldest call, leaving one in flight and room for one more under the cap of 2.
      waiting.shift()?.();
      assert.equal((await calls[0])?.err, null);
      const next = socketCall(socket, 'getRequestsCount', {});
      // The new call has to cross the socket before its resolver exists. Polling with setImmediate
      // lets that I/O run between checks, and the list grows from one back to two.
      await new Promise<void>((resolve) => {
        const poll = () => (waiting.length === 2 ? resolve() : setImmediate(poll));
        poll();
      });
      for (const answer of waiting.splice(0)) answer();
      assert.equal((await next).err, null);
      assert.equal((await calls[1])?.err, null);
    } finally {
      // Runs after a failed assertion too, so open connections do not keep the test process alive.
      socket.close();
      await new Promise<void>((resolve) => ioServer.close(() => resolve()));
    }
  });
});

describe('message limits', () => {
  let service: TestService;
  let phones = 0;
  const user = (name: string): Promise<ChatUser> =>
    chatUser(service, `0912701${String(++phones).padStart(4, '0')}`, name);
  const text = (t: string) => ({ body: { text: t } });

  before(async () => {
    service = await startTestService({
      limits: {
        messagesPerAccount: { count: 4, windowMs: 60_000 },
        requestMessages: 2,
        newPeersPerAccount: { count: 2, windowMs: DAY },
      },
    });
  });
  after(() => service.close());

  it('lets an account send its burst, answers the next LIMITED, and frees it when the window ends', async () => {
    const [a, b] = [await user('آرش'), await user('بهار')];
    await a.send(b, 'سلام');
    // The reply comes before a's further messages, since an unanswered request would stop at two.
    await b.send(a, 'سلام');
    // With the first greeting these make four, the whole burst; b's reply counts for b, not for a.
    for (const t of ['۱', '۲', '۳']) await a.send(b, t);
    assert.equal(await a.refused('sendMessage', { conv: b.conv, ...text('۴') }), 'LIMITED');
    assert.equal(
      await a.refused('sendMessage', { conv: { type: 'room', id: '1' }, ...text('دیدگاه') }),
      'LIMITED',
      'rooms count too',
    );
    service.clock.advance(60_000);
    await a.send(b, '۵');
  });

  it('lets a request carry a few messages until it is accepted', async () => {
    service.clock.advance(60_000);
    const [a, b] = [await user('آرش'), await user('بهار')];
    await a.send(b, 'یک');
    await a.send(b, 'دو');
    assert.equal(await a.refused('sendMessage', { conv: b.conv, ...text('سه') }), 'LIMITED');
    // The refused message was not stored: b sees just the first two.
    assert.deepEqual((await b.history(a)).length, 2);
    // Accepting lifts the request cap; the next message is a's third, still within the burst of
    // four.
    await b.call('answerRequest', { conv: a.conv, accepted: true });
    await a.send(b, 'سه');
  });

  it('lets an account write first to a few new people a day', async () => {
    service.clock.advance(60_000);
    const [a, b, c, d] = [await user('آرش'), await user('بهار'), await user('کیان'), await user('دنا')];
    await a.send(b, 'سلام');
    await a.send(c, 'سلام');
    // Only two of four messages are used, so it is the third new person that is refused.
    assert.equal(await a.refused('sendMessage', { conv: d.conv, ...text('سلام') }), 'LIMITED');
    // Replying to someone who wrote first is not a new person.
    await d.send(a, 'سلام آرش');
    await a.send(d, 'سلام دنا');
    const e = await user('هستی');
    // The reply to d did not give back a place: b and c still fill the day's two.
    assert.equal(await a.refused('sendMessage', { conv: e.conv, ...text('سلام') }), 'LIMITED');
    service.clock.advance(DAY);
    await a.send(e, 'سلام');
  });
});

describe('VANDU_LIMITS', () => {
  it('reads overrides and refuses unknown names and wrong shapes', () => {
    // The result holds just the names given; defaults are not merged in.
    assert.deepEqual(
      parseServiceLimits('{"socketsPerAccount":4,"messagesPerAccount":{"count":9,"windowMs":1000}}'),
      {
        socketsPerAccount: 4,
        messagesPerAccount: { count: 9, windowMs: 1000 },
      },
    );
    // In order: an array, an unknown name, a negative count, a number where a count and window are
    // needed, and text that is not JSON. Each error must name the setting.
    for (const text of ['[]', '{"sockets":1}', '{"socketsPerAccount":-1}', '{"messagesPerAccount":5}', 'x']) {
      assert.throws(() => parseServiceLimits(text), /VANDU_LIMITS/, text);
    }
  });
});
