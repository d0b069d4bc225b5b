/*
 * Drives an EventHub with in-memory push targets, so deliveries can be read without a network.
 * Each test builds its own hub, adds sockets with or without a session, then pushes or ends
 * sessions and checks the payloads and closed flags the targets kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SessionClaims } from '../auth/tokens';
import type { PushTarget } from './eventHub';
import { EventHub, MAX_INTERESTS_PER_SOCKET } from './eventHub';

interface Fake extends PushTarget {
  got: unknown[];
  closed: boolean;
}

const fake = (id: string): Fake => ({
  id,
  got: [],
  closed: false,
  emit(_event, _name, payload) {
    this.got.push(payload);
  },
  disconnect() {
    this.closed = true;
  },
});
/**
 * Equal ids give equal claims, so two sockets made with '1' count as one user's two sockets.
 */
const session = (id: string): SessionClaims => ({
  id,
  phone: '09120000000',
  sid: id.repeat(32).slice(0, 32),
});
const record = (id: string) => ({ user: { id, fullName: 'نام', verified: false, online: true } });

describe('EventHub', () => {
  it('sends a user record to the user and to the signed-in sockets that saw it, each once', () => {
    const hub = new EventHub();
    const own = fake('own');
    const both = fake('both');
    const watcher = fake('watcher');
    const bystander = fake('bystander');
    const anonymous = fake('anonymous');
    hub.add(own, session('1'));
    hub.add(both, session('1'));
    hub.add(watcher, session('2'));
    hub.add(bystander, session('2'));
    hub.add(anonymous, null);
    // This socket is both the user's own and a watcher; the watcher pass skips own sockets, so it
    // still gets one payload.
    hub.interest('both', '1');
    hub.interest('watcher', '1');
    hub.interest('anonymous', '1');
    hub.interest(null, '1');
    hub.toWatchersOf('1', 'user', record('1'));
    assert.deepEqual(
      [own, both, watcher, bystander, anonymous].map((socket) => socket.got.length),
      [1, 1, 1, 0, 0],
    );

    hub.remove(watcher);
    hub.toWatchersOf('1', 'user', record('1'));
    assert.equal(watcher.got.length, 1, 'a socket that left hears nothing more');
  });

  it(`keeps at most ${MAX_INTERESTS_PER_SOCKET} users per socket`, () => {
    const hub = new EventHub();
    const socket = fake('s');
    hub.add(socket, session('1'));
    // Runs 5001 times, u0 to u5000: the first 5000 fill the set and u5000 is dropped, so only the
    // push for u4999 arrives.
    for (let id = 0; id <= MAX_INTERESTS_PER_SOCKET; id += 1) hub.interest('s', `u${id}`);
    hub.toWatchersOf(`u${MAX_INTERESTS_PER_SOCKET - 1}`, 'user', record('x'));
    hub.toWatchersOf(`u${MAX_INTERESTS_PER_SOCKET}`, 'user', record('y'));
    assert.equal(socket.got.length, 1);
  });

  it('closes and forgets the sockets whose session ended', () => {
    const hub = new EventHub();
    const ended = fake('ended');
    const live = fake('live');
    const anonymous = fake('anonymous');
    hub.add(ended, session('1'));
    hub.add(live, session('2'));
    hub.add(anonymous, null);
    // A null session is skipped before the predicate runs, so the anonymous socket stays open and
    // the count is 1.
    assert.equal(
      hub.closeEnded((claims) => claims.id !== '1'),
      1,
    );
    assert.deepEqual([ended.closed, live.closed, anonymous.closed], [true, false, false]);
    assert.equal(hub.isOnline('1'), false);
    assert.equal(hub.isOnline('2'), true);
  });
});
