/*
 * Checks against a running service how names and messages with invisible, direction-changing or
 * malformed characters are cleaned or refused. Each table row becomes one test. The accounts are
 * created once and shared, so a successful rename stays in force for the cases after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { UserRecord } from '../../../src/net/contract';
import type { ChatUser } from '../chat/chatTestKit';
import { chatUser } from '../chat/chatTestKit';
import type { Account, TestService } from '../test/harness';
import { httpCall, signIn, startTestService } from '../test/harness';

describe('deceptive names and texts', () => {
  let service: TestService;
  let me: ChatUser;
  let peer: ChatUser;
  let support: Account;

  // Gives the name from the answer or the whole error object, so one deepEqual serves both kinds
  // of row.
  const rename = async (who: Account, fullName: string) => {
    const answer = await httpCall(service.url, 'updateUser', who.token, { fullName });
    return answer.err === null ? (answer.res as { user: UserRecord }).user.fullName : answer.err;
  };

  before(async () => {
    service = await startTestService();
    me = await chatUser(service, '09127200001', 'آرش');
    peer = await chatUser(service, '09127200002', 'بهار');
    support = await signIn(service, '09100000001');
  });
  after(() => service.close());

  // Each row holds the case, the name sent and either the resulting name or the error. Length is
  // judged after cleaning: `  ab  ` has six units but only two letters, and is refused. Nineteen
  // lone surrogates plus `a` become 20 units and pass; one more makes 21 and fails.
  const names: [string, string, unknown][] = [
    ['a right-to-left override is dropped', 'آرش\u202e کریمی', 'آرش کریمی'],
    ['direction isolates and a byte-order mark are dropped', '\u2067\ufeffسارا\u2069', 'سارا'],
    ['the non-joiner of a Persian name stays', 'مهر\u200cناز', 'مهر\u200cناز'],
    ['only invisible characters', '\u200b\u200c\u200d\u200b', { code: 'INVALID' }],
    ['no letter', '!!!...', { code: 'INVALID' }],
    ['two letters in spaces', '  ab  ', { code: 'INVALID' }],
    ["the verified account's exact name", 'پشتیبانی وندو', { code: 'INVALID' }],
    ['that name with an invisible joiner', 'پشتیبانی\u200d وندو', { code: 'INVALID' }],
    ['that name with Arabic letter forms', 'پشتيباني وندو', { code: 'INVALID' }],
    [
      'a lone surrogate is stored as one U+FFFD, within the length',
      '\ud800'.repeat(19) + 'a',
      '\ufffd'.repeat(19) + 'a',
    ],
    ['twenty-one units as stored', '\ud800'.repeat(20) + 'a', { code: 'INVALID' }],
    ['a control character', 'آرش\u0000', { code: 'INVALID' }],
  ];
  for (const [name, fullName, expected] of names) {
    it(`name: ${name}`, async () => assert.deepEqual(await rename(me, fullName), expected));
  }

  it('lets the verified account keep its own name, and refuses the lookalike at sign-up too', async () => {
    assert.equal(await rename(support, 'پشتیبانی وندو'), 'پشتیبانی وندو');
    await httpCall(service.url, 'sendSms', null, { phone: '09127200003' });
    // The real code is used, so that the refusal comes from the name.
    const code = service.server.outbox.last('09127200003')?.code;
    // The non-joiner replaces the space here instead of standing beside it, so the match must hold
    // with the space gone.
    const signUp = await httpCall(service.url, 'signUp', null, {
      phone: '09127200003',
      code,
      fullName: 'پشتیبانی\u200cوندو',
    });
    assert.deepEqual(signUp.err, { code: 'INVALID' });
  });

  // The last column is the expected error code; null means the message is accepted and its stored
  // text compared.
  const messages: [string, string, string | null][] = [
    ['NUL', 'سلام\u0000', 'INVALID'],
    ['a bell', '\u0007', 'INVALID'],
    ['only zero-width spaces', '\u200b\u200b\u200b', 'INVALID'],
    ['lines and tabs are fine', 'سلام\n\tخوبی؟', null],
    ['a lone surrogate is stored as one U+FFFD', 'a\ud800', null],
    ['1000 units', 'x'.repeat(1000), null],
    ['1001 units', 'x'.repeat(1001), 'TOO_LARGE'],
  ];
  for (const [name, text, code] of messages) {
    it(`message: ${name}`, async () => {
      if (code === null) {
        const sent = await me.send(peer, text);
        const stored = service
          .db()
          .prepare('SELECT text FROM chat_messages WHERE id = ?')
          .pluck()
          .get(Number(sent.id));
        // `replace` with a string changes only the first match, which is enough for the one row
        // with a surrogate and leaves the others as sent.
        assert.equal(stored, text.replace('\ud800', '\ufffd'));
      } else {
        assert.equal(await me.refused('sendMessage', { conv: peer.conv, body: { text } }), code);
      }
    });
  }
});
