/*
 * Checks over HTTP that matching contacts spends one budget per account and one per client
 * address. One service and its database serve both tests, so each test signs up new accounts and
 * calls from loopback addresses of its own; time moves only through the service's clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Account, TestService } from '../test/harness';
import { httpCallFrom, signUp, startTestService } from '../test/harness';
import { DAY } from './serviceLimits';

describe('contact matching budget', () => {
  let service: TestService;
  let phones = 0;
  // The counter is padded to four digits and never reset, so each account gets a phone of its own.
  const account = async (): Promise<Account> => {
    const signed = await signUp(service, `0912703${String(++phones).padStart(4, '0')}`);
    await httpCallFrom('127.0.0.1', service.url, 'setContactsVisibility', signed.token, { visible: true });
    return signed;
  };
  // Numbers nobody has: the budget is spent on any number, found or not.
  const book = (...numbers: number[]) => ({
    contacts: numbers.map((n) => ({ id: `c${n} - 0`, phoneNumber: `0935${String(n).padStart(7, '0')}` })),
  });
  const match = async (from: string, who: Account, ...numbers: number[]) =>
    (await httpCallFrom(from, service.url, 'getContacts', who.token, book(...numbers))).err;

  before(async () => {
    service = await startTestService({
      limits: {
        contactsPerAccount: { count: 3, windowMs: DAY },
        contactsPerAddress: { count: 5, windowMs: DAY },
      },
    });
  });
  after(() => service.close());

  it('spends an account budget on new numbers only, refuses past it with LIMITED and frees it after a day', async () => {
    const a = await account();
    assert.equal(await match('127.0.0.2', a, 1, 2, 3, 3), null, 'a number sent twice counts once');
    assert.equal(await match('127.0.0.2', a, 1, 2, 3), null, 'the same book again is free');
    // Number 1 is known but 4 is new, and 3 + 1 exceeds 3, so the whole call is refused.
    assert.deepEqual(await match('127.0.0.2', a, 1, 4), { code: 'LIMITED' });
    assert.equal(await match('127.0.0.2', a, 2), null, 'a refused call spent nothing');
    // Spending counts only rows newer than now minus the window, so rows exactly one day old no
    // longer count.
    service.clock.advance(DAY);
    assert.equal(await match('127.0.0.2', a, 1, 4), null);
  });

  it('spends a client address budget across accounts', async () => {
    const [b, c] = [await account(), await account()];
    assert.equal(await match('127.0.0.3', b, 11, 12, 13), null);
    assert.equal(await match('127.0.0.3', c, 14, 15), null);
    // The account would still fit, with two numbers spent of three; it is the address that would
    // reach six.
    assert.deepEqual(await match('127.0.0.3', c, 16), { code: 'LIMITED' }, 'the address has used its five');
    // Free for the address but new for c, so this spends c's third number and sets up the next
    // refusal.
    assert.equal(await match('127.0.0.3', c, 11), null, 'a number the address matched before is free for it');
    assert.deepEqual(await match('127.0.0.4', c, 16), { code: 'LIMITED' }, 'c has used its own three');
    assert.equal(await match('127.0.0.4', await account(), 16), null, 'another address has its own budget');
    service.clock.advance(DAY);
    assert.equal(await match('127.0.0.3', b, 17, 18), null);
  });
});
