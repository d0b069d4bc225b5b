/*
 * Combines the feature reducers into one tree and handles two actions that concern several slices
 * at once. A flush rebuilds the tree from the token alone. A restore puts saved slices and saved
 * parts of slices into the tree before the slice reducers run. If the restore carries a list of
 * actions dispatched meanwhile, they are reduced again over the saved values, and just the
 * restored places are copied into the live tree. Other actions go straight to the slice reducers.
 */
import { Map } from 'immutable';
import { combineReducers } from 'redux';
import type { Reducer, UnknownAction } from 'redux';

import { chatReducer, initialChatState } from '../chat/chatReducer';
import { contactsReducer } from '../chat/contacts/contactsReducer';
import { feedReducer } from '../feed/feedReducer';
import { videoPlayerReducer } from '../feed/videoPlayerReducer';
import { profileReducer } from '../profile/profileReducer';
import { profileViewerReducer } from '../profile/profileViewerReducer';
import { profileViewerSummaryReducer } from '../profile/profileViewerSummaryReducer';
import { notificationReducer } from '../shell/notifications/notificationReducer';
import { remoteDialogsReducer } from '../shell/remoteDialogsReducer';
import { storyReducer } from '../story/storyReducer';
import { storyViewersReducer } from '../story/storyViewersReducer';
import { FLUSH_CACHED_DATA, RESTORE_SAVED_STATE } from '../core/actionTypes';
import { authReducer } from '../core/auth/authReducer';
import { entitiesReducer, initialEntitiesState } from '../core/entities/entitiesReducer';
import { janitorReducer } from '../core/janitor/janitorReducer';
import type { RestoreSavedStateAction, RestoredState } from '../core/persist/savedUnit';
import type { RootState, SliceName } from '../core/store/types';
import '../chat/state';
import '../feed/state';
import '../profile/state';
import '../shell/state';
import '../story/state';

/**
 * combineReducers builds the state in the order of these keys, so moving a line changes the key
 * order of the tree.
 */
const reducers: { [K in SliceName]: Reducer<RootState[K]> } = {
  feed: feedReducer,
  auth: authReducer,
  entities: entitiesReducer,
  chat: chatReducer,
  janitor: janitorReducer,
  notification: notificationReducer,
  remoteDialogs: remoteDialogsReducer,
  story: storyReducer,
  contacts: contactsReducer,
  videoPlayer: videoPlayerReducer,
  profile: profileReducer,
  profileViewer: profileViewerReducer,
  profileViewerSummary: profileViewerSummaryReducer,
  storyViewers: storyViewersReducer,
};

// The mapped type above makes a slice that a feature declares but nobody reduces a type error.
const sliceReducers = combineReducers(reducers);

// What a slice restored in parts merges into when the tree has no value for it yet.
const initialPartedSlices: { [K in SliceName]?: RootState[K] } = {
  chat: initialChatState,
  entities: initialEntitiesState,
};

/**
 * This is also true for arrays and Immutable maps, so partOf tests Map.isMap first.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// A slice saved in parts is a plain record (chat) or an Immutable map (the entity tables).
function withParts(current: unknown, patch: Record<string, unknown>): unknown {
  // The merge is shallow: a patch with posts replaces that table as a whole and leaves users as it
  // was. The spread below does the same for chat.
  if (Map.isMap(current)) return (current as Map<string, unknown>).merge(patch);
  return { ...(current as Record<string, unknown>), ...patch };
}

function partOf(sliceValue: unknown, part: string): unknown {
  if (Map.isMap(sliceValue)) return (sliceValue as Map<string, unknown>).get(part);
  return isRecord(sliceValue) ? sliceValue[part] : undefined;
}

function withPart(sliceValue: unknown, part: string, value: unknown): unknown {
  if (Map.isMap(sliceValue)) {
    const map = sliceValue as Map<string, unknown>;
    // After a replayed flush a table such as viewers can be missing, and partOf then gives
    // undefined. Deleting keeps it absent, where set would leave an undefined entry.
    return value === undefined ? map.delete(part) : map.set(part, value);
  }
  return { ...(sliceValue as Record<string, unknown>), [part]: value };
}

function withRestored(state: RootState | undefined, action: UnknownAction): Partial<RootState> | undefined {
  const { slices, parts } = action as Partial<RestoredState>;
  if (!isRecord(slices) || !isRecord(parts)) return state;
  const base: Partial<RootState> = state ?? {};
  const restored: Record<string, unknown> = { ...base, ...slices };
  for (const [slice, patch] of Object.entries(parts)) {
    // Skipping an empty patch keeps the reference of the slice, so it does not look changed.
    if (!isRecord(patch) || Object.keys(patch).length === 0) continue;
    const name = slice as SliceName;
    // The parts build on the value in base, not on the one in slices, so a slice named in both
    // would keep its live value plus the parts.
    restored[slice] = withParts(base[name] ?? initialPartedSlices[name], patch);
  }
  return restored as Partial<RootState>;
}

/**
 * A restore that arrives after other actions were reduced: the actions are replayed over
 * the values read, and only the restored places take the result, so that everything
 * written to them meanwhile (a flush included) stays, in its order.
 */
function withReplayed(
  state: RootState,
  action: RestoreSavedStateAction,
  replay: readonly UnknownAction[],
): RootState {
  let replayed = sliceReducers(withRestored(state, action) as RootState, action);
  // Calling rootReducer lets a logged flush act as a flush. The starting tree already has the
  // effects of these actions, so places outside the restore may get them twice, but those are not
  // copied out below.
  for (const logged of replay) replayed = rootReducer(replayed, logged);
  const next: Record<string, unknown> = { ...state };
  for (const slice of Object.keys(action.slices)) next[slice] = replayed[slice as SliceName];
  for (const [slice, patch] of Object.entries(action.parts)) {
    if (!isRecord(patch)) continue;
    // Starting from the live slice keeps parts that were not restored, such as currentConv in
    // chat. With m1 saved and m9 logged, the replayed messages hold both and replace the live
    // table that has m9 alone.
    let value: unknown = next[slice];
    for (const part of Object.keys(patch)) {
      value = withPart(value, part, partOf(replayed[slice as SliceName], part));
    }
    next[slice] = value;
  }
  return next as unknown as RootState;
}

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === FLUSH_CACHED_DATA) {
    // Every slice but the token is rebuilt from its initial value.
    return sliceReducers(state === undefined ? undefined : ({ auth: state.auth } as RootState), action);
  }
  if (action.type === RESTORE_SAVED_STATE) {
    const { replay } = action as Partial<RestoreSavedStateAction>;
    // Without a tree there is nothing written meanwhile to keep, so the saved values then go in
    // directly, as they do when no replay list is given.
    if (state !== undefined && Array.isArray(replay)) {
      return withReplayed(state, action as RestoreSavedStateAction, replay);
    }
    // The slice reducers run over the restored values, and a slice that is still undefined gets
    // its initial value from its own reducer.
    return sliceReducers(withRestored(state, action) as RootState | undefined, action);
  }
  return sliceReducers(state, action);
}
