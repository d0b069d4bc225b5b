/*
 * Encodes links with the service's functions and reads them back with the app's own decoder, so
 * that a change on either side that breaks the shared format fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeBase32Record, decodeBase32Text } from '../../../src/shell/deeplink/base32Text';
import { base32Text, dialogLink, screenLink } from './devLinks';

describe('service links', () => {
  it('encode titles as RFC 4648 Base32 the app reads back, Persian and emoji included', () => {
    // 'f' is 01100110: its first five bits give M, the other three filled up with zeros give Y,
    // and padding completes the eight characters.
    for (const [text, code] of [
      ['', ''],
      ['f', 'MY======'],
      ['foobar', 'MZXW6YTBOI======'],
    ]) {
      assert.equal(base32Text(text), code);
    }
    // The last text holds a lone surrogate, which UTF-8 can't carry, so U+FFFD comes back in its
    // place.
    for (const text of ['سلام دنیا', '😀 ok', 'a\uD800b']) {
      assert.equal(decodeBase32Text(base32Text(text)), text.replace('\uD800', '\uFFFD'));
    }
  });

  it('carry the page record of a dialog and a screen', () => {
    // Only the width is given; height 400, empty params and `dismissable` true are the defaults.
    const dialog = dialogLink('https://example.com/pages/Notice', { width: 280 });
    assert.deepEqual(decodeBase32Record(dialog.slice('vandu://dialog/'.length)), {
      uri: 'https://example.com/pages/Notice',
      width: 280,
      height: 400,
      params: {},
      dismissable: true,
    });
    const screen = screenLink('https://example.com/pages/Support', 'پشتیبانی');
    assert.deepEqual(decodeBase32Record(screen.slice('vandu://screen/'.length)), {
      title: 'پشتیبانی',
      uri: 'https://example.com/pages/Support',
      params: {},
    });
  });
});
