// Which parts of the tree are saved, under which keys, and how each is checked and
// adjusted on its way back in.
import { Map } from 'immutable';

import { initialChatState } from '../chat/chatReducer';
import type { ChatSubSliceName } from '../chat/chatReducer';
import { initialContactsState } from '../chat/contacts/contactsReducer';
import { initialFeedState } from '../feed/feedReducer';
import { initialProfileState } from '../profile/profileReducer';
import { initialProfileViewerState } from '../profile/profileViewerReducer';
import { initialProfileViewerSummaryState } from '../profile/profileViewerSummaryReducer';
import { initialStoryState } from '../story/storyReducer';
import { initialAuthState } from '../core/auth/authReducer';
import { initialEntitiesState } from '../core/entities/entitiesReducer';
import { initialJanitorState } from '../core/janitor/janitorReducer';
import type { SliceName } from '../core/store/types';
import { hasShapeOf, isMapOfMaps } from '../core/persist/shape';
import type { KeyValueStore } from '../platform/kvstore/types';
import { readSavedState as readUnits } from '../core/persist/restore';
import type { RestoredState, SavedUnit } from '../core/persist/savedUnit';

export type { SavedUnit } from '../core/persist/savedUnit';

export const STORAGE_PREFIX = 'vandu:slice:';

const same = (value: unknown): unknown => value;

function sliceUnit(
  slice: Exclude<SliceName, 'chat'>,
  initial: unknown,
  options: Partial<Pick<SavedUnit, 'toSaved' | 'fromSaved' | 'accepts'>> = {},
): SavedUnit {
  return {
    name: slice,
    storageKey: STORAGE_PREFIX + slice,
    place: { slice },
    initial,
    select: (state) => state[slice],
    toSaved: options.toSaved ?? same,
    fromSaved: options.fromSaved ?? same,
    accepts: options.accepts ?? ((value) => hasShapeOf(initial, value)),
  };
}

function chatUnit(sub: ChatSubSliceName): SavedUnit {
  const initial: unknown = initialChatState[sub];
  return {
    name: `chat:${sub}`,
    storageKey: `${STORAGE_PREFIX}chat:${sub}`,
    place: { slice: 'chat', part: sub },
    initial,
    select: (state) => state.chat[sub],
    toSaved: same,
    fromSaved: same,
    accepts: (value) => hasShapeOf(initial, value),
  };
}

// No reload survives a restart, so the flag cannot either.
function withoutLoading(value: unknown): unknown {
  return Map.isMap(value) ? value.delete('loading') : value;
}

function notLoading(value: unknown): unknown {
  return Map.isMap(value) ? value.set('loading', false) : value;
}

// An upload cut short by closing the app did not finish: show it as failed, so that
// the upload screen offers a retry instead of a spinner that never ends.
function interruptedUploadFailed(value: unknown): unknown {
  if (!Map.isMap(value)) return value;
  const local = value.get('localStory');
  if (!Map.isMap(local) || local.get('uploading') !== true) return value;
  return value.set('localStory', local.set('uploading', false).set('failed', true));
}

// `currentConv` names the conversation whose screen is open; no screen is open at
// start, so it is not saved and always starts empty.
const SAVED_CHAT_PARTS: readonly ChatSubSliceName[] = [
  'conversations',
  'dialogs',
  'requests',
  'requestsNumber',
  'drafts',
];

export const savedUnits: readonly SavedUnit[] = [
  sliceUnit('feed', initialFeedState, { toSaved: withoutLoading, fromSaved: notLoading }),
  sliceUnit('auth', initialAuthState),
  sliceUnit('entities', initialEntitiesState, {
    accepts: (value) =>
      hasShapeOf(initialEntitiesState, value) &&
      [...(value as Map<string, unknown>).values()].every(isMapOfMaps),
  }),
  ...SAVED_CHAT_PARTS.map(chatUnit),
  sliceUnit('janitor', initialJanitorState),
  sliceUnit('story', initialStoryState, { fromSaved: interruptedUploadFailed }),
  sliceUnit('contacts', initialContactsState),
  sliceUnit('profile', initialProfileState),
  sliceUnit('profileViewer', initialProfileViewerState),
  sliceUnit('profileViewerSummary', initialProfileViewerSummaryState),
];

/** Reads the app's saved units; see the core's `readSavedState`. */
export function readSavedState(kv: KeyValueStore): Promise<RestoredState> {
  return readUnits(kv, savedUnits);
}
