import { compareIds, isBatchSeen } from '../stories';

export interface PlayerStory {
  id: string;
  poster: string;
  viewers: number;
  action: { title: string; url: string } | null;
}

export interface PlayerOwner {
  id: string;
  fullName: string;
  verified: boolean;
  profilePicture: string | null;
}

/** One batch as the player holds it; `record` is what the seen markers are sent. */
export interface PlayerBatch {
  record: Record<string, unknown>;
  owner: PlayerOwner;
  stories: PlayerStory[];
  seenBefore: unknown;
}

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | null =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : null;

function readStory(value: unknown): PlayerStory | null {
  if (!isPlain(value)) return null;
  const id = text(value.id);
  const poster = text(value.poster);
  if (id === null || id === '' || poster === null || poster === '') return null;
  const viewers = typeof value.viewers === 'number' && value.viewers > 0 ? value.viewers : 0;
  const action = isPlain(value.action) ? value.action : null;
  const title = text(action?.title) ?? '';
  const url = text(action?.url);
  return { id, poster, viewers, action: url === null || url === '' ? null : { title, url } };
}

function readOwner(value: unknown): PlayerOwner | null {
  if (!isPlain(value)) return null;
  const id = text(value.id);
  if (id === null || id === '') return null;
  return {
    id,
    fullName: text(value.fullName) ?? '',
    verified: value.verified === true,
    profilePicture: text(value.profilePicture) || null,
  };
}

/** One batch record, its user and stories resolved; null for one without an owner. */
export function readPlayerBatch(value: unknown): PlayerBatch | null {
  if (!isPlain(value)) return null;
  const owner = readOwner(value.user);
  if (owner === null) return null;
  const stories = Array.isArray(value.stories)
    ? value.stories.map(readStory).filter((s): s is PlayerStory => s !== null)
    : [];
  return { record: { ...value, stories }, owner, stories, seenBefore: value.seenBefore ?? null };
}

/** Plain batch records as the player holds them; a batch without an owner is dropped. */
export function readPlayerBatches(values: readonly unknown[]): PlayerBatch[] {
  return values.map(readPlayerBatch).filter((b): b is PlayerBatch => b !== null);
}

/**
 * Per batch: null when it was seen at the start, else the index of the next story to mark
 * as seen, the first one newer than its `seenBefore`.
 */
export function initialSeenBefore(batch: PlayerBatch): number | null {
  if (isBatchSeen({ seenBefore: batch.seenBefore, stories: batch.stories })) return null;
  if (batch.seenBefore === null || batch.seenBefore === undefined) return 0;
  const index = batch.stories.findIndex((story) => {
    const order = compareIds(story.id, batch.seenBefore);
    return order === null || order > 0;
  });
  return index < 0 ? null : index;
}
