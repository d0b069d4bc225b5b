import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { loadOrCreateSecret, SECRET_FILE } from './secret';
import { createTokenService, TOKEN_LIFETIME_MS } from './tokens';

const secret = Buffer.alloc(32, 7);
const claims = { id: '12', phone: '09121234567', sid: 'a'.repeat(32) };
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const sign = (input: string, key: Buffer = secret) =>
  createHmac('sha256', key).update(input).digest('base64url');

describe('session tokens', () => {
  let time = 1_700_000_000_000;
  const tokens = createTokenService(secret, () => time);
  const good = tokens.sign(claims);
  const [header, body] = good.split('.') as [string, string, string];

  it('verifies its own token and gives back the claims', () => {
    assert.deepEqual(tokens.verify(good), claims);
  });

  const forged: [string, unknown][] = [
    ['another secret', createTokenService(Buffer.alloc(32, 8), () => time).sign(claims)],
    ['a changed id', `${header}.${b64({ ...claims, id: '1', exp: 9e9 })}.${good.split('.')[2]}`],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`],
    [
      'alg none with a signature',
      `${b64({ alg: 'none' })}.${body}.${sign(`${b64({ alg: 'none' })}.${body}`)}`,
    ],
    ['a missing part', `${header}.${body}`],
    ['a fourth part', `${good}.x`],
    [
      'a number id',
      `${header}.${b64({ id: 12, phone: claims.phone, exp: 9e9 })}.${sign(`${header}.${b64({ id: 12, phone: claims.phone, exp: 9e9 })}`)}`,
    ],
    ['no expiry', `${header}.${b64(claims)}.${sign(`${header}.${b64(claims)}`)}`],
    [
      'no session id (made before sessions could be revoked)',
      `${header}.${b64({ id: '12', phone: claims.phone, exp: 9e9 })}.${sign(`${header}.${b64({ id: '12', phone: claims.phone, exp: 9e9 })}`)}`,
    ],
    [
      'a session id that this service never makes',
      `${header}.${b64({ ...claims, sid: "x' OR 1=1", exp: 9e9 })}.${sign(`${header}.${b64({ ...claims, sid: "x' OR 1=1", exp: 9e9 })}`)}`,
    ],
    ['garbage', 'not a token'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ];
  for (const [name, token] of forged) {
    it(`refuses a token with ${name}`, () => assert.equal(tokens.verify(token), null));
  }

  it('refuses a token once its lifetime is over', () => {
    time += TOKEN_LIFETIME_MS - 1000;
    assert.deepEqual(tokens.verify(good), claims);
    time += 1000;
    assert.equal(tokens.verify(good), null);
  });
});

describe('the token-signing secret', () => {
  it('is made once with private permissions, then read back unchanged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vandu-secret-'));
    try {
      const first = loadOrCreateSecret(join(dir, 'data'));
      assert.equal(first.length, 32);
      assert.equal(statSync(join(dir, 'data', SECRET_FILE)).mode & 0o777, 0o600);
      assert.deepEqual(loadOrCreateSecret(join(dir, 'data')), first);
      assert.notDeepEqual(first, Buffer.alloc(32));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops the start with a clear error when the file is damaged, without showing its content', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vandu-secret-'));
    try {
      writeFileSync(join(dir, SECRET_FILE), 'abc123');
      assert.throws(
        () => loadOrCreateSecret(dir),
        (error: Error) => {
          assert.match(error.message, /damaged/);
          assert.doesNotMatch(error.message, /abc123/);
          return true;
        },
      );
      assert.equal(readFileSync(join(dir, SECRET_FILE), 'utf8'), 'abc123');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
