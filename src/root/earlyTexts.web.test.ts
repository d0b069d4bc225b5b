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

  it.each([
    ['nothing', null],
    ['a text', 'saved'],
    ['keys without texts', { keys: ['a'] }],
    ['more texts than keys', { keys: ['a'], texts: ['x', 'y'] }],
  ])('is no read when the page gave %s', (_case, read) => {
    expect(pageReadToEarlyTexts(read)).toBeNull();
  });
});
