/*
 * Checks the line count estimated from text length alone, and the width left for text inside a
 * bubble.
 */
import { bubbleTextWidth } from './MessageBubble';
import { countLines } from './textLines';

describe('countLines by length', () => {
  it.each([
    ['a short text', 'سلام', 1],
    ['a paragraph twice a line long', 'آ'.repeat(2 * 41), 2],
    ['one line per paragraph at least', 'آ\nب', 2],
  ])('%s', (_case, text, lines) => {
    // 263 px at 14 px holds 41 average letters.
    expect(countLines(text, 263, 14, 'Shabnam')).toBe(lines);
  });

  it('gives own bubbles, with no picture column, the wider text', () => {
    expect(bubbleTextWidth(360, true)).toBeGreaterThan(bubbleTextWidth(360, false));
    // Taking 8, 36 and 20 from 360 leaves 296 px for the text.
    expect(bubbleTextWidth(360, true)).toBe(360 - 8 - 36 - 20);
  });
});
