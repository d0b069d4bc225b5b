/*
 * Checks the word-measuring line count against a fake canvas, where widths can be worked out by
 * hand, and then its fallback when no canvas context is given.
 */
import { countLinesByLength } from './linesByLength';
import { countLines } from './textLines.web';

// jsdom draws no text: a canvas whose every character is 10 px wide stands in for the face.
beforeAll(() => {
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        font: '',
        measureText: (text: string) => ({ width: 10 * text.length }),
      }) as unknown as CanvasRenderingContext2D,
  );
});

describe('countLines in the browser', () => {
  // At 10 px a character, `aaaa bbbb` is exactly 90 px and still fits a 90 px line, while 25
  // letters need three 100 px lines.
  it.each([
    ['a short text', 'سلام', 100, 1],
    ['words that just fit one line', 'aaaa bbbb', 90, 1],
    ['a word that no longer fits goes down whole', 'aaaa bbbb c', 100, 2],
    ['each paragraph starts its own line', 'aa\nbb\ncc', 100, 3],
    ['a word longer than a line breaks within it', 'a'.repeat(25), 100, 3],
    ['an empty paragraph is still a line', 'aa\n\nbb', 100, 3],
  ])('%s', (_case, text, width, lines) => {
    expect(countLines(text, width, 14, 'Shabnam')).toBe(lines);
  });
});

describe('countLines in a browser that refuses a canvas', () => {
  it('estimates by length instead', () => {
    jest.isolateModules(() => {
      jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
      // The module keeps its first canvas context, so only a fresh copy asks again and gets null.
      const fresh = jest.requireActual<typeof import('./textLines.web')>('./textLines.web');
      const text = 'سلام '.repeat(30);
      expect(fresh.countLines(text, 200, 12, 'Shabnam')).toBe(countLinesByLength(text, 200, 12, 'Shabnam'));
    });
  });
});
