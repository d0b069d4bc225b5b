/*
 * Pins the page-token codec from three sides: the exact text it writes, the round trip, and what
 * it refuses. Tokens built by hand are compared with the codec's own or fed to its decoders, so a
 * change of key names or key order shows up as a failure. No service is started, and the tests
 * share no state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { encodeViewerPage } from '../profile/viewerPages';
import {
  decodeListToken,
  decodePageToken,
  encodeListToken,
  encodePageToken,
  readPageToken,
} from './pageToken';

/**
 * Writes a token without the codec. Key order matters, since JSON.stringify keeps it and the texts
 * are compared whole.
 */
const text = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
const refused = (run: () => unknown) => assert.throws(run, { code: 'INVALID' });

describe('page tokens', () => {
  it('keep the texts handed out before, so saved tokens still page on', () => {
    assert.equal(encodePageToken('feed', 12), text({ l: 'feed', p: 12 }));
    assert.equal(
      encodeViewerPage({ freshAfterId: 3, maxId: 9, offset: 24 }),
      text({ l: 'profileViewers', f: 3, m: 9, o: 24 }),
    );
  });

  it('give back what was put in, and a missing token asks for the first page', () => {
    assert.equal(decodePageToken('storyViewers', encodePageToken('storyViewers', 7)), 7);
    assert.deepEqual(
      decodeListToken('profileViewers', encodeListToken('profileViewers', { f: 0, m: 5, o: 2 }), [
        'f',
        'm',
        'o',
      ]),
      { f: 0, m: 5, o: 2 },
    );
    for (const empty of [undefined, null, '']) assert.equal(readPageToken('feed', empty), undefined);
  });

  it('refuse whatever this service did not make for that list', () => {
    const feed = encodePageToken('feed', 3);
    // The extra key makes 3 keys where `feed` allows 2. The missing count keeps the right total of
    // 4, so only the check of each name catches it; `toString` likewise passes the key count but
    // finds an inherited function instead of a number.
    const cases: [string, () => unknown][] = [
      ['another list', () => decodePageToken('storyViewers', feed)],
      ['padding', () => decodePageToken('feed', `${feed}=`)],
      ['a cut text', () => decodePageToken('feed', feed.slice(1))],
      ['not JSON', () => decodePageToken('feed', Buffer.from('{', 'utf8').toString('base64url'))],
      ['an extra key', () => decodePageToken('feed', text({ l: 'feed', p: 3, x: 1 }))],
      ['a position below 1', () => decodePageToken('feed', text({ l: 'feed', p: 0 }))],
      [
        'a negative count',
        () =>
          decodeListToken('profileViewers', text({ l: 'profileViewers', f: -1, m: 1, o: 0 }), [
            'f',
            'm',
            'o',
          ]),
      ],
      ['a fractional count', () => decodePageToken('feed', text({ l: 'feed', p: 1.5 }))],
      [
        'a missing count',
        () =>
          decodeListToken('profileViewers', text({ l: 'profileViewers', f: 1, m: 1, x: 0 }), ['f', 'm', 'o']),
      ],
      ['a number for a token', () => readPageToken('feed', 42)],
      ['a prototype key', () => decodeListToken('feed', text({ l: 'feed', p: 1 }), ['toString'])],
    ];
    for (const [name, run] of cases) assert.throws(run, { code: 'INVALID' }, name);
    // The spaces already fail the character pattern, before anything is decoded.
    refused(() => decodePageToken('feed', 'not a token'));
  });
});
