/*
 * Exercises contact visibility and address book matching against a running test service, over HTTP
 * and over a socket. The accounts are created once and shared by all the tests, so their
 * visibility is state the tests depend on: one caller, one visible user, one who never chose and
 * one who turned visibility off again. A test that changes a shared account has to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ContactMatch } from '../../../src/net/contactsContract';
import type { Account, TestService } from '../test/harness';
import { httpCall, signUp, socketCall, startTestService } from '../test/harness';

/**
 * The whole answer of a refused call, so that comparing with it also proves nothing came back in
 * `res`.
 */
const err = (code: string) => ({ err: { code }, res: null });

describe('contacts', () => {
  let service: TestService;
  let me: Account;
  let visible: Account;
  let hidden: Account;
  let turnedOff: Account;

  const call = (account: Account, method: string, payload: unknown) =>
    httpCall(service.url, method, account.token, payload);
  // Sends the numbers in the given order with ids built from their index, `c0 - 0`, `c1 - 0` and
  // so on, so a test can tell which entry an answer belongs to.
  const matches = async (account: Account, numbers: string[]) => {
    const answer = await call(account, 'getContacts', {
      contacts: numbers.map((phoneNumber, index) => ({ id: `c${index} - 0`, phoneNumber })),
    });
    assert.equal(answer.err, null, JSON.stringify(answer.err));
    return (answer.res as { contacts: ContactMatch[] }).contacts;
  };

  before(async () => {
    service = await startTestService();
    me = await signUp(service, '09125550001', 'نگار');
    visible = await signUp(service, '09125550002', 'بابک');
    hidden = await signUp(service, '09125550003', 'سارا');
    turnedOff = await signUp(service, '09125550004', 'پویا');
    // `hidden` is left out on purpose: it has no stored choice yet, which is what the first test
    // starts from.
    for (const account of [me, visible, turnedOff]) {
      assert.deepEqual(await call(account, 'setContactsVisibility', { visible: true }), {
        err: null,
        res: {},
      });
    }
    // On and then off leaves a stored row that says invisible, a different case from having no row
    // at all.
    await call(turnedOff, 'setContactsVisibility', { visible: false });
  });
  after(() => service.close());

  it('starts invisible and remembers what the user chose, over both transports', async () => {
    assert.deepEqual(await call(hidden, 'getContactsVisibility', {}), { err: null, res: { visible: false } });
    const socket = await service.connect(hidden.token);
    assert.deepEqual(await socketCall(socket, 'setContactsVisibility', { visible: true }), {
      err: null,
      res: {},
    });
    assert.deepEqual(await socketCall(socket, 'getContactsVisibility', {}), {
      err: null,
      res: { visible: true },
    });
    // Back to invisible, since the later tests expect `hidden` to be unmatched and refused the
    // list.
    await socketCall(socket, 'setContactsVisibility', { visible: false });
    assert.deepEqual(await call(hidden, 'getContactsVisibility', {}), { err: null, res: { visible: false } });
  });

  it('matches every written form of a visible user number to that user', async () => {
    const forms = [
      '09125550002',
      '+989125550002',
      '00989125550002',
      '+98 912 555 0002',
      '۰۹۱۲۵۵۵۰۰۰۲',
      '٠٩١٢٥٥٥٠٠٠٢',
      '9125550002',
    ];
    const answer = await matches(me, forms);
    assert.equal(answer.length, forms.length);
    answer.forEach((entry, index) => {
      assert.equal(entry.id, `c${index} - 0`);
      // The number comes back as the client wrote it, not in its normalised form.
      assert.equal(entry.phoneNumber, forms[index]);
      assert.equal(entry.user?.id, visible.id, forms[index]);
      assert.equal(entry.user?.fullName, 'بابک');
    });
    // Only the user records are searched, because the entries themselves repeat the number that
    // was asked for.
    assert.doesNotMatch(JSON.stringify(answer.map((entry) => entry.user)), /09125550002/);
  });

  it('answers an invisible account exactly like a number without any account', async () => {
    const [ofHidden, ofTurnedOff, ofNobody, ofSelf] = await matches(me, [
      hidden.phone,
      turnedOff.phone,
      '09125559999',
      me.phone,
    ]);
    // The strict comparison also fails on an extra `user` field, so the three kinds of unmatched
    // number cannot be told apart. The caller's own number is left unmatched too, although the
    // caller is visible.
    assert.deepEqual(ofHidden, { id: 'c0 - 0', phoneNumber: hidden.phone });
    assert.deepEqual(ofTurnedOff, { id: 'c1 - 0', phoneNumber: turnedOff.phone });
    assert.deepEqual(ofNobody, { id: 'c2 - 0', phoneNumber: '09125559999' });
    assert.deepEqual(ofSelf, { id: 'c3 - 0', phoneNumber: me.phone });
  });

  it('refuses the list to a user who is not visible', async () => {
    const request = { contacts: [{ id: '1 - 0', phoneNumber: visible.phone }] };
    assert.deepEqual(await call(hidden, 'getContacts', request), err('FORBIDDEN'));
    // Without a token the call fails earlier, as not signed in, rather than as not visible.
    assert.deepEqual(await httpCall(service.url, 'getContacts', null, request), err('UNAUTHORIZED'));
  });

  it('refuses malformed requests with INVALID', async () => {
    // Apart from the empty request, each one breaks a single rule: the list's type, the entry's
    // type, an empty id, a numeric phone number, 65 characters where 64 are allowed, and too many
    // entries.
    const requests: unknown[] = [
      {},
      { contacts: 'x' },
      { contacts: [null] },
      { contacts: [{ id: '', phoneNumber: '0912' }] },
      { contacts: [{ id: 'a', phoneNumber: 912 }] },
      { contacts: [{ id: 'a', phoneNumber: '0'.repeat(65) }] },
      { contacts: Array.from({ length: 5001 }, (_, i) => ({ id: String(i), phoneNumber: '0912' })) },
    ];
    for (const request of requests) {
      assert.deepEqual(
        await call(me, 'getContacts', request),
        err('INVALID'),
        JSON.stringify(request).slice(0, 80),
      );
    }
    // Only real booleans count; `'true'` and `1` are not converted.
    for (const request of [{}, { visible: 'true' }, { visible: 1 }]) {
      assert.deepEqual(
        await call(me, 'setContactsVisibility', request),
        err('INVALID'),
        JSON.stringify(request),
      );
    }
  });

  it('answers a long address book in order, past the lookup batch', async () => {
    const numbers = Array.from({ length: 1200 }, (_, i) => `0912${String(7000000 + i)}`);
    // Lookups go in batches of 500, so index 1100 falls in the third, which covers 1000 to 1199.
    // The generated numbers run from 09127000000 to 09127001199 and meet none of the test
    // accounts.
    numbers[1100] = visible.phone;
    const answer = await matches(me, numbers);
    assert.equal(answer.length, 1200);
    assert.deepEqual(
      answer.flatMap((entry, index) => (entry.user ? [index] : [])),
      [1100],
    );
  });
});
