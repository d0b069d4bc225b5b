/*
 * Drives the chat methods through a registry and checks which messageSent events reach the bus.
 * One listener records the events and a second one throws, so the same sends show both the event
 * contents and that a broken listener does not spoil the answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BusEvents } from '../bus';
import { ServiceBus } from '../bus';
import { openDatabase } from '../db/open';
import { DEFAULT_SERVICE_LIMITS } from '../limits/serviceLimits';
import { consoleLogger } from '../log';
import { EventHub } from '../events/eventHub';
import { MethodRegistry } from '../rpc/registry';
import { UserStore } from '../users/userStore';
import { registerChatMethods } from './methods';

// The bus is inside the process, so this drives the methods without a socket.
describe('messageSent on the service bus', () => {
  // The test creates no users or posts itself, so users 1 and 2 and post 3 have to come with the
  // opened database.
  const db = openDatabase(':memory:', Date.UTC(2025, 0, 1));
  const bus = new ServiceBus();
  const registry = new MethodRegistry(consoleLogger(true));
  registerChatMethods(registry, {
    db,
    users: new UserStore(db),
    links: { mediaUrl: (name) => `/media/${name}`, isOnline: () => false },
    hub: new EventHub(),
    bus,
    // A fixed clock, one day after the time given to the database: months count from 0, so these
    // are 1 and 2 January 2025.
    now: () => Date.UTC(2025, 0, 2),
    log: consoleLogger(true),
    limits: DEFAULT_SERVICE_LIMITS,
  });
  const seen: BusEvents['messageSent'][] = [];
  bus.on('messageSent', (event) => seen.push(event));
  bus.on('messageSent', () => {
    throw new Error('a listener that fails');
  });
  const as = (userId: string) => (method: string, payload: unknown) =>
    registry.dispatch({ userId, socketId: null, address: '127.0.0.1' }, method, payload);

  it('tells who wrote to whom, the receiver muted or not, and a room by its post; a failing listener changes no answer', async () => {
    // User 2 mutes user 1, so the message from 1 to 2 must carry receiverMuted true, while the
    // room event has no receiver and stays false.
    await as('2')('setMuted', { conv: { type: 'peer', id: '1' }, muted: true });
    const peer = await as('1')('sendMessage', { conv: { type: 'peer', id: '2' }, body: { text: 'سلام' } });
    const room = await as('2')('sendMessage', { conv: { type: 'room', id: '3' }, body: { text: 'دیدگاه' } });
    const refused = await as('1')('sendMessage', { conv: { type: 'peer', id: '2' }, body: { text: ' ' } });
    assert.equal(peer.err, null);
    assert.equal(room.err, null);
    assert.deepEqual(refused.err, { code: 'INVALID' });
    const idOf = (answer: { res: unknown }) => (answer.res as { message: { id: string } }).message.id;
    // Comparing the whole list also proves order and number: two accepted sends give two events,
    // and the blank text gives none.
    assert.deepEqual(seen, [
      {
        messageId: idOf(peer),
        senderId: '1',
        receiverId: '2',
        roomId: null,
        text: 'سلام',
        receiverMuted: true,
        request: false,
      },
      {
        messageId: idOf(room),
        senderId: '2',
        receiverId: null,
        roomId: '3',
        text: 'دیدگاه',
        receiverMuted: false,
        request: false,
      },
    ]);
  });
});
