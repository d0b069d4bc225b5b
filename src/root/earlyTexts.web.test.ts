import { Map as ImmutableMap, is } from 'immutable';

import { decode, forgetParsed } from '../core/persist/codec';
import { pageReadToEarlyTexts } from './earlyTexts.web';

describe("the page's early read of the saved texts", () => {
  it('keeps each key read, with its text or none', () => {
    const read = { keys: ['auth', 'feed', 7, 'profile'], texts: ['{"token":"a"}', { not: 'text' }, 'x'] };
    expect(pageReadToEarlyTexts(read)).toEqual(
      new Map([
        ['auth', '{"token":"a"}'],
        ['feed', null],
        ['profile', null],
      ]),
    );
  });

  it("hands the page's parse of each text to the restore, and ignores one that does not fit", () => {
    const texts = ['{"token":"a"}', '{"items":[]}'];
    pageReadToEarlyTexts({ keys: ['auth', 'feed'], texts, parsed: [{ token: 'from the page' }, undefined] });
    expect(is(decode(texts[0]), ImmutableMap({ token: 'from the page' }))).toBe(true);
    expect((decode(texts[1]) as ImmutableMap<string, unknown>).has('items')).toBe(true);
    pageReadToEarlyTexts({ keys: ['auth'], texts: [texts[0]], parsed: [{ token: 'b' }, { token: 'c' }] });
    expect(is(decode(texts[0]), ImmutableMap({ token: 'a' }))).toBe(true);
    forgetParsed();
  });

  it.each([
    ['nothing', null],
    ['a text', 'saved'],
    ['keys without texts', { keys: ['a'] }],
    ['more texts than keys', { keys: ['a'], texts: ['x', 'y'] }],
  ])('is no read when the page gave %s', (_case, read) => {
    expect(pageReadToEarlyTexts(read)).toBeNull();
  });
});
