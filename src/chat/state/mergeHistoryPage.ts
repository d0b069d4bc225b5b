import { List } from 'immutable';

/**
 * Folds a page of history (ids, newest first) into the held ids. A newest page is
 * joined where it meets the newest held id; an older page is kept only when it
 * continues from the oldest held id, since the list may have changed meanwhile.
 */
export function mergeHistoryPage(
  held: List<string>,
  page: List<string>,
  beforeId: string | null | undefined,
): List<string> {
  if (beforeId === null || beforeId === undefined) {
    if (page.size === 0 || held.size === 0) return page;
    const at = page.indexOf(held.first() as string);
    if (at < 0) return page;
    return page.take(at).concat(held);
  }
  return held.last() === beforeId ? held.concat(page) : held;
}
