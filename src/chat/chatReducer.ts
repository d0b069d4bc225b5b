import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { combineReducers } from 'redux';

import type { ConvType } from '../net/contract';

/** Per conversation key: `sent`, `pending` and `faild`, each holding `messages`. */
export type ConversationsState = Map<string, Map<string, unknown>>;
/** Per conversation key: `text`, `replyTo`, `height`. */
export type DraftsState = Map<string, Map<string, unknown>>;
export type CurrentConvState = MapOf<{ id: string | null; type: ConvType | null }>;

export interface ChatState {
  conversations: ConversationsState;
  dialogs: List<string>;
  requests: List<string>;
  requestsNumber: number;
  currentConv: CurrentConvState;
  drafts: DraftsState;
}

export type ChatSubSliceName = keyof ChatState;

export const initialChatState: Readonly<ChatState> = {
  conversations: Map(),
  dialogs: List(),
  requests: List(),
  requestsNumber: 0,
  currentConv: Map({ id: null as string | null, type: null as ConvType | null }),
  drafts: Map(),
};

function conversations(state: ConversationsState = initialChatState.conversations): ConversationsState {
  return state;
}

function dialogs(state: List<string> = initialChatState.dialogs): List<string> {
  return state;
}

function requests(state: List<string> = initialChatState.requests): List<string> {
  return state;
}

function requestsNumber(state: number = initialChatState.requestsNumber): number {
  return state;
}

function currentConv(state: CurrentConvState = initialChatState.currentConv): CurrentConvState {
  return state;
}

function drafts(state: DraftsState = initialChatState.drafts): DraftsState {
  return state;
}

export const chatReducer = combineReducers({
  conversations,
  dialogs,
  requests,
  requestsNumber,
  currentConv,
  drafts,
});
