import { pageReadToEarlyTexts } from './earlyTexts.web';
import { STORAGE_PREFIX } from './savedSlices';

describe("the page's early read of the saved texts", () => {
  it('keeps the keys with a text and drops any other entry', () => {
    const read = {
      keys: [`${STORAGE_PREFIX}auth`, `${STORAGE_PREFIX}feed`, 7],
      texts: ['{"token":"a"}', { not: 'text' }, 'x'],
    };
    expect(pageReadToEarlyTexts(read)).toEqual({
      prefix: STORAGE_PREFIX,
      texts: new Map([[`${STORAGE_PREFIX}auth`, '{"token":"a"}']]),
    });
  });

  it.each([
    ['nothing', null],
    ['a text', 'saved'],
    ['keys without texts', { keys: ['a'] }],
    ['lists of different lengths', { keys: ['a', 'b'], texts: ['x'] }],
  ])('is no read when the page gave %s', (_case, read) => {
    expect(pageReadToEarlyTexts(read)).toBeNull();
  });
});
