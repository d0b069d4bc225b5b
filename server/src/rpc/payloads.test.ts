/*
 * Sends payloads at and past the limits of size and nesting through a running service, then checks
 * payloadShape directly. The service tests share one account and one socket, and several end with
 * a plain getUser on that socket, which shows that the refused payload did not cost the
 * connection. The registry refuses size with TOO_LARGE and depth with INVALID before a handler
 * sees the payload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { PICTURE_LIMIT_BYTES } from '../media/pictures';
import type { Account, TestService } from '../test/harness';
import { httpCall, postRaw, signUp, socketCall, startTestService } from '../test/harness';
import { payloadShape } from './payloadShape';

const err = (code: string) => ({ err: { code }, res: null });
/**
 * Wraps `inner` from the inside out: nest(2) gives {a: {a: 1}}, and with `list` set [[1]]. Each
 * level adds one to the depth payloadShape counts.
 */
const nest = (levels: number, inner: unknown = 1, list = false): unknown => {
  let value = inner;
  for (let i = 0; i < levels; i += 1) value = list ? [value] : { a: value };
  return value;
};
const unchanged = { bio: null, location: null, birthday: null };

/** A PNG of exactly `bytes` bytes: the signature, then padding. */
// A real 1 x 1 PNG followed by zeros up to the size: it decodes, and what follows is dropped.
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
function pngOf(bytes: number): string {
  const file = Buffer.alloc(bytes, 0);
  Buffer.from(PNG_1X1, 'base64').copy(file);
  return file.toString('base64');
}

describe('payload size and depth', () => {
  let service: TestService;
  let account: Account;
  let socket: Socket;

  before(async () => {
    service = await startTestService();
    account = await signUp(service, '09128000001');
    socket = await service.connect(account.token);
  });
  after(() => service.close());

  it('takes a picture at the upload limit over the socket', async () => {
    const answer = await socketCall(socket, 'updateUser', {
      ...unchanged,
      profilePicture: { update: pngOf(PICTURE_LIMIT_BYTES) },
    });
    assert.equal(answer.err, null);
  });

  it('answers a call over the legal size with TOO_LARGE on a connection that stays', async () => {
    // The text must exceed the registry's limit yet stay under the transport's message limit,
    // which would cut the connection instead of answering.
    const oversized = { ...unchanged, profilePicture: { update: 'A'.repeat(4 * 1024 * 1024) } };
    assert.deepEqual(await socketCall(socket, 'updateUser', oversized), err('TOO_LARGE'));
    // The limit belongs to the registry, not to the upload method, so a plain read is refused
    // alike.
    assert.deepEqual(
      await socketCall(socket, 'getUser', { id: 'x'.repeat(4 * 1024 * 1024) }),
      err('TOO_LARGE'),
    );
    assert.equal(socket.connected, true);
    assert.equal((await socketCall(socket, 'getUser', { id: account.id })).err, null);
  });

  // In the last case the payload is at depth 1 and `x` at 2, so the 40 nested records run from
  // depth 3 to 42.
  const deep: [string, unknown][] = [
    ['records 2,000 deep', nest(2000)],
    ['lists 2,000 deep', nest(2000, 1, true)],
    ['a deep branch beside legal fields', { id: '1', extra: nest(40) }],
  ];
  for (const [name, value] of deep) {
    it(`refuses ${name} with INVALID over both transports and keeps answering`, async () => {
      const payload = { id: account.id, x: value };
      assert.deepEqual(await socketCall(socket, 'getUser', payload), err('INVALID'));
      assert.deepEqual(await httpCall(service.url, 'getUser', account.token, payload), err('INVALID'));
      assert.equal((await socketCall(socket, 'getUser', { id: account.id })).err, null);
    });
  }

  it('refuses 100,000 levels sent as raw text on both transports and keeps serving', async () => {
    const text = `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`;
    // The frame itself is well formed, so HTTP answers 200 and the refusal comes from the
    // registry.
    const frame = `{"lyr":1,"mtd":"getUser","tkn":${JSON.stringify(account.token)},"req":{"id":"1","x":${text}}}`;
    assert.deepEqual(await postRaw(service.url, frame), { status: 200, body: err('INVALID') });
    // A Socket.IO event packet written straight to the connection, past the client's encoder:
    // Socket.IO's own parser gives up on it and drops that connection, and nothing else.
    const raw = await service.connect(account.token);
    // Listening starts before the write, or the disconnect could pass unheard and the test would
    // keep waiting.
    const dropped = new Promise((resolve) => raw.once('disconnect', resolve));
    raw.io.engine.write(`42["req","getUser",{"id":"1","x":${text}}]`);
    await dropped;
    assert.equal((await socketCall(socket, 'getUser', { id: account.id })).err, null);
  });

  it('judges shapes without recursion, by depth and by size', () => {
    // A record costs 2, a key its length plus 3, a text its length plus 2, other plain values 8.
    // The long text comes to 2 + 7 + 2002 = 2011, over 1000. In nest(32) the innermost record sits
    // at depth 32, the deepest that fits.
    const cases: [string, unknown, number, string][] = [
      ['a flat record', { id: '1', n: 5, b: true, z: null }, 1000, 'fits'],
      ['a legal update form', { bio: { update: 'x' }, profilePicture: { delete: true } }, 1000, 'fits'],
      ['32 levels', nest(32), 1000, 'fits'],
      ['33 levels', nest(33), 1000, 'tooDeep'],
      ['one long text', { data: 'x'.repeat(2000) }, 1000, 'tooLarge'],
      ['many short texts', { list: Array.from({ length: 500 }, () => 'abc') }, 1000, 'tooLarge'],
      [
        'many keys',
        Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`k${i}`, 1])),
        1000,
        'tooLarge',
      ],
    ];
    for (const [name, value, limit, expected] of cases)
      assert.equal(payloadShape(value, limit), expected, name);
  });
});
