/*
 * Checks each sign-in limit by itself, then the default limits together against one address that
 * tries many numbers. Calls leave from different loopback addresses, which the service counts as
 * different clients. The start helper widens every limit that a test does not name, so a LIMITED
 * answer can come only from the one under test. Each test has its own service, closed by
 * afterEach, and passes time by advancing its clock.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { TestService } from '../test/harness';
import { httpCallFrom, startTestService } from '../test/harness';
import type { SignInLimits } from './signInLimits';
import { DEFAULT_SIGN_IN_LIMITS } from './signInLimits';

const ok = { err: null, res: {} };
const limited = { err: { code: 'LIMITED' }, res: null };
/**
 * Far above the number of calls that these tests make, so a limit set to this does not interfere.
 */
const wide = { count: 10_000, windowMs: 60_000 };
const phoneOf = (n: number) => `0935${String(n).padStart(7, '0')}`;

describe('sign-in limits per client address and overall', () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  async function start(limits: Partial<SignInLimits>): Promise<TestService> {
    // The test's own limits are spread last and replace the wide ones. The service goes into the
    // shared variable so that afterEach can close it.
    const allWide: SignInLimits = {
      sendsPerPhone: wide,
      sendsPerAddress: wide,
      wrongCodesPerAddress: wide,
      sendsOverall: wide,
    };
    service = await startTestService({ signInLimits: { ...allWide, ...limits } });
    return service;
  }
  const send = (s: TestService, from: string, n: number) =>
    httpCallFrom(from, s.url, 'sendSms', null, { phone: phoneOf(n) });
  const codeOf = (s: TestService, n: number) => s.server.outbox.last(phoneOf(n))?.code ?? '';
  const wrongFor = (s: TestService, n: number) => (codeOf(s, n) === '0000' ? '1111' : '0000');

  it('stops one address asking codes for many numbers, not another address', async () => {
    const s = await start({ sendsPerAddress: { count: 3, windowMs: 60_000 } });
    // Three different numbers, so it is the address and not a number that reaches its count.
    for (let n = 0; n < 3; n += 1) assert.deepEqual(await send(s, '127.0.0.2', n), ok, `send ${n}`);
    assert.deepEqual(await send(s, '127.0.0.2', 3), limited);
    assert.deepEqual(await send(s, '127.0.0.3', 4), ok, 'another address');
    // Exactly one window is enough: only rows with sent_at later than now minus the window count,
    // and a row 60,000 ms old is not later.
    s.clock.advance(60_000);
    assert.deepEqual(await send(s, '127.0.0.2', 5), ok, 'after the window');
  });

  it('stops the whole service sending past its rate, from any address', async () => {
    const s = await start({ sendsOverall: { count: 4, windowMs: 60_000 } });
    for (let n = 0; n < 4; n += 1) assert.deepEqual(await send(s, `127.0.0.${2 + n}`, n), ok);
    assert.deepEqual(await send(s, '127.0.0.9', 9), limited);
    s.clock.advance(60_000);
    assert.deepEqual(await send(s, '127.0.0.9', 9), ok);
  });

  it('stops one address guessing codes across many numbers, even with the right code after', async () => {
    const s = await start({ wrongCodesPerAddress: { count: 4, windowMs: 60_000 } });
    // Numbers 0 to 3 take the wrong guesses; 4 and 5 keep untouched codes for the right tries
    // below.
    for (let n = 0; n < 6; n += 1) await send(s, '127.0.0.4', n);
    const guess = (from: string, n: number, code: string) =>
      httpCallFrom(from, s.url, 'signUp', null, { phone: phoneOf(n), code, fullName: 'حدس زن' });
    // Spread over numbers, so that no number's own five tries run out.
    for (let n = 0; n < 4; n += 1) {
      assert.deepEqual((await guess('127.0.0.4', n, wrongFor(s, n))).err, { code: 'UNAUTHORIZED' });
    }
    // The address's failures are counted before the code is looked at, so even a right one gets
    // LIMITED. It is also not spent, which the call from another address relies on.
    assert.deepEqual(await guess('127.0.0.4', 4, codeOf(s, 4)), limited, 'the right code is not tried');
    assert.deepEqual(
      await httpCallFrom('127.0.0.4', s.url, 'signIn', null, { phone: phoneOf(5), code: codeOf(s, 5) }),
      limited,
    );
    const fromElsewhere = await guess('127.0.0.5', 4, codeOf(s, 4));
    assert.equal(fromElsewhere.err, null, 'the code still works from another address');
    s.clock.advance(60_000);
    // The code was sent 60,000 ms ago and lives 150,000 ms, so it outlasts the window of the
    // failures.
    const later = await guess('127.0.0.4', 5, codeOf(s, 5));
    assert.equal(later.err, null, 'after the window');
  });

  it('keeps the per-number limit beside the others', async () => {
    const s = await start({ sendsPerPhone: { count: 2, windowMs: 60_000 } });
    assert.deepEqual(await send(s, '127.0.0.2', 1), ok);
    assert.deepEqual(await send(s, '127.0.0.3', 1), ok);
    // Each send comes from a new address, so only the number can have reached its count of 2.
    assert.deepEqual(await send(s, '127.0.0.4', 1), limited, 'the number, from any address');
  });

  it('purges send-log and failure rows older than every window', async () => {
    // The windows differ on purpose: send rows must stay for the longest, 120,000 ms, and not just
    // for the 60,000 ms of the per-number limit.
    const s = await start({
      sendsPerPhone: { count: 5, windowMs: 60_000 },
      sendsPerAddress: { count: 50, windowMs: 120_000 },
      wrongCodesPerAddress: { count: 50, windowMs: 120_000 },
    });
    for (let n = 0; n < 5; n += 1) {
      await send(s, '127.0.0.2', n);
      // A wrong code is what writes a failure row, so each round adds one row to both tables.
      await httpCallFrom('127.0.0.2', s.url, 'signIn', null, { phone: phoneOf(n), code: wrongFor(s, n) });
    }
    const count = (table: string) =>
      (s.db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    assert.deepEqual([count('sms_sends'), count('sign_in_failures')], [5, 5]);
    s.clock.advance(120_000);
    // The purges run as part of a send and of a wrong code, so one of each is needed before
    // counting. Rows exactly 120,000 ms old go too, which leaves just the two new ones.
    await send(s, '127.0.0.3', 99);
    await httpCallFrom('127.0.0.3', s.url, 'signIn', null, { phone: phoneOf(99), code: wrongFor(s, 99) });
    assert.deepEqual([count('sms_sends'), count('sign_in_failures')], [1, 1]);
  });

  it('holds a spray of guesses from one address to a handful, with the default limits', async () => {
    service = await startTestService({ signInLimits: DEFAULT_SIGN_IN_LIMITS });
    const s = service;
    let sent = 0;
    let tried = 0;
    // Bounded: 200 numbers, each asked once and guessed up to five times.
    for (let n = 0; n < 200; n += 1) {
      // Once the address has used its 60 sends, the remaining numbers get no code and are skipped.
      if ((await send(s, '127.0.0.7', n)).err !== null) continue;
      sent += 1;
      for (let guess = 0; guess < 5; guess += 1) {
        const answer = await httpCallFrom('127.0.0.7', s.url, 'signIn', null, {
          phone: phoneOf(n),
          code: String(guess).padStart(4, '0'),
        });
        // LIMITED means the code was not compared, so only UNAUTHORIZED counts as a guess that was
        // tried.
        if ((answer.err as { code?: string } | null)?.code === 'UNAUTHORIZED') tried += 1;
      }
    }
    assert.equal(sent, DEFAULT_SIGN_IN_LIMITS.sendsPerAddress.count);
    // Without the address limit, 60 numbers with five guesses each would allow 300 tries; the
    // default stops them at 30.
    assert.ok(tried <= DEFAULT_SIGN_IN_LIMITS.wrongCodesPerAddress.count, `${tried} guesses were tried`);
  });
});
