// Which parts of the tree are saved, under which keys, and how each is checked and
// adjusted on its way back in.
import { Map } from 'immutable';

import { initialChatState, pendingTurnedFailed } from '../chat/chatReducer';
import type { ChatSubSliceName } from '../chat/chatReducer';
import { initialContactsState } from '../chat/contacts/contactsReducer';
import { initialFeedState } from '../feed/feedReducer';
import { initialProfileState } from '../profile/profileReducer';
import { initialProfileViewerState } from '../profile/profileViewerReducer';
import { initialProfileViewerSummaryState } from '../profile/profileViewerSummaryReducer';
import { initialStoryState } from '../story/storyReducer';
import { initialAuthState } from '../core/auth/authReducer';
import { initialEntitiesState } from '../core/entities/entitiesReducer';
import type { EntityTable } from '../core/entities/entitiesReducer';
import { INITIAL_TABLES, TABLE_NAMES } from '../core/entities/schemas';
import type { TableName } from '../core/entities/schemas';
import { initialJanitorState } from '../core/janitor/janitorReducer';
import type { SliceName } from '../core/store/types';
import { hasShapeOf, isMapOfMaps } from '../core/persist/shape';
import type { KeyValueStore } from '../platform/kvstore/types';
import { readSavedState as readUnits } from '../core/persist/restore';
import { restoredValue } from '../core/persist/savedUnit';
import type { RestoredState, SavedUnit } from '../core/persist/savedUnit';
import { readTokenClaims } from '../core/selectors/tokenClaims';

export type { SavedUnit } from '../core/persist/savedUnit';

export const STORAGE_PREFIX = 'vandu:slice:';

const same = (value: unknown): unknown => value;

function sliceUnit(
  slice: Exclude<SliceName, 'chat'>,
  initial: unknown,
  options: Partial<Pick<SavedUnit, 'toSaved' | 'fromSaved' | 'accepts' | 'later'>> = {},
): SavedUnit {
  return {
    later: options.later ?? false,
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
    later: true,
    name: `chat:${sub}`,
    storageKey: `${STORAGE_PREFIX}chat:${sub}`,
    place: { slice: 'chat', part: sub },
    initial,
    select: (state) => state.chat[sub],
    toSaved: same,
    fromSaved: sub === 'conversations' ? pendingTurnedFailed : same,
    accepts: (value) => hasShapeOf(initial, value),
  };
}

const EMPTY_TABLE: EntityTable = Map();
const initialTables = new Set<string>(INITIAL_TABLES);

// Each entity table is saved on its own, so that the feed's posts and users come back
// without waiting for the messages. Versions up to 4.14 saved all tables under one key.
function tableUnit(table: TableName, later: boolean, firstKeys?: SavedUnit['firstKeys']): SavedUnit {
  const initial = initialEntitiesState.get(table) ?? EMPTY_TABLE;
  return {
    ...(firstKeys === undefined ? {} : { firstKeys }),
    name: `entities:${table}`,
    storageKey: `${STORAGE_PREFIX}entities:${table}`,
    place: { slice: 'entities', part: table },
    initial,
    later,
    select: (state) => state.entities.get(table) ?? EMPTY_TABLE,
    toSaved: same,
    fromSaved: same,
    // A table that is not there at first is only added once a record of it arrives.
    accepts: (value) => isMapOfMaps(value) && (initialTables.has(table) || (value as EntityTable).size > 0),
    former: {
      storageKey: `${STORAGE_PREFIX}entities`,
      pick: (value) => (isMapOfMaps(value) ? (value as Map<string, unknown>).get(table) : undefined),
    },
  };
}

// The feed's first screen draws posts and their users; every other table waits for it.
const FIRST_TABLES: readonly TableName[] = ['posts', 'users'];

/**
 * The users the first screen can show: the restored posts' authors and the signed-in user.
 * The rest of the table (most of it on a heavy tree) is built after the first paint.
 */
export function usersTheFeedNames(restored: RestoredState): string[] {
  const keys: string[] = [];
  const posts = restoredValue(restored, postsUnit);
  if (Map.isMap(posts)) {
    for (const post of (posts as EntityTable).values()) {
      const user = Map.isMap(post) ? post.get('user') : undefined;
      if (typeof user === 'string') keys.push(user);
      else if (typeof user === 'number' || typeof user === 'boolean') keys.push(String(user));
    }
  }
  const auth = restoredValue(restored, authUnit);
  const token = Map.isMap(auth) ? (auth as Map<string, unknown>).get('token') : undefined;
  const myId = typeof token === 'string' ? readTokenClaims(token).id : null;
  if (myId !== null) keys.push(myId);
  return keys;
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

// First the units the feed's first screen needs (the token, the janitor's check, the feed
// and its posts and users); the chat, the stories and the rest after it is drawn.
const authUnit = sliceUnit('auth', initialAuthState);
const postsUnit = tableUnit('posts', false);

export const savedUnits: readonly SavedUnit[] = [
  sliceUnit('feed', initialFeedState, { toSaved: withoutLoading, fromSaved: notLoading }),
  authUnit,
  ...TABLE_NAMES.map((table) => {
    if (table === 'posts') return postsUnit;
    if (table === 'users') return tableUnit(table, false, usersTheFeedNames);
    return tableUnit(table, !FIRST_TABLES.includes(table));
  }),
  ...SAVED_CHAT_PARTS.map(chatUnit),
  sliceUnit('janitor', initialJanitorState),
  sliceUnit('story', initialStoryState, { fromSaved: interruptedUploadFailed, later: true }),
  sliceUnit('contacts', initialContactsState, { later: true }),
  sliceUnit('profile', initialProfileState),
  sliceUnit('profileViewer', initialProfileViewerState, { later: true }),
  sliceUnit('profileViewerSummary', initialProfileViewerSummaryState, { later: true }),
];

/** Reads the app's saved units; see the core's `readSavedState`. */
export function readSavedState(kv: KeyValueStore): Promise<RestoredState> {
  return readUnits(kv, savedUnits);
}
