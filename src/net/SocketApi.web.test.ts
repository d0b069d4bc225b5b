/*
 * Drives the socket transport over real connections in two suites. In the first, a raw server
 * holds each incoming call in `held` until the test acknowledges it by hand, so answers can be
 * late, reordered or left out; server and transport are new for each test. In the second, one
 * development service serves the whole suite, so its tests use different phone numbers. Waits for
 * an event are mostly registered before the step that causes it, because an event emitted earlier
 * would be missed.
 */
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { startServer } from '../../server/src/app';
import type { RunningServer } from '../../server/src/app';
import type { UserRecord } from './contract';
import { SocketApi } from './SocketApi';
import { eventLog, nextEvent, outcome } from './testing/events';
import { startRawSocketServer } from './testing/rawSocketServer';
import type { RawSocketServer } from './testing/rawSocketServer';

/**
 * With no random share the waits between attempts are predictable: 10, 20, 40 and then 50 ms,
 * where the cap cuts off the next doubling.
 */
const fastReconnect = { reconnectionDelay: 10, reconnectionDelayMax: 50, randomizationFactor: 0 };

/** A transport whose live client sockets the test can reach. */
function makeApi(url: string): { api: SocketApi; clientSockets: Socket[] } {
  // Returned while still empty: the transport adds a socket each time it opens one, so index 0 is
  // the first connection and a later `setToken` puts its socket after it.
  const clientSockets: Socket[] = [];
  const api = new SocketApi(url, {
    socketOptions: fastReconnect,
    openSocket: (target, options) => {
      const socket = io(target, options);
      clientSockets.push(socket);
      return socket;
    },
  });
  return { api, clientSockets };
}

/**
 * Resolves once the transport is up with `token`; null connects signed out. The wait comes before
 * `setToken`, which starts the connection.
 */
function connected(api: SocketApi, token: string | null): Promise<unknown> {
  const up = nextEvent(api, 'connect');
  api.setToken(token);
  return up;
}

