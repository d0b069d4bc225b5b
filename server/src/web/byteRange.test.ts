import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseByteRange } from './byteRange';

describe('byte ranges', () => {
  const size = 1000;
  const cases: [string | undefined, ReturnType<typeof parseByteRange>][] = [
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Forms we do not read are answered with the whole file, as the standard allows.
    ['bytes=5-1', null],
    ['bytes=0-1,5-9', null],
    ['bytes=-', null],
    ['items=0-1', null],
    ['bytes=a-b', null],
  ];
  for (const [header, expected] of cases) {
    it(`reads ${JSON.stringify(header)}`, () => assert.deepEqual(parseByteRange(header, size), expected));
  }

  it('finds nothing to send in an empty file', () => {
    assert.equal(parseByteRange('bytes=0-', 0), 'unsatisfiable');
    assert.equal(parseByteRange('bytes=-1', 0), 'unsatisfiable');
  });
});
