import { List, Map } from 'immutable';

import { isBatchSeenImmutable } from './stories';

export interface PlayList<B> {
  /** The batches the player gets. */
  batches: List<B>;
  /** Index in `batches` of the batch to start with. */
  id: number;
}

/** The owner's id of a batch map, its user resolved to a record or still a key. */
export function batchUserId(batch: unknown): string | null {
  if (!Map.isMap(batch)) return null;
  const user: unknown = batch.get('user');
  const id: unknown = Map.isMap(user) ? user.get('id') : user;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/**
 * What the player opens with when the bubble at `position` is pressed: every batch when
 * that one is seen, otherwise only the unseen ones; it starts on the pressed batch.
 * Null when there is no batch at `position`.
 */
export function playFrom<B>(batches: List<B>, position: number): PlayList<B> | null {
  const pressed = batches.get(position);
  if (pressed === undefined) return null;
  const list = isBatchSeenImmutable(pressed) ? batches : batches.filter((b) => !isBatchSeenImmutable(b));
  const owner = batchUserId(pressed);
  // A batch whose user record is missing is found by itself instead of by its owner.
  const id = owner === null ? list.indexOf(pressed) : list.findIndex((batch) => batchUserId(batch) === owner);
  return { batches: list, id: Math.max(id, 0) };
}

/**
 * The play list as the player's route takes it: the batches' keys (their owners' ids) and
 * the index of the start. A batch without an owner has no key and is left out; null when
 * the start itself has none.
 */
export function playKeys<B>(play: PlayList<B>): { keys: string[]; id: number } | null {
  const start = batchUserId(play.batches.get(play.id));
  if (start === null) return null;
  const keys = play.batches
    .toArray()
    .map(batchUserId)
    .filter((key): key is string => key !== null);
  return { keys, id: keys.indexOf(start) };
}
