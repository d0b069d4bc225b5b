import { List, Map } from 'immutable';

const DIGITS = /^\d+$/;

// Ids may pass 2^53, so digit texts are compared by length and then character by character.
function digitText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id !== 'string' || !DIGITS.test(id)) return null;
  return id.replace(/^0+(?=\d)/, '');
}

/**
 * Order of story ids as numbers, whatever their width or size; two texts that are not
 * numbers compare character by character. Null when the two cannot be ordered.
 */
export function compareIds(a: unknown, b: unknown): number | null {
  const x = digitText(a);
  const y = digitText(b);
  if (x !== null && y !== null) {
    if (x.length !== y.length) return x.length - y.length;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (x === null && y === null && typeof a === 'string' && typeof b === 'string') {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return null;
}

function storyId(story: unknown): unknown {
  if (Map.isMap(story)) return story.get('id');
  if (typeof story === 'object' && story !== null) return (story as { id?: unknown }).id;
  // A story key stands for its id.
  return story;
}

function isSeen(seenBefore: unknown, lastStory: unknown, storyCount: number): boolean {
  if (seenBefore === null || seenBefore === undefined || storyCount === 0) return false;
  const order = compareIds(seenBefore, storyId(lastStory));
  return order !== null && order >= 0;
}

/** On a batch record as the service sends it. */
export function isBatchSeen(batch: unknown): boolean {
  if (typeof batch !== 'object' || batch === null) return false;
  const { seenBefore, stories } = batch as { seenBefore?: unknown; stories?: unknown };
  if (!Array.isArray(stories)) return false;
  return isSeen(seenBefore, stories[stories.length - 1], stories.length);
}

/** On a batch map of the tree (its stories as keys or as records). */
export function isBatchSeenImmutable(batch: unknown): boolean {
  if (!Map.isMap(batch)) return false;
  const stories: unknown = batch.get('stories');
  if (!List.isList(stories)) return false;
  return isSeen(batch.get('seenBefore'), stories.last(), stories.size);
}
