/*
 * Joins the slice reducers into one tree and handles the two actions that change the tree as a
 * whole, flush and restore. Both first prepare a new starting tree, then pass it with the same
 * action to the slices, which may still react to it. The state types are derived from the combined
 * reducer, so a slice added there extends them too.
 */
import { combineReducers } from 'redux';
import type { UnknownAction } from 'redux';

import { chatReducer, initialChatState } from '../../chat/chatReducer';
import { contactsReducer } from '../../chat/contacts/contactsReducer';
import { feedReducer } from '../../feed/feedReducer';
import { videoPlayerReducer } from '../../feed/videoPlayerReducer';
import { profileReducer } from '../../profile/profileReducer';
import { profileViewerReducer } from '../../profile/profileViewerReducer';
import { profileViewerSummaryReducer } from '../../profile/profileViewerSummaryReducer';
import { notificationReducer } from '../../shell/notifications/notificationReducer';
import { remoteDialogsReducer } from '../../shell/remoteDialogsReducer';
import { storyReducer } from '../../story/storyReducer';
import { storyViewersReducer } from '../../story/storyViewersReducer';
import { FLUSH_CACHED_DATA, RESTORE_SAVED_STATE } from '../actionTypes';
import { authReducer } from '../auth/authReducer';
import { entitiesReducer } from '../entities/entitiesReducer';
import { janitorReducer } from '../janitor/janitorReducer';

const sliceReducers = combineReducers({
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
});

export type RootState = ReturnType<typeof sliceReducers>;
export type SliceName = keyof RootState;
export type ChatState = RootState['chat'];

/** What the restore read from the device; validated before it is dispatched. */
export type RestoredState = {
  /**
   * Chat is kept apart because it is merged field by field, while any other slice is replaced
   * whole.
   */
  slices: Partial<Omit<RootState, 'chat'>>;
  chat: Partial<ChatState>;
};

export type RestoreSavedStateAction = RestoredState & {
  type: typeof RESTORE_SAVED_STATE;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function withRestored(state: RootState | undefined, action: UnknownAction): Partial<RootState> | undefined {
  // The cast checks nothing at run time; an action lacking either record leaves the state as it
  // was.
  const { slices, chat } = action as Partial<RestoredState>;
  if (!isRecord(slices) || !isRecord(chat)) return state;
  const base: Partial<RootState> = state ?? {};
  const restored: Partial<RootState> = { ...base, ...slices };
  // Saved fields are laid over the current or initial chat, so restoring only requestsNumber keeps
  // currentConv. An empty record leaves the chat untouched.
  if (Object.keys(chat).length > 0) restored.chat = { ...(base.chat ?? initialChatState), ...chat };
  return restored;
}

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // A slice missing from the tree reaches its reducer as undefined, which makes it return its
  // initial state.
  if (action.type === FLUSH_CACHED_DATA) {
    // Every slice but the token is rebuilt from its initial value.
    return sliceReducers(state === undefined ? undefined : ({ auth: state.auth } as RootState), action);
  }
  if (action.type === RESTORE_SAVED_STATE) {
    // The tree may be partial here despite the cast; combineReducers fills in the absent slices.
    return sliceReducers(withRestored(state, action) as RootState | undefined, action);
  }
  return sliceReducers(state, action);
}
