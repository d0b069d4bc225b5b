import { is, List, Map } from 'immutable';

import type { EntityRecord, EntityTable } from '../core/entities/entitiesReducer';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { resolveUser } from '../core/selectors/resolve';
import { getMyId } from '../core/selectors/session';
import { getBatches, getStories, getUsers, lookUp } from '../core/selectors/tables';
import type { RootState } from '../core/store/types';

export interface StoryBubblesRow {
  /** The own batch first when the tables hold it, then the row's batches without it. */
  batches: List<EntityRecord>;
  loading: boolean;
  failed: boolean;
}

interface Resolved {
  user: EntityRecord | undefined;
  stories: readonly EntityRecord[];
  result: EntityRecord;
}

// Per batch record: the records it was resolved with, so an untouched batch keeps its identity.
const resolvedBatches = new WeakMap<EntityRecord, Resolved>();

const sameRecords = (a: readonly EntityRecord[], b: readonly EntityRecord[]): boolean =>
  a.length === b.length && a.every((record, i) => record === b[i]);

/** A batch with its user and story records in place of their keys; an unchanged batch keeps its identity. */
export function withRecords(batch: EntityRecord, stories: EntityTable, users: EntityTable): EntityRecord {
  const keys: unknown = batch.get('stories');
  // Stories whose records are missing cannot be shown, so they are left out.
  const records: EntityRecord[] = [];
  if (List.isList(keys)) {
    for (const key of keys) {
      const story = lookUp(stories, key);
      if (story !== undefined) records.push(story);
    }
  }
  const user = lookUp(users, batch.get('user'));
  const before = resolvedBatches.get(batch);
  if (before !== undefined && before.user === user && sameRecords(before.stories, records))
    return before.result;
  const result = resolveUser(batch, users).set('stories', List(records));
  resolvedBatches.set(batch, { user, stories: records, result });
  return result;
}

// Reached only when an input changed: an equal row (a reload that brought nothing new) keeps the old one.
const sameRow = (a: StoryBubblesRow, b: StoryBubblesRow): boolean =>
  a.loading === b.loading && a.failed === b.failed && is(a.batches, b.batches);

const getRowKeys = (state: RootState): List<string> => state.story.get('batches');
const getLocalStory = (state: RootState): unknown => state.story.get('localStory');

const flag = (local: unknown, name: 'uploading' | 'failed'): boolean =>
  Map.isMap(local) && local.get(name) === true;

/**
 * The bubble row's content, memoised on its inputs: the same tables, row and upload
 * flags give the very same result, so the row is not compared deeply on every action.
 */
export const selectStoryBubbles = createAppSelector(
  [getMyId, getBatches, getStories, getUsers, getRowKeys, getLocalStory],
  (myId, batches, stories, users, keys, local): StoryBubblesRow => {
    const list: EntityRecord[] = [];
    const own = lookUp(batches, myId);
    if (own !== undefined) list.push(withRecords(own, stories, users));
    for (const key of keys) {
      if (myId !== null && String(key) === myId) continue;
      // A batch key without a record has nothing to draw.
      const batch = lookUp(batches, key);
      if (batch !== undefined) list.push(withRecords(batch, stories, users));
    }
    return { batches: List(list), loading: flag(local, 'uploading'), failed: flag(local, 'failed') };
  },
  { memoizeOptions: { resultEqualityCheck: sameRow } },
);
