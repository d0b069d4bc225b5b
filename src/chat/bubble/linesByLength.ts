/** Width of an average Persian letter of the bubble's text face, per pixel of font size. */
const AVERAGE_ADVANCE = 0.45;

/**
 * About how many lines `text` takes in a column `width` pixels wide at `fontSize`: each
 * paragraph by its length at the average letter width. The browser's version measures words.
 */
export function countLinesByLength(
  text: string,
  width: number,
  fontSize: number,
  _fontFamily: string,
): number {
  const perLine = Math.max(1, Math.floor(width / (AVERAGE_ADVANCE * fontSize)));
  let lines = 0;
  for (const paragraph of text.split('\n')) lines += Math.max(1, Math.ceil(paragraph.length / perLine));
  return lines;
}
