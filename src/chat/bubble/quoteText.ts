// Quoted text is one line. Cut by the browser, a line that mixes Persian with a Latin run
// loses the run's visual start ("…ample.com"): the text is cut here instead, at its logical
// end, and every Latin run is isolated so that it keeps its own order beside the Persian.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const ELLIPSIS = '…';
/** About what one line of a quote holds. */
export const QUOTE_LENGTH = 48;

// A run that starts with a Latin letter or digit and goes on through what reads left to right.
const LATIN_RUN = /[A-Za-z0-9][A-Za-z0-9\s.:/?#=&%_~+@-]*[A-Za-z0-9/]|[A-Za-z0-9]/g;

/** The quoted text on one line: line breaks become spaces, cut at `max` code points with an ellipsis. */
export function quoteText(text: string, max = QUOTE_LENGTH): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const points = Array.from(flat);
  const cut = points.length > max ? `${points.slice(0, max).join('').trimEnd()}${ELLIPSIS}` : flat;
  return cut.replace(LATIN_RUN, (run) => `${FIRST_STRONG_ISOLATE}${run}${POP_DIRECTIONAL_ISOLATE}`);
}
