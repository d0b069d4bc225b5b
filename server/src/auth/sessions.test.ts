/*
 * Runs the whole service and checks that a token stops working once its session or user row is
 * gone, over HTTP and on open sockets. Sessions are ended through a second SQLite connection or a
 * child process, so the service has to notice writes that do not fire its own temporary triggers.
 * The tests share one service and one outside connection and run in order, each with its own phone
 * number. The foreign_keys setting of that connection carries over from one test to the next.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import type { Socket } from 'socket.io-client';

import type { Account, TestService } from '../test/harness';
import { claimsOf, httpCall, signIn, signUp, socketCall, startTestService } from '../test/harness';
import { revokeSessions } from '../tools/revokeSessions';

const unauthorized = { err: { code: 'UNAUTHORIZED' }, res: null };

/**
 * Call it before ending the session: the disconnect event fires once, and a socket already down
 * gives 'already' instead of the server's reason.
 */
function closed(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    if (socket.disconnected) resolve('already');
    else socket.once('disconnect', (reason) => resolve(reason));
  });
}

describe('sessions', () => {
  let service: TestService;
  // Writes as another process would: the revoking command, or someone deleting a row by hand.
  let outside: Database;

  before(async () => {
    service = await startTestService();
    outside = new BetterSqlite3(join(service.dataDir, 'vandu.sqlite'));
  });
  after(async () => {
    outside.close();
    await service.close();
  });

  const getSelf = (token: string, id: string) => httpCall(service.url, 'getUser', token, { id });

  it('gives each sign-in its own session id in the token', async () => {
    const first = await signUp(service, '09127000001');
    const second = await signIn(service, '09127000001');
    // 16 random bytes written as hex make 32 digits.
    assert.match(String(claimsOf(first.token).sid), /^[0-9a-f]{32}$/);
    assert.notEqual(claimsOf(first.token).sid, claimsOf(second.token).sid);
  });

  it('ends every session of one user with the command: its sockets close, its calls are refused', async () => {
    const user = await signUp(service, '09127000002');
    const again = await signIn(service, '09127000002');
    const bystander = await signUp(service, '09127000003');
    const sockets = [await service.connect(user.token), await service.connect(again.token)];
    // Opened before the revocation, so it shows that closing ended sessions passes over a socket
    // whose session is still live.
    const kept = await service.connect(bystander.token);
    const gone = sockets.map(closed);

    // Two sessions, one from the sign-up and one from the sign-in; the bystander's is not among
    // them.
    assert.deepEqual(revokeSessions(outside, user.phone), { userId: Number(user.id), sessions: 2 });
    // The very next call sees it, before the sockets are closed.
    assert.deepEqual(await getSelf(user.token, user.id), unauthorized);
    assert.deepEqual(await Promise.all(gone), ['io server disconnect', 'io server disconnect']);
    assert.deepEqual(await getSelf(again.token, user.id), unauthorized);
    // A socket still connects with the ended token; it is the call on it that is refused.
    const reconnected = await service.connect(user.token);
    assert.deepEqual(await socketCall(reconnected, 'getUser', { id: user.id }), unauthorized);

    assert.equal((await socketCall(kept, 'getUser', { id: bystander.id })).err, null, 'others stay');
    // Revoking deletes session rows, not the user, so a new sign-in opens a new row with a new id.
    const fresh = await signIn(service, user.phone);
    assert.equal((await getSelf(fresh.token, user.id)).err, null, 'a new sign-in works');
  });

  it('refuses the next call on an open socket once its user is deleted, and closes it', async () => {
    const user = await signUp(service, '09127000004');
    const socket = await service.connect(user.token);
    assert.equal((await socketCall(socket, 'getUser', { id: user.id })).err, null);
    const gone = closed(socket);
    // By hand, without the cascade: the session row outlives the user.
    outside.pragma('foreign_keys = OFF');
    // The session lookup joins users, so a session row without its user finds nothing and counts
    // as ended.
    outside.prepare('DELETE FROM users WHERE id = ?').run(Number(user.id));
    // Asks for an id other than the deleted one, so the refusal comes from the session and not
    // from a user that cannot be found.
    assert.deepEqual(await socketCall(socket, 'getUser', { id: '1' }), unauthorized);
    assert.equal(await gone, 'io server disconnect');
    assert.deepEqual(await getSelf(user.token, '1'), unauthorized);
  });

  it('ends the sessions of a user deleted with the cascade', async () => {
    const user = await signUp(service, '09127000005');
    const socket = await service.connect(user.token);
    const gone = closed(socket);
    // The test before switched this off on the same connection, and without it the delete would
    // not cascade.
    outside.pragma('foreign_keys = ON');
    outside.prepare('DELETE FROM users WHERE id = ?').run(Number(user.id));
    const left = outside.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(Number(user.id));
    assert.deepEqual(left, { n: 0 });
    // With no call to trigger the check, the close waits for the timer in watchSessions, which
    // looks every 1000 ms.
    assert.equal(await gone, 'io server disconnect', 'closed without a call');
  });

  it('runs as a command on the data folder', async () => {
    const user: Account = await signUp(service, '09127000006');
    const socket = await service.connect(user.token);
    const gone = closed(socket);
    const script = join(__dirname, '..', 'tools', 'revokeSessions.ts');
    const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
    // Blocks this process until the command ends, so the service, which runs in it, can react only
    // afterwards.
    const out = execFileSync(tsx, [script, user.phone], {
      env: { ...process.env, VANDU_DATA: service.dataDir },
      encoding: 'utf8',
    });
    assert.equal(out.trim(), `Ended 1 session(s) of user ${user.id}`);
    assert.equal(await gone, 'io server disconnect');
  });
});
