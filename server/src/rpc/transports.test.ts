/*
 * Drives the RPC surface of a running service from outside, over Socket.IO and HTTP, and checks
 * the answers and error records of both. One service, one account and two sockets, signed in and
 * anonymous, are shared; tests that need another token, layer, size limit or data folder open
 * their own connection or service. The expected codes follow the order of checks in the registry:
 * method text, session, method name, payload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { HTTP_PATH, REQUEST_EVENT } from '../../../src/net/contract';
import type { Account, TestService } from '../test/harness';
import { httpCall, postRaw, signUp, socketCall, startTestService } from '../test/harness';

const err = (code: string) => ({ err: { code }, res: null });
/**
 * The suite relies on a fresh service already having a user with this id, since getUser on it must
 * succeed below.
 */
const SUPPORT_ID = '1';

describe('RPC transports', () => {
  let service: TestService;
  let account: Account;
  let signedIn: Socket;
  let anonymous: Socket;

  before(async () => {
    service = await startTestService();
    account = await signUp(service, '09121111111', 'رضا محمدی');
    signedIn = await service.connect(account.token);
    anonymous = await service.connect(null);
  });
  after(() => service.close());

  it('answers getUser from the database over both transports alike', async () => {
    const bySocket = await socketCall(signedIn, 'getUser', { id: account.id });
    const byHttp = await httpCall(service.url, 'getUser', account.token, { id: account.id });
    assert.equal(bySocket.err, null);
    assert.deepEqual(bySocket.res, {
      user: { id: account.id, fullName: 'رضا محمدی', verified: false, online: true },
    });
    assert.deepEqual(byHttp, bySocket);
  });

  it('refuses every method but sign-in without a valid session, over both transports', async () => {
    // The connection is still accepted, only without a session, so the refusal comes with each
    // call.
    const forgedSocket = await service.connect(`${account.token.slice(0, -2)}xx`);
    // The session is checked before the method name is looked up, so an anonymous caller gets
    // UNAUTHORIZED even for a name nobody serves.
    const cases: [string, () => Promise<unknown>][] = [
      ['socket without token', () => socketCall(anonymous, 'getUser', { id: SUPPORT_ID })],
      ['socket with forged token', () => socketCall(forgedSocket, 'getUser', { id: SUPPORT_ID })],
      ['socket, uncatalogued method', () => socketCall(anonymous, 'getFeed', {})],
      ['http without token', () => httpCall(service.url, 'reportPost', null, { id: '5' })],
      ['http with forged token', () => httpCall(service.url, 'getUser', 'a.b.c', { id: SUPPORT_ID })],
      ['http with empty token', () => httpCall(service.url, 'updateUser', '', {})],
    ];
    for (const [name, run] of cases) assert.deepEqual(await run(), err('UNAUTHORIZED'), name);
  });

  it('treats the token text "null" as no session', async () => {
    const socket = await service.connect('null');
    assert.deepEqual(await socketCall(socket, 'getUser', { id: SUPPORT_ID }), err('UNAUTHORIZED'));
    // sendSms is public, so a connection without a session can still use it.
    assert.deepEqual(await socketCall(socket, 'sendSms', { phone: '09120000009' }), { err: null, res: {} });
  });

  it('answers UNKNOWN_METHOD for catalogue methods no module serves and for names outside it', async () => {
    // The last two names exist on plain objects; the registry looks methods up in a Set and a Map,
    // where they are absent.
    for (const method of [
      'getRawPost',
      'sendMessage',
      'voteForCaption',
      'dropTables',
      '__proto__',
      'constructor',
    ]) {
      assert.deepEqual(await socketCall(signedIn, method, {}), err('UNKNOWN_METHOD'), method);
      assert.deepEqual(await httpCall(service.url, method, account.token, {}), err('UNKNOWN_METHOD'), method);
    }
  });

  it('answers INVALID for a socket call whose method or payload is not what the framing says', async () => {
    // A bad method or a payload that is no record is stopped by the registry's own checks. The
    // last two payloads are records and pass them, so their INVALID has to come from the method's
    // runner.
    const cases: [string, unknown, unknown][] = [
      ['null payload', 'getUser', null],
      ['number payload', 'getUser', 5],
      ['text payload', 'getUser', 'id'],
      ['list payload', 'getUser', [SUPPORT_ID]],
      ['number method', 7, {}],
      ['record method', { name: 'getUser' }, {}],
      ['missing id', 'getUser', {}],
      ['record id', 'getUser', { id: { $gt: 0 } }],
    ];
    for (const [name, method, payload] of cases) {
      assert.deepEqual(await socketCall(signedIn, method, payload), err('INVALID'), name);
    }
  });

  it('survives calls without an acknowledgement and keeps answering', async () => {
    signedIn.emit(REQUEST_EVENT, 'reportUser', { id: SUPPORT_ID });
    // Here the payload is undefined, and in the next emit the method is too; both end as INVALID
    // answers that nobody receives.
    signedIn.emit(REQUEST_EVENT, 'getUser');
    signedIn.emit(REQUEST_EVENT);
    // One socket's events arrive in order, so this answer also shows that the three calls before
    // it were taken in.
    const answer = await socketCall(signedIn, 'getUser', { id: SUPPORT_ID });
    assert.equal((answer.res as { user: { id: string } }).user.id, SUPPORT_ID);
    // With no answer to look at, the stored row is the evidence. The count is not narrowed to one
    // reporter, so another report of this user in the suite would change it.
    const row = service
      .db()
      .prepare("SELECT COUNT(*) AS n FROM reports WHERE kind = 'User' AND target_id = ?")
      .get(SUPPORT_ID);
    assert.deepEqual(row, { n: 1 }, 'a call without acknowledgement still runs');
  });

  it('answers INVALID on a connection of another protocol layer', async () => {
    // The connection itself is accepted; calls on it are refused before the session or the method
    // is looked at.
    const socket = await service.connect(account.token, { layer: '2' });
    assert.deepEqual(await socketCall(socket, 'getUser', { id: SUPPORT_ID }), err('INVALID'));
  });

  it('answers malformed HTTP frames with status 400 and INVALID', async () => {
    // These frames are stopped before dispatch, hence 400. The layer is compared strictly with a
    // number, so '1' is refused, while the socket transport compares it as query text.
    const frames: [string, string][] = [
      ['not JSON', 'lyr=1&mtd=getUser'],
      ['empty body', ''],
      ['a list', '[1, "getUser"]'],
      ['JSON null', 'null'],
      ['wrong layer', JSON.stringify({ lyr: 2, mtd: 'getUser', tkn: account.token, req: { id: '1' } })],
      ['layer as text', JSON.stringify({ lyr: '1', mtd: 'getUser', tkn: account.token, req: { id: '1' } })],
      ['no method', JSON.stringify({ lyr: 1, tkn: account.token, req: {} })],
      ['token as a number', JSON.stringify({ lyr: 1, mtd: 'getUser', tkn: 5, req: {} })],
    ];
    for (const [name, body] of frames) {
      assert.deepEqual(await postRaw(service.url, body), { status: 400, body: err('INVALID') }, name);
    }
  });

  it('answers a well-framed HTTP call with a bad payload with status 200 and INVALID', async () => {
    // JSON.stringify leaves out a key whose value is undefined, so the last frame has no `req` at
    // all.
    for (const payload of [null, 'x', [1], undefined]) {
      const answer = await postRaw(
        service.url,
        JSON.stringify({ lyr: 1, mtd: 'getUser', tkn: account.token, req: payload }),
      );
      assert.deepEqual(answer, { status: 200, body: err('INVALID') }, JSON.stringify(payload));
    }
  });

  it('answers other HTTP verbs and paths under /api/ without running anything', async () => {
    const get = await fetch(`${service.url}${HTTP_PATH}`);
    assert.equal(get.status, 405);
    const preflight = await fetch(`${service.url}${HTTP_PATH}`, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    const other = await fetch(`${service.url}/api/other`, { method: 'POST', body: '{}' });
    assert.equal(other.status, 404);
  });

  it('refuses an HTTP body over the limit with 413 and TOO_LARGE', async () => {
    // A service of its own, so the small limit does not touch the shared one.
    const small = await startTestService({ pictureLimitBytes: 1024 });
    try {
      const body = JSON.stringify({ lyr: 1, mtd: 'getUser', tkn: null, req: { pad: 'x'.repeat(200_000) } });
      const answer = await postRaw(small.url, body).catch(() => ({ status: 0, body: 'connection cut' }));
      // Either the answer arrived before the socket was cut, or the client saw the cut.
      if (answer.status !== 0) assert.deepEqual(answer, { status: 413, body: err('TOO_LARGE') });
      assert.equal((await httpCall(small.url, 'sendSms', null, { phone: '09120000001' })).err, null);
    } finally {
      await small.close();
    }
  });

  it('keeps sessions valid across a restart on the same data folder', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dataDir = mkdtempSync(join(tmpdir(), 'vandu-restart-'));
    try {
      const first = await startTestService({ dataDir });
      const user = await signUp(first, '09122222222');
      // Closed before the second start, so two services never hold the folder at once.
      await first.close();
      const second = await startTestService({ dataDir });
      try {
        const answer = await httpCall(second.url, 'getUser', user.token, { id: user.id });
        assert.equal((answer.res as { user: { id: string } }).user.id, user.id);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally, so the second service has stopped before its folder is
      // removed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
