// Not './textLines': on the web that name resolves to this very file.
import { countLinesByLength as countByLength } from './linesByLength';

// Widths of words met so far, by face and size; bounded, as a long chat holds many words.
const MOST_WORDS = 20_000;
const widths = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

function measurer(): CanvasRenderingContext2D | null {
  // A page without a canvas (or one that refuses it) falls back to the estimate by length.
  if (context === undefined) context = document.createElement('canvas').getContext('2d') ?? null;
  return context;
}

function wordWidth(ctx: CanvasRenderingContext2D, font: string, word: string): number {
  const key = `${font}|${word}`;
  let width = widths.get(key);
  if (width === undefined) {
    if (ctx.font !== font) ctx.font = font;
    width = ctx.measureText(word).width;
    if (widths.size >= MOST_WORDS) widths.clear();
    widths.set(key, width);
  }
  return width;
}

/**
 * How many lines `text` takes in a column `width` pixels wide, wrapped at spaces the way the
 * browser wraps it, from the widths of its words in the given face (a word longer than a
 * line breaks within it).
 */
export function countLines(text: string, width: number, fontSize: number, fontFamily: string): number {
  const ctx = measurer();
  if (ctx === null || width <= 0) return countByLength(text, width, fontSize, fontFamily);
  const font = `${fontSize}px ${fontFamily}`;
  const space = wordWidth(ctx, font, ' ');
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let lineWidth = 0;
    let paragraphLines = 1;
    for (const word of paragraph.split(' ')) {
      const size = wordWidth(ctx, font, word);
      if (lineWidth === 0) {
        lineWidth = size;
      } else if (lineWidth + space + size <= width) {
        lineWidth += space + size;
      } else {
        paragraphLines += 1;
        lineWidth = size;
      }
      if (lineWidth > width) {
        paragraphLines += Math.ceil(lineWidth / width) - 1;
        lineWidth %= width;
      }
    }
    lines += paragraphLines;
  }
  return lines;
}
