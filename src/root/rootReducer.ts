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
import { entitiesReducer } from '../core/entities/entitiesReducer';
import { janitorReducer } from '../core/janitor/janitorReducer';
import type { RestoredState } from '../core/persist/savedUnit';
import type { RootState, SliceName } from '../core/store/types';
import '../chat/state';
import '../feed/state';
import '../profile/state';
import '../shell/state';
import '../story/state';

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
const initialPartedSlices: { [K in SliceName]?: RootState[K] } = { chat: initialChatState };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function withRestored(state: RootState | undefined, action: UnknownAction): Partial<RootState> | undefined {
  const { slices, parts } = action as Partial<RestoredState>;
  if (!isRecord(slices) || !isRecord(parts)) return state;
  const base: Partial<RootState> = state ?? {};
  const restored: Record<string, unknown> = { ...base, ...slices };
  for (const [slice, patch] of Object.entries(parts)) {
    if (!isRecord(patch) || Object.keys(patch).length === 0) continue;
    const name = slice as SliceName;
    restored[slice] = { ...(base[name] ?? initialPartedSlices[name]), ...patch };
  }
  return restored as Partial<RootState>;
}

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === FLUSH_CACHED_DATA) {
    // Every slice but the token is rebuilt from its initial value.
    return sliceReducers(state === undefined ? undefined : ({ auth: state.auth } as RootState), action);
  }
  if (action.type === RESTORE_SAVED_STATE) {
    return sliceReducers(withRestored(state, action) as RootState | undefined, action);
  }
  return sliceReducers(state, action);
}
