import { LinkifyIt } from 'linkify-it';

export interface TextPart {
  text: string;
  /** The address to open, when this part is a link. */
  url?: string;
}

const finder = new LinkifyIt().set({ fuzzyLink: true });

// Every address the finder knows has a dot, a colon or an at sign: a text without any
// of them skips the full scan, which is costly next to drawing a row.
const mayHoldLinks = (text: string) => /[.:@]/.test(text);

/** The address to open for a link as written: "http://" goes before a bare "www." address. */
export function openableAddress(url: string): string {
  return /^www\./i.test(url) ? `http://${url}` : url;
}

/** The text cut into plain runs and web addresses, in order. */
export function linkParts(text: string): TextPart[] {
  const matches = mayHoldLinks(text) ? finder.match(text) : null;
  if (matches === null) return [{ text }];
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.raw, url: openableAddress(match.url) });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** Whether the text holds a web address at all. */
export function hasLinks(text: string): boolean {
  return mayHoldLinks(text) && finder.test(text);
}
