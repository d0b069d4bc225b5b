/*
 * Runs the claims reader over a table of whole tokens, good and broken, and the Base64 decoder
 * over short texts. A token that cannot be read must give null for both claims instead of
 * throwing.
 */
import { makeToken } from '../testing/tokens';
import { decodeBase64, readTokenClaims } from './tokenClaims';

const header = 'eyJhbGciOiJIUzI1NiJ9';

describe('readTokenClaims', () => {
  // Each row is a name, a token and the expected id and phone. In the standard Base64 row the `x`
  // text is there to bring "+" and "/" into the encoded claims, and the numeric id 42 must come
  // back as the text "42".
  it.each<[string, string | null, string | null, string | null]>([
    ['base64url without padding', makeToken({ id: 'u1', phone: '09120000000' }), 'u1', '09120000000'],
    [
      'standard Base64 with "+", "/" and padding',
      makeToken({ id: 42, phone: '0912', x: '~~~???>>>' }, 'standard'),
      '42',
      '0912',
    ],
    ['base64url of the same claims', makeToken({ id: 42, phone: '0912', x: '~~~???>>>' }), '42', '0912'],
    ['Persian text in the claims', makeToken({ id: 'u1', phone: '۰۹۱۲', name: 'سلام' }), 'u1', '۰۹۱۲'],
    ['no token', null, null, null],
    ['one part', 'abc', null, null],
    ['two parts', `${header}.${header}`, null, null],
    ['a middle part that is not Base64', `${header}.!!!.sig`, null, null],
    [
      'a middle part that is not JSON',
      `${header}.${Buffer.from('not json').toString('base64url')}.sig`,
      null,
      null,
    ],
    ['claims that are a list', makeToken([1, 2]), null, null],
    [
      'bytes that are not UTF-8',
      `${header}.${Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64url')}.sig`,
      null,
      null,
    ],
    [
      'an overlong UTF-8 form',
      `${header}.${Buffer.from([0x22, 0xc0, 0xaf, 0x22]).toString('base64url')}.sig`,
      null,
      null,
    ],
    ['claims without id and phone', makeToken({ sub: 'x' }), null, null],
    ['claims whose id is a record', makeToken({ id: { v: 1 }, phone: true }), null, null],
  ])('%s', (_name, token, id, phone) => {
    expect(readTokenClaims(token)).toEqual({ id, phone });
  });
});

describe('decodeBase64', () => {
  // A refusal becomes empty bytes here, so it fails against Node for each text but the empty one.
  it.each(['', 'Zg', 'Zm8', 'Zm9v', 'Zm9vYg==', '-_-_', '+/+/'])('agrees with Node on %j', (text) => {
    expect(Buffer.from(decodeBase64(text) ?? [])).toEqual(Buffer.from(text, 'base64'));
  });

  // A single left-over character holds six bits, too few for a byte; "=" is dropped only at the
  // end.
  it.each(['Z', 'Zm9vY', 'Zm=9'])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
