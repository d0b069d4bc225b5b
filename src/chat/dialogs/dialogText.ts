import { numberText } from '../../ui/text';

/** A count on a badge: Persian digits up to 99, "+99" above. */
export function countBadge(count: number): string {
  return numberText(count > 99 ? '+99' : count);
}

/** The last message on one line: line feeds and tabs become spaces; a space without one. */
export function oneLine(text: unknown): string {
  return typeof text === 'string' && text !== '' ? text.replace(/[\n\t]/g, ' ') : ' ';
}
