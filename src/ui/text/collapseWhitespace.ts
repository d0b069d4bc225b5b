// Tidies text the user typed before it is saved or sent. Only space, tab and line feed
// count as whitespace: a carriage return or a no-break space is kept as typed.

const SPACE = ' ';
const TAB = '\t';
const LINE_FEED = '\n';

function isWhitespace(ch: string): boolean {
  return ch === SPACE || ch === TAB || ch === LINE_FEED;
}

function isBlank(ch: string): boolean {
  return ch === SPACE || ch === TAB;
}

export function collapseWhitespace(text: string): string {
  if (typeof text !== 'string') return '';
  // An array of units keeps trimming the tail cheap on long messages.
  const out: string[] = [];
  let started = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (!started) {
      if (isWhitespace(ch)) continue;
      started = true;
    }
    if (ch === LINE_FEED) {
      while (out.length > 0 && isWhitespace(out[out.length - 1])) out.pop();
    } else if (isBlank(ch)) {
      while (out.length > 0 && isBlank(out[out.length - 1])) out.pop();
    }
    if (out.length > 0 && out[out.length - 1] === LINE_FEED && isWhitespace(ch)) continue;
    out.push(ch);
  }
  while (out.length > 0 && isWhitespace(out[out.length - 1])) out.pop();
  return out.join('');
}
