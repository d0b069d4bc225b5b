/*
 * Checks that readPost gives the same view for an Immutable record and a plain one, and replaces a
 * bad field with a default instead of failing. One complete record is the base, and the table of
 * cases changes a field or two of it.
 */
import { fromJS } from 'immutable';

import { mediaHeight, readPost } from './readPost';

const record = {
  id: '9',
  caption: 'باران',
  isPromoted: true,
  url: 'https://example.com',
  video: 'https://media.test/9.mp4',
  poster: 'https://media.test/9.jpg',
  width: 1080,
  height: 1920,
  user: { id: 3, fullName: 'رضا', profilePicture: 'https://media.test/u3.jpg' },
  comments: 4,
  likes: 12,
  userHasLiked: true,
  shareCaption: 'ببینید',
};

describe('reading a post record', () => {
  it('reads a table record and a plain record alike', () => {
    // The numeric user id becomes text, and fullName is dropped because the view does not carry
    // it.
    const expected = { ...record, user: { id: '3', profilePicture: 'https://media.test/u3.jpg' } };
    expect(readPost(record)).toEqual(expected);
    expect(readPost(fromJS(record))).toEqual(expected);
    // 1920 * 360 / 1080 = 640.
    expect(mediaHeight(expected, 360)).toBe(640);
  });

  // Columns: title, changed fields, expected part of the view. One bad side resets both, as a
  // ratio needs the two together.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty video as a picture post', { video: '' }, { video: null }],
    ['a zero width as a square', { width: 0 }, { width: 1, height: 1 }],
    ['a missing height as a square', { height: undefined }, { width: 1, height: 1 }],
    ['a user key that was not resolved as no poster', { user: '3' }, { user: null }],
    ['text counts as zero', { likes: '12', comments: null }, { likes: 0, comments: 0 }],
    ['a url that is not text as none', { url: 5 }, { url: null }],
    ['a numeric id as text', { id: 9 }, { id: '9' }],
    [
      'flags that are not true as false',
      { isPromoted: 'yes', userHasLiked: 1 },
      { isPromoted: false, userHasLiked: false },
    ],
  ])('takes %s', (_, change, expected) => {
    expect(readPost({ ...record, ...change })).toMatchObject(expected);
  });

  // An array is an object too, but it is refused before any id is looked for.
  it.each([null, undefined, 'x', [], { caption: 'no id' }, { id: '' }])('gives null for %p', (value) => {
    expect(readPost(value)).toBeNull();
  });
});
