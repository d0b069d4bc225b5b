import { List, Map } from 'immutable';

/**
 * Natural order of story ids: numbers by value, texts character by character; a
 * number against a text compares as numbers when the text is one.
 */
export function compareIds(a: unknown, b: unknown): number | null {
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'number' || typeof b === 'number') {
    const x = typeof a === 'string' && a.trim() !== '' ? Number(a) : a;
    const y = typeof b === 'string' && b.trim() !== '' ? Number(b) : b;
    if (typeof x === 'number' && typeof y === 'number' && !Number.isNaN(x) && !Number.isNaN(y)) return x - y;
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
