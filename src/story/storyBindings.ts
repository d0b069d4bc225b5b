import { List, Map } from 'immutable';

import type { EntityRecord, EntityTable } from '../core/entities/entitiesReducer';
import type { RootState } from '../core/store/types';
import { createAppSelector } from '../core/selectors/createAppSelector';
import { resolveKeys, resolveUser } from '../core/selectors/resolve';
import { getMyId } from '../core/selectors/session';
import { getBatches, getStories, getStoryViewerRecords, getUsers, lookUp } from '../core/selectors/tables';

export interface StoryViewersBinding {
  storyViewers: List<EntityRecord | undefined>;
  nextPageToken: string | null;
  Loading: boolean;
}

export const mapStoryViewers = createAppSelector(
  [(state) => state.storyViewers, getStoryViewerRecords, getUsers],
  (slice, records, users): StoryViewersBinding => ({
    storyViewers: resolveKeys(slice.get('viewers'), records, users),
    nextPageToken: slice.get('nextPageToken'),
    Loading: slice.get('loading'),
  }),
);

export interface StoryBubblesBinding {
  batches: List<EntityRecord>;
  loading: boolean;
  failed: boolean;
}

function localStoryFlag(state: RootState, flag: 'uploading' | 'failed'): boolean {
  const local: unknown = state.story.get('localStory');
  return Map.isMap(local) && local.get(flag) === true;
}

function withRecords(batch: EntityRecord, stories: EntityTable, users: EntityTable): EntityRecord {
  const keys: unknown = batch.get('stories');
  // Stories whose records are missing cannot be shown, so they are left out.
  const records = List.isList(keys)
    ? keys.map((key) => lookUp(stories, key)).filter((story): story is EntityRecord => story !== undefined)
    : List<EntityRecord>();
  return resolveUser(batch, users).set('stories', records);
}

/** Not memoised: rebuilt on every call; its screen compares the parts it draws. */
export function mapStoryBubblesList(state: RootState): StoryBubblesBinding {
  const myId = getMyId(state);
  const batches = getBatches(state);
  const stories = getStories(state);
  const users = getUsers(state);
  const list: EntityRecord[] = [];
  const own = lookUp(batches, myId);
  if (own !== undefined) list.push(withRecords(own, stories, users));
  for (const key of state.story.get('batches')) {
    if (myId !== null && String(key) === myId) continue;
    // A batch key without a record has nothing to draw.
    const batch = lookUp(batches, key);
    if (batch !== undefined) list.push(withRecords(batch, stories, users));
  }
  return {
    batches: List(list),
    loading: localStoryFlag(state, 'uploading'),
    failed: localStoryFlag(state, 'failed'),
  };
}

export interface StoryUploadBinding {
  uri: string | null;
  uploading: boolean;
  failed: boolean;
}

export const mapStoryUpload = createAppSelector(
  [(state) => state.story.get('localStory')],
  (local): StoryUploadBinding => {
    const value: unknown = local;
    if (!Map.isMap(value)) return { uri: null, uploading: false, failed: false };
    const uri = value.get('uri');
    return {
      uri: typeof uri === 'string' ? uri : null,
      uploading: value.get('uploading') === true,
      failed: value.get('failed') === true,
    };
  },
);