describe('SocketApi framing', () => {
  let server: RawSocketServer;
  let api: SocketApi;
  let clientSockets: Socket[];

  beforeEach(async () => {
    server = await startRawSocketServer();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the shared variables.
    ({ api, clientSockets } = makeApi(server.url));
  });

  afterEach(async () => {
    // The client goes first, so that it does not begin reconnecting to a server that is shutting
    // down. One test has closed the server itself by now, so `server.close` must bear a second
    // call.
    api.close();
    await server.close();
  });

  it('numbers the first calls "1" and "2" and settles each by its own acknowledgement', async () => {
    await connected(api, null);
    const first = api.methods.getRawPost({ phone: '09120000001' });
    const second = api.methods.getRawPost({ id: '42' });
    // Read before anything is awaited: ids are given out when a call is made, not when it reaches
    // the server.
    expect(api.pendingIds).toEqual(['1', '2']);
    await server.heldCount(2);
    expect(server.held.map((call) => [call.name, call.payload])).toEqual([
      ['getRawPost', { phone: '09120000001' }],
      ['getRawPost', { id: '42' }],
    ]);

    // Answered in reverse order, so a transport that matched answers by arrival would give each
    // call the other's result.
    server.held[1].ack(null, { user: { id: '42' } });
    // An undefined argument crosses the wire as JSON null, so this also counts as no error.
    server.held[0].ack(undefined, {});
    await expect(second).resolves.toEqual({ user: { id: '42' } });
    await expect(first).resolves.toEqual({});
    expect(api.pendingIds).toEqual([]);
  });

  it('opens over long-polling, then upgrades to WebSocket, with layer 1 and no token while signed out', async () => {
    await connected(api, null);
    const handshake = server.sockets[0].handshake;
    expect(handshake.query.layer).toBe('1');
    expect(handshake.query).not.toHaveProperty('token');
    // The handshake keeps the query of the very first request, so it still says polling after the
    // upgrade.
    expect(handshake.query.transport).toBe('polling');
    const engine = clientSockets[0].io.engine;
    // The upgrade may already be over by now; waiting for its event in that case would never end.
    if (engine.transport.name !== 'websocket')
      await new Promise((resolve) => engine.once('upgrade', resolve));
    expect(engine.transport.name).toBe('websocket');
  });

  // The error argument decides by truthiness: null, false and 0 all fulfil with the second
  // argument, while any truthy error rejects as it stands and the second argument, such as `{ x: 1
  // }`, is discarded.
  it.each([
    ['a record error rejects with it', { code: 'UNOCCUPIED' }, { x: 1 }, { failed: { code: 'UNOCCUPIED' } }],
    ['a text error rejects with it', 'BROKEN', null, { failed: 'BROKEN' }],
    ['a null error fulfils', null, { token: 't' }, { ok: { token: 't' } }],
    ['a false error fulfils', false, 7, { ok: 7 }],
    ['a zero error fulfils', 0, 'yes', { ok: 'yes' }],
  ])('%s', async (_label, err, res, expected) => {
    await connected(api, null);
    // `outcome` turns either ending into a value, `{ ok }` or `{ failed }`, so one comparison
    // serves every row.
    const call = outcome(api.methods.getRawPost({ phone: '09120000001', code: '1234' }));
    await server.heldCount(1);
    server.held[0].ack(err, res);
    await expect(call).resolves.toEqual(expected);
  });

  it('on a lost connection emits disconnect once, then rejects every waiting call with NETWORK', async () => {
    const log = eventLog(api);
    await connected(api, 'abc');
    // The calls write to the same array as the events, which makes the order between the
    // disconnect and the rejections visible.
    const calls = [1, 2, 3].map((n) =>
      api.methods.getRawPost({ id: String(n) }).then(
        () => log.push(`fulfilled ${n}`),
        (error: unknown) => log.push(`rejected ${n} ${JSON.stringify(error)}`),
      ),
    );
    await server.heldCount(3);

    // Registered before the cut, because the first reconnection attempt is due after only 10 ms.
    const back = nextEvent(api, 'connect');
    // Closing the engine connection underneath looks like a lost transport to the client, which
    // then reconnects by itself; a disconnect ordered by the server would not have that effect.
    server.sockets[0].conn.close();
    await Promise.all(calls);
    expect(log).toEqual([
      'connect',
      'disconnect',
      'rejected 1 {"code":"NETWORK"}',
      'rejected 2 {"code":"NETWORK"}',
      'rejected 3 {"code":"NETWORK"}',
    ]);
    expect(api.pendingIds).toEqual([]);

    // The automatic reconnection brings a usable connection back.
    await back;
    const again = api.methods.getRawPost({ id: '9' });
    await server.heldCount(4);
    // The three unanswered calls stay in `held`, so the fourth call is at index 3.
    server.held[3].ack(null, { again: true });
    await expect(again).resolves.toEqual({ again: true });
  });

  it('ignores an acknowledgement that arrives after a disconnect rejected its call', async () => {
    await connected(api, null);
    const early = outcome(api.methods.getRawPost({ id: '1' }));
    await server.heldCount(1);

    // The client socket reports a loss while the server can still answer over it.
    const socket = clientSockets[0];
    // Running the listeners by hand makes the transport believe in a loss while the real socket
    // stays up; after a real one the late acknowledgement could not travel at all.
    for (const listener of socket.listeners('disconnect')) listener('transport close');
    await expect(early).resolves.toEqual({ failed: { code: 'NETWORK' } });
    // And then that it is back, over the same live socket.
    for (const listener of socket.listeners('connect')) listener();

    const fresh = api.methods.getRawPost({ id: '2' });
    await server.heldCount(2);
    // Sent before the fresh answer on the same ordered connection, so once `fresh` settles the
    // late one has already been received.
    server.held[0].ack(null, { late: true });
    server.held[1].ack(null, { fresh: true });
    await expect(fresh).resolves.toEqual({ fresh: true });
    await expect(early).resolves.toEqual({ failed: { code: 'NETWORK' } });
    expect(api.pendingIds).toEqual([]);
  });

  it('drops calls that disconnect listeners make, rejecting them too', async () => {
    await connected(api, null);
    let fromListener: Promise<unknown> | null = null;
    api.addListener('disconnect', () => {
      // Only the first disconnect makes a call; the assignment is skipped on any later one, so the
      // promise checked below is not replaced.
      fromListener ??= outcome(api.methods.getRawPost({}));
    });
    const waiting = outcome(api.methods.getRawPost({ id: '1' }));
    await server.heldCount(1);
    server.sockets[0].conn.close();
    await expect(waiting).resolves.toEqual({ failed: { code: 'NETWORK' } });
    expect(fromListener).not.toBeNull();
    await expect(fromListener).resolves.toEqual({ failed: { code: 'NETWORK' } });
    await nextEvent(api, 'connect');
    // Neither call reached the service after the reconnection.
    expect(server.held.map((call) => call.name)).toEqual(['getRawPost']);
  });

  it('leaves the new connection alone when a disconnect listener hands over a new token', async () => {
    await connected(api, 'old-token');
    let afterHandover: Promise<unknown> | null = null;
    api.addListener('disconnect', () => {
      // Without this guard a further disconnect would set the token again and replace the promise
      // under test.
      if (afterHandover !== null) return;
      api.setToken('new-token');
      // Unlike a call made in a listener with no new token, this one follows `setToken`, so it
      // belongs to the new connection and must outlive the clean-up of the old one.
      afterHandover = outcome(api.methods.getRawPost({ id: '2' }));
    });
    const waiting = outcome(api.methods.getRawPost({ id: '1' }));
    await server.heldCount(1);
    server.sockets[0].conn.close();
    await expect(waiting).resolves.toEqual({ failed: { code: 'NETWORK' } });

    await server.heldCount(2);
    // The second server-side socket is the one opened by the handover, not an automatic
    // reconnection with the old token.
    expect(server.sockets[1].handshake.query.token).toBe('new-token');
    server.held[1].ack(null, { user: { id: '2' } });
    await expect(afterHandover).resolves.toEqual({ ok: { user: { id: '2' } } });
  });

  it('emits disconnect again at every failed reconnection attempt and rejects calls made meanwhile', async () => {
    const log = eventLog(api);
    await connected(api, null);
    const firstLoss = nextEvent(api, 'disconnect');
    // With the whole server gone every reconnection attempt fails, and each failure should be
    // reported.
    await server.close();
    await firstLoss;

    const whileDown = outcome(api.methods.getRawPost({ id: '1' }));
    await nextEvent(api, 'disconnect');
    await expect(whileDown).resolves.toEqual({ failed: { code: 'NETWORK' } });
    await nextEvent(api, 'disconnect');
    // One entry for the loss itself and one for each of the two failed attempts awaited above.
    expect(log).toEqual(['connect', 'disconnect', 'disconnect', 'disconnect']);
  });

  it('setToken reconnects with the new token, fails the old calls, and emits connect but no disconnect', async () => {
    const log = eventLog(api);
    await connected(api, 'first-token');
    const waiting = outcome(api.methods.getRawPost({ id: '1' }));
    await server.heldCount(1);

    const up = nextEvent(api, 'connect');
    api.setToken('second-token');
    // The old call fails without waiting for the new connection to come up.
    await expect(waiting).resolves.toEqual({ failed: { code: 'NETWORK' } });
    await up;

    expect(log).toEqual(['connect', 'connect']);
    expect(server.sockets.map((socket) => socket.handshake.query.token)).toEqual([
      'first-token',
      'second-token',
    ]);
    expect(clientSockets[0].connected).toBe(false);
    const old = server.sockets[0];
    // The server learns of the client's close a little later. If it already has, the event is over
    // and waiting for it would hang, hence the check of `connected` first.
    await new Promise<void>((resolve) =>
      old.connected ? old.once('disconnect', () => resolve()) : resolve(),
    );

    // The answer to the old connection's call cannot reach anyone now.
    server.held[0].ack(null, { stale: true });
    await expect(waiting).resolves.toEqual({ failed: { code: 'NETWORK' } });
  });

  it('delivers pushed events as one record and survives malformed pushes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await connected(api, null);
    const received: unknown[] = [];
    const collect = (event: unknown) => received.push(event);
    api.addListener('user', collect);
    api.addListener('deeplink', collect);
    api.addListener('profileBadge', collect);
    api.addListener('disconnect', () => received.push('local disconnect'));
    // Pushes on one connection arrive in order, so when this last one is delivered all the earlier
    // ones have been dealt with.
    const last = nextEvent(api, 'message');

    const user: UserRecord = { id: '7', fullName: 'سارا', verified: true, online: false };
    const pusher = server.sockets[0];
    pusher.emit('evt', 'user', { user });
    // The payload's own `type` wins over the event name: this arrives as type "custom", while the
    // user push, which has none, gets type "user".
    pusher.emit('evt', 'deeplink', { type: 'custom', uri: 'vandu://profile/7' });
    pusher.emit('evt', 'profileBadge', 5);
    pusher.emit('evt', null, { a: 1 });
    // A pushed event may not pass for the transport's own `disconnect`: the local listener above
    // must stay silent.
    pusher.emit('evt', 'disconnect', {});
    pusher.emit('evt');
    pusher.emit('evt', 'message', { conv: { id: '7', type: 'peer' } });

    await expect(last).resolves.toEqual([{ type: 'message', conv: { id: '7', type: 'peer' } }]);
    // A badge without its count is dropped, with one log line.
    expect(received).toEqual([
      { type: 'user', user },
      { type: 'custom', uri: 'vandu://profile/7' },
    ]);
    // The path ends in `.count`, so the bare 5 was checked as a record lacking that field. The
    // pushes with a null name or no arguments leave no log line.
    expect(warn.mock.calls).toEqual([['Dropped a malformed pushed "profileBadge" at profileBadge.count']]);

    api.removeListener('user', collect);
    const next = nextEvent(api, 'user');
    pusher.emit('evt', 'user', { user });
    // Another listener has now received the event, so an unchanged count means that `collect` was
    // really removed and not merely slow.
    await next;
    expect(received).toHaveLength(2);
    warn.mockRestore();
  });

  it('drops a pushed record nested deeper than any legal one, with one log line', async () => {
    await connected(api, null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      let deep: unknown = { id: '7' };
      // Each turn wraps the record once more, giving 2000 levels where 32 are allowed.
      for (let i = 0; i < 2000; i++) deep = { user: deep };
      const received: unknown[] = [];
      api.addListener('user', (event) => received.push(event));
      const last = nextEvent(api, 'profileBadge');
      server.sockets[0].emit('evt', 'user', deep);
      // A valid push sent afterwards marks the point at which the deep one must already have been
      // dropped.
      server.sockets[0].emit('evt', 'profileBadge', { count: 2 });
      await last;
      expect(received).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toMatch(
        /^Dropped a pushed "user" nested deeper than 32 levels$/,
      );
    } finally {
      warn.mockRestore();
    }
  });

  it('refuses an answer nested deeper than any legal one, with one log line', async () => {
    await connected(api, null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      let deep: unknown = { id: '7' };
      for (let i = 0; i < 2000; i++) deep = { user: deep };
      // The reader of this method accepts any value, so the refusal has to come from a depth check
      // separate from the field readers.
      const call = outcome(api.methods.getRawPost({ id: '7' }));
      await server.heldCount(1);
      server.held[0].ack(null, deep);
      await expect(call).resolves.toEqual({ failed: { code: 'INVALID' } });
      expect(warn.mock.calls.map((args) => String(args[0]))).toEqual([
        'Dropped an answer to "getRawPost" nested deeper than 32 levels',
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it('fails a call made after a loss at once, and takes calls again once the connection is back', async () => {
    await connected(api, null);
    expect(api.offline).toBe(false);
    // The service closes the socket itself: the client makes no new attempt that would fail the call.
    const lost = nextEvent(api, 'disconnect');
    server.sockets[0].disconnect(true);
    await lost;
    expect(api.offline).toBe(true);
    await expect(outcome(api.methods.getRawPost({ id: '1' }))).resolves.toEqual({
      failed: { code: 'NETWORK' },
    });
    expect(api.pendingIds).toEqual([]);

    const back = nextEvent(api, 'connect');
    // After a disconnect ordered by the server socket.io does not reconnect on its own, so the
    // test does it.
    clientSockets[0].connect();
    await back;
    expect(api.offline).toBe(false);
    const call = api.methods.getRawPost({ id: '2' });
    await server.heldCount(1);
    // Only the second call is here: the one made while offline was not kept and sent later.
    expect(server.held.map((held) => held.payload)).toEqual([{ id: '2' }]);
    server.held[0].ack(null, { ok: true });
    await expect(call).resolves.toEqual({ ok: true });
  });

  it('fails a call whose answer does not come in time; its late answer changes nothing', async () => {
    // A second transport with a 60 ms limit, beside the one from the hook; it has to be closed
    // here because the hook does not know it.
    const quick = new SocketApi(server.url, { socketOptions: fastReconnect, answerTimeoutMs: 60 });
    try {
      await connected(quick, null);
      const call = outcome(
        quick.methods.getRawPost({ conv: { id: '2', type: 'peer' }, body: { text: 'x' } }),
      );
      await server.heldCount(1);
      await expect(call).resolves.toEqual({ failed: { code: 'NETWORK' } });
      expect(quick.pendingIds).toEqual([]);
      server.held[0].ack(null, { message: { id: '9' } });
      await expect(call).resolves.toEqual({ failed: { code: 'NETWORK' } });
    } finally {
      quick.close();
    }
  });

  it('rejects with NETWORK when no connection was ever opened', async () => {
    // No `setToken` call follows, so no connection is ever started and the call has nothing to
    // wait for.
    const idle = new SocketApi(server.url);
    await expect(idle.methods.getRawPost({ phone: '09120000001' })).rejects.toEqual({ code: 'NETWORK' });
    expect(idle.pendingIds).toEqual([]);
  });
});

function tokenClaims(token: string): { id: string; phone: string } {
  // The claims are the second of the token's dot-separated parts, JSON in base64url. A token
  // without a dot makes this throw.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    id: string;
    phone: string;
  };
}

describe('SocketApi against the development service', () => {
  let service: RunningServer;
  let dataDir: string;
  let api: SocketApi;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-socket-'));
    // Port 0 lets the system pick a free port, so the address must be read from `service.url`. The
    // outbox lets the tests read the codes that would be sent by SMS.
    service = await startServer({ port: 0, dbPath: ':memory:', dataDir, devOutbox: true, quiet: true });
  });

  afterAll(async () => {
    // The service stops before its data directory is deleted from under it.
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  beforeEach(() => {
    ({ api } = makeApi(service.url));
  });

  afterEach(() => api.close());

  it('signs up over a connection without a session, then reconnects with the token', async () => {
    const log = eventLog(api);
    await connected(api, null);
    const phone = '09121110001';

    await expect(api.methods.sendSms({ phone })).resolves.toBeDefined();
    const sent = service.outbox.last(phone);
    expect(sent).toBeDefined();
    const code = sent?.code ?? '';
    // The code is right but the number has no account yet. The refusal must not use the code up,
    // since `signUp` sends the same one below.
    await expect(api.methods.signIn({ phone, code })).rejects.toEqual({ code: 'UNOCCUPIED' });
    await expect(api.methods.getUser({ id: '1' })).rejects.toEqual({ code: 'UNAUTHORIZED' });

    const { token } = await api.methods.signUp({ phone, code, fullName: 'نگار احمدی' });
    const claims = tokenClaims(token);
    expect(claims.phone).toBe(phone);

    await connected(api, token);
    const { user } = await api.methods.getUser({ id: claims.id });
    expect(user).toMatchObject({ id: claims.id, fullName: 'نگار احمدی' });
    expect(log).toEqual(['connect', 'connect']);
  });

  it('passes on the pushed user event when a profile changes', async () => {
    await connected(api, null);
    const phone = '09121110002';
    await api.methods.sendSms({ phone });
    const code = service.outbox.last(phone)?.code ?? '';
    const { token } = await api.methods.signUp({ phone, code, fullName: 'کاوه' });
    await connected(api, token);

    // Registered before the update, because the push may arrive ahead of the update's own answer.
    const pushed = nextEvent(api, 'user');
    // The request wraps the new bio in `update`, while the pushed record carries it as plain text.
    await api.methods.updateUser({
      fullName: 'کاوه رستمی',
      bio: { update: 'سلام' },
      location: null,
      birthday: null,
      profilePicture: null,
    });
    const [event] = await pushed;
    expect(event).toMatchObject({
      type: 'user',
      user: { id: tokenClaims(token).id, fullName: 'کاوه رستمی', bio: 'سلام' },
    });
  });
});
