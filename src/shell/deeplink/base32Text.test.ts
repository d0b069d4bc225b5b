/*
 * Checks the Base32 codec in both directions, then the JSON object reader built on it. Encoding is
 * strict about its output form, while decoding forgives case and padding and answers null instead
 * of throwing.
 */
import { decodeBase32Record, decodeBase32Text, encodeBase32Text } from './base32Text';

describe('Base32 text', () => {
  // 'foobar' is 6 bytes, or 48 bits: ten 5-bit letters, then six '=' to fill the block of 16.
  it.each([
    ['', ''],
    ['f', 'MY======'],
    ['fo', 'MZXQ===='],
    ['foo', 'MZXW6==='],
    ['foobar', 'MZXW6YTBOI======'],
  ])('encodes %p as RFC 4648 upper case with padding (%s)', (text, code) => {
    expect(encodeBase32Text(text)).toBe(code);
    expect(decodeBase32Text(code)).toBe(text);
  });

  it.each(['دیدگاه‌های «پست» ۱۲۳', 'emoji 👍🏽 and ZWNJ\u200c', 'سلام'])(
    'round-trips %p through UTF-8',
    (text) => {
      expect(decodeBase32Text(encodeBase32Text(text))).toBe(text);
    },
  );

  it('decodes lower case and missing padding', () => {
    const code = encodeBase32Text('سلام دنیا');
    // Makes sure there is padding to strip, otherwise the next check would not exercise its
    // absence.
    expect(code).toMatch(/=$/);
    expect(decodeBase32Text(code.toLowerCase().replace(/=+$/, ''))).toBe('سلام دنیا');
  });

  it('encodes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(decodeBase32Text(encodeBase32Text('a\uD800b'))).toBe('a\uFFFDb');
  });

  // 'A' holds 5 bits, too few for a byte. '74' decodes to the byte 0xFF, which never occurs in
  // UTF-8.
  it.each([
    ['a letter outside the alphabet', 'MZXW1==='],
    ['an impossible length', 'A'],
    ['padding inside', 'MZ=XW6=='],
    ['bytes that are not UTF-8', '74======'],
    ['a non-text', 42],
    ['undefined', undefined],
  ])('gives null for %s', (_, code) => {
    expect(decodeBase32Text(code)).toBeNull();
  });

  // Valid JSON is not enough: arrays, null and bare values are refused because callers read named
  // fields.
  it.each([
    ['a JSON object', '{"uri":"https://a.example","n":[1]}', { uri: 'https://a.example', n: [1] }],
    ['an empty object', '{}', {}],
    ['a JSON array', '[1,2]', null],
    ['a number', '12', null],
    ['null', 'null', null],
    ['a string', '"x"', null],
    ['text that is not JSON', '{uri:', null],
    ['nothing', '', null],
  ])('reads %s as %p', (_, json, record) => {
    expect(decodeBase32Record(encodeBase32Text(json))).toEqual(record);
  });
});
