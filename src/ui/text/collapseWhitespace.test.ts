/*
 * Feeds typed text through collapseWhitespace and compares the exact result, down to which
 * character of a run survives.
 */
import { collapseWhitespace } from './collapseWhitespace';

describe('collapseWhitespace', () => {
  // A later blank replaces the blank before it, so "a \tb" keeps the tab. A line feed also removes
  // blanks and line feeds already written, and blanks after it are skipped, which turns "a \n \n\n
  // b" into "a\nb".
  it.each([
    ['outer spaces go, an inner run becomes one', '  hello   world  ', 'hello world'],
    ['blank lines with spaces collapse to one line feed', 'a \n \n\n b', 'a\nb'],
    ['a run of tabs keeps one tab', 'a\t\tb', 'a\tb'],
    ['a mixed run keeps its last character', 'a \tb', 'a\tb'],
    ['the empty text', '', ''],
    ['only whitespace', '\n\t ', ''],
    ['a single word', 'سلام', 'سلام'],
    ['a carriage return is an ordinary character', 'a\r\nb', 'a\r\nb'],
    ['a no-break space is an ordinary character', 'a\u00a0\u00a0b', 'a\u00a0\u00a0b'],
    ['spaces at line ends and starts go', 'سلام   \n   دنیا', 'سلام\nدنیا'],
    ['leading line feeds go', '\n\nhi', 'hi'],
  ])('%s', (_label, text, expected) => {
    expect(collapseWhitespace(text)).toBe(expected);
  });

  // The carriage return shields the space before it from the line feed, so that space must survive
  // both passes.
  it('is idempotent on a messy message', () => {
    const once = collapseWhitespace(' \t سلام  \t دوست \r\n\n \n  من \t ');
    expect(collapseWhitespace(once)).toBe(once);
  });
});
