/*
 * Checks how `quoteText` flattens, cuts and isolates mixed Persian and Latin text.
 */
import { quoteText } from './quoteText';

/**
 * These marks are invisible when printed, so naming them keeps the expected strings readable.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('quoteText', () => {
  it.each([
    ['a short Persian text stays whole', 'سلام خوبی؟', 'سلام خوبی؟'],
    ['line breaks become spaces', 'یک\nدو\tسه', 'یک دو سه'],
    [
      'a Latin address keeps its start and is isolated',
      'این سایت رو ببین www.example.com',
      `این سایت رو ببین ${FSI}www.example.com${PDI}`,
    ],
  ])('%s', (_case, text, quoted) => {
    expect(quoteText(text)).toBe(quoted);
  });

  it('cuts a long mixed text at its logical end, never inside the start of the text', () => {
    const text = `سلام، لینک رو ببین https://www.example.com/${'a'.repeat(40)} بعدا حرف میزنیم`;
    const quoted = quoteText(text, 30);
    expect(quoted.startsWith('سلام، لینک رو ببین ')).toBe(true);
    expect(quoted.endsWith(`…`)).toBe(true);
    expect(quoted).toContain(`${FSI}https://www${PDI}`);
    // The isolates are added after the cut and do not count towards `max`: 30 characters plus the
    // ellipsis make 31.
    expect(Array.from(quoted.replace(/[\u2068\u2069]/g, '')).length).toBe(31);
  });

  it('counts an emoji as one character when cutting', () => {
    // Each emoji is two UTF-16 units, so cutting by string length would split the second one in
    // half.
    expect(quoteText('😀'.repeat(5), 3)).toBe('😀😀😀…');
  });
});
