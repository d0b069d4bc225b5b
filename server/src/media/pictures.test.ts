/*
 * Pins down how uploaded pictures are recognised and decoded. The sniffing cases feed sniffPicture
 * bare signatures, near misses and an empty buffer. The decoding cases send Base64 text through
 * decodePicture and check the bytes, the size limit and the error codes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodePicture, sniffPicture } from './pictures';

/**
 * Numbers become single bytes and strings go in as latin1, so 0x89 stays one byte where UTF-8
 * would make two.
 */
const bytes = (...values: (number | string)[]) =>
  Buffer.concat(values.map((v) => (typeof v === 'number' ? Buffer.from([v]) : Buffer.from(v, 'latin1'))));

describe('picture sniffing', () => {
  const cases: [string, Buffer, string | null][] = [
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['PNG', bytes(0x89, 'PNG\r\n', 0x1a, '\n'), 'png'],
    ['GIF89a', bytes('GIF89a'), 'gif'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'webp'],
    ['RIFF that is not WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), null],
    ['PNG cut short', bytes(0x89, 'PNG'), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['HTML', bytes('<!doctype html>'), null],
    ['empty', Buffer.alloc(0), null],
  ];
  for (const [name, input, expected] of cases) {
    it(`tells ${name}`, () => assert.equal(sniffPicture(input), expected));
  }
});

describe('picture decoding', () => {
  const png = bytes(0x89, 'PNG\r\n', 0x1a, '\n', 'rest of the file');

  it('decodes plain, prefixed and wrapped Base64 to the same bytes', () => {
    const text = png.toString('base64');
    for (const input of [
      text,
      `data:image/png;base64,${text}`,
      `${text.slice(0, 10)}\r\n${text.slice(10)}`,
    ]) {
      assert.deepEqual(decodePicture(input), { bytes: png, extension: 'png' });
    }
  });

  it('judges the limit on the decoded size', () => {
    const exact = Buffer.alloc(10, 0);
    // Keeping the eight signature bytes makes the zero-filled buffer pass as a PNG. Ten bytes
    // encode to 16 characters with two '=', giving 12 - 2 = 10, which is allowed; eleven give 12 -
    // 1 = 11, which is refused.
    png.copy(exact, 0, 0, 8);
    assert.equal(decodePicture(exact.toString('base64'), 10).bytes.length, 10);
    assert.throws(() => decodePicture(Buffer.concat([exact, bytes(0)]).toString('base64'), 10), {
      code: 'TOO_LARGE',
    });
  });

  it('refuses text that is not Base64', () => {
    // 'abc' is well-formed Base64 for two bytes and fails only because they match no signature;
    // the others fail on the text itself.
    for (const input of ['', '====', 'abc', 'ab$d', 'data:text/html;base64,PGI+']) {
      assert.throws(() => decodePicture(input), { code: 'INVALID' }, input);
    }
  });
});
