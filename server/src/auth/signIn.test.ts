/*
 * Drives sendSms, signIn and signUp over one socket without a token, as a client does before it
 * has an account. Codes are read from the service's outbox, and time moves by advancing the
 * service's clock instead of waiting. Every test gets a fresh number from beforeEach, so sends and
 * wrong tries of one test do not count against the number of the next. The last suite starts its
 * own service with a gateway that fails.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import type { TestService } from '../test/harness';
import { claimsOf, socketCall, startTestService } from '../test/harness';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from './smsCodes';

const err = (code: string) => ({ code });

describe('sign-in over the socket', () => {
  let service: TestService;
  let socket: Socket;
  let phoneSeq = 0;
  let phone: string;

  before(async () => {
    // Three sends per number are enough for the other tests here and few enough to reach in the
    // LIMITED test.
    service = await startTestService({ sendLimit: { count: 3, windowMs: 60_000 } });
    socket = await service.connect(null);
  });
  after(() => service.close());
  beforeEach(() => {
    // The first test gets 09120000001: four fixed digits and seven padded ones make the eleven a
    // number needs.
    phoneSeq += 1;
    phone = `0912${String(phoneSeq).padStart(7, '0')}`;
  });

  const call = (method: string, payload: unknown) => socketCall(socket, method, payload);
  const codeOf = (number: string) => service.server.outbox.last(number)?.code ?? '';
  // A fixed guess would be right once in 10,000 runs, so 0000 gives way to 1111 when 0000 is the
  // real code.
  const wrongCode = (number: string) => (codeOf(number) === '0000' ? '1111' : '0000');

  it('signs a new number up and then in, with the id and phone in the token', async () => {
    assert.deepEqual(await call('sendSms', { phone }), { err: null, res: {} });
    const code = codeOf(phone);
    assert.match(code, /^\d{4}$/);

    // The code is right but the number has no account. The answer must leave the code usable,
    // because the sign-up below sends the same one.
    assert.deepEqual(await call('signIn', { phone, code }), { err: err('UNOCCUPIED'), res: null });
    // The spaces around the name are there to be trimmed; the name read back further down has
    // none.
    const signedUp = await call('signUp', { phone, code, fullName: '  نازنین صالحی ' });
    assert.equal(signedUp.err, null);
    const token = (signedUp.res as { token: string }).token;
    const parts = token.split('.');
    assert.equal(parts.length, 3);
    // The client decodes the middle part as plain Base64.
    assert.doesNotMatch(parts[1] ?? '', /[-_]/);
    const claims = claimsOf(token);
    assert.equal(claims.phone, phone);
    assert.equal(typeof claims.id, 'string');

    const own = await service.connect(token);
    const me = await socketCall(own, 'getUser', { id: claims.id });
    assert.equal((me.res as { user: { fullName: string } }).user.fullName, 'نازنین صالحی');

    // The code was used up by the sign-up; a new one signs in to the same account.
    assert.deepEqual(await call('signIn', { phone, code }), { err: err('UNAUTHORIZED'), res: null });
    await call('sendSms', { phone });
    const signedIn = await call('signIn', { phone, code: codeOf(phone) });
    assert.equal(claimsOf((signedIn.res as { token: string }).token).id, claims.id);
  });

  it('gives a number that already has an account that account on sign-up, name unchanged', async () => {
    await call('sendSms', { phone });
    const first = await call('signUp', { phone, code: codeOf(phone), fullName: 'نام اول' });
    // The first sign-up used up its code, so the second needs a new one.
    await call('sendSms', { phone });
    const second = await call('signUp', { phone, code: codeOf(phone), fullName: 'نام دوم' });
    const id = claimsOf((first.res as { token: string }).token).id;
    assert.equal(claimsOf((second.res as { token: string }).token).id, id);
    // Read from the table, because the token carries the id and phone but not the name.
    const row = service.db().prepare('SELECT full_name FROM users WHERE id = ?').get(Number(id));
    assert.deepEqual(row, { full_name: 'نام اول' });
  });

  // Each entry misses the pattern in its own way, such as ten digits, twelve digits, the prefix
  // 08, Persian digits, the +98 form or a letter at the end.
  for (const bad of [
    '',
    '0912345678',
    '091234567890',
    '08123456789',
    '۰۹۱۲۳۴۵۶۷۸۹',
    '+989123456789',
    '0912345678a',
  ]) {
    it(`refuses the number "${bad}" with PHONE on every sign-in method`, async () => {
      assert.deepEqual(await call('sendSms', { phone: bad }), { err: err('PHONE'), res: null });
      // No code was ever sent to these numbers, so PHONE instead of UNAUTHORIZED shows that the
      // number is judged before the code.
      assert.deepEqual(await call('signIn', { phone: bad, code: '1234' }), { err: err('PHONE'), res: null });
      assert.deepEqual(await call('signUp', { phone: bad, code: '1234', fullName: 'سینا' }), {
        err: err('PHONE'),
        res: null,
      });
    });
  }

  it('answers LIMITED once a number asked too often, and lets it ask again after the window', async () => {
    // These use up the limit of 3, so the next send within the minute is the one refused.
    for (let i = 0; i < 3; i += 1) assert.equal((await call('sendSms', { phone })).err, null);
    const before = codeOf(phone);
    assert.deepEqual(await call('sendSms', { phone }), { err: err('LIMITED'), res: null });
    assert.equal(codeOf(phone), before, 'no code is sent while limited');
    // Another number is not affected.
    assert.equal((await call('sendSms', { phone: '09350000000' })).err, null);
    // One millisecond past the 60,000 ms window, so none of the three earlier sends count any
    // more.
    service.clock.advance(60_001);
    assert.equal((await call('sendSms', { phone })).err, null);
  });

  it('refuses a wrong code, an expired one and a code of another number', async () => {
    await call('sendSms', { phone });
    assert.deepEqual(await call('signIn', { phone, code: wrongCode(phone) }), {
      err: err('UNAUTHORIZED'),
      res: null,
    });
    // The code is live, but for the other number; this one has no code row, and the hash covers
    // the number as well.
    assert.deepEqual(await call('signIn', { phone: '09199999999', code: codeOf(phone) }), {
      err: err('UNAUTHORIZED'),
      res: null,
    });
    // Exactly the lifetime is already too late: a code expires when expires_at is equal to the
    // present time, not only when it is past.
    service.clock.advance(CODE_LIFETIME_MS);
    assert.deepEqual(await call('signUp', { phone, code: codeOf(phone), fullName: 'سینا' }), {
      err: err('UNAUTHORIZED'),
      res: null,
    });
  });

  it('keeps a code alive until just before its lifetime ends', async () => {
    await call('sendSms', { phone });
    // The other side of that boundary: with 1 ms left, expires_at is still greater than the
    // present time.
    service.clock.advance(CODE_LIFETIME_MS - 1);
    assert.equal((await call('signUp', { phone, code: codeOf(phone), fullName: 'سینا' })).err, null);
  });

  it(`burns the code after ${MAX_WRONG_TRIES} wrong tries`, async () => {
    await call('sendSms', { phone });
    const code = codeOf(phone);
    // Four wrong tries for a limit of five, so the code is one short of being burnt.
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i += 1) await call('signIn', { phone, code: wrongCode(phone) });
    // A right code neither resets the count nor uses the code up here, so the next wrong try is
    // the fifth and not the first.
    assert.deepEqual(await call('signIn', { phone, code }), { err: err('UNOCCUPIED'), res: null });
    await call('signIn', { phone, code: wrongCode(phone) });
    assert.deepEqual(await call('signIn', { phone, code }), { err: err('UNAUTHORIZED'), res: null });
  });

  it('refuses a bad full name with INVALID and does not spend a try on it', async () => {
    await call('sendSms', { phone });
    // Two letters, two letters once trimmed, 21 letters, a line break, and two values that are not
    // strings. The code sent along is right each time, so the sign-up after the loop would fail if
    // one of these had used it up.
    for (const fullName of ['ab', '   ab   ', 'x'.repeat(21), 'نام\nدو خطی', 42, undefined]) {
      assert.deepEqual(await call('signUp', { phone, code: codeOf(phone), fullName }), {
        err: err('INVALID'),
        res: null,
      });
    }
    assert.equal((await call('signUp', { phone, code: codeOf(phone), fullName: 'abc' })).err, null);
  });

  it('answers INVALID for fields of the wrong type', async () => {
    // A number instead of a string is INVALID, not PHONE: the type is checked before the pattern.
    // The second call lacks its code altogether.
    assert.deepEqual(await call('sendSms', { phone: 9123456789 }), { err: err('INVALID'), res: null });
    assert.deepEqual(await call('signIn', { phone }), { err: err('INVALID'), res: null });
  });
});

describe('sign-in when the SMS gateway fails', () => {
  it('reports INTERNAL and leaves no code that could be used', async () => {
    const service = await startTestService({
      smsGateway: { send: () => Promise.reject(new Error('gateway down')) },
    });
    try {
      const socket = await service.connect(null);
      const phone = '09120000000';
      assert.deepEqual(await socketCall(socket, 'sendSms', { phone }), { err: err('INTERNAL'), res: null });
      assert.equal(service.server.outbox.last(phone), undefined);
      // SmsCodes.issue stores the row before it returns the code to be sent, so an empty table
      // shows that the failed send took the code back.
      const row = service.db().prepare('SELECT COUNT(*) AS n FROM sms_codes').get();
      assert.deepEqual(row, { n: 0 });
    } finally {
      await service.close();
    }
  });
});
