import type { Locator } from '@playwright/test';

/**
 * The characters of an element's text in the order they are drawn, left to right on the
 * screen (not the order they are stored in): each character's box is measured and sorted by
 * its left edge. Invisible direction marks draw nothing and are left out.
 */
export function drawnOrder(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const drawn: { x: number; ch: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const ch = text[i] as string;
        if (/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(ch)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) drawn.push({ x: box.left + box.width / 2, ch });
      }
    }
    return drawn
      .sort((a, b) => a.x - b.x)
      .map((d) => d.ch)
      .join('');
  });
}
