/*
 * Keeps the chat part of the store: message lists per conversation, dialog and request keys, a
 * request count, the open conversation and unsent drafts. A new message lives as a full record in
 * the pending or failed part, while the sent part holds ids only, whose records are looked up
 * elsewhere. When the service answers, the pending record takes its final id, and it leaves once a
 * history page lists that id. Actions that change nothing mostly return the old value itself, so
 * selectors memoised on it do not run again.
 */
import { fromJS, List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import { combineReducers } from 'redux';
import type { UnknownAction } from 'redux';

import { convKey } from '../core/conv';
import type { ConvType } from '../net/contract';
import {
  ADD_FAILD_MESSAGE,
  ADD_PENDING_MESSAGE,
  CLEAR_HISTORY,
  CURRENT_CONV,
  DELETE_DIALOG,
  DELETE_FAILD_MESSAGE,
  DELETE_PENDING_MESSAGE,
  DELETE_REQUEST,
  SAVE_DRAFT_REPLYTO,
  SAVE_DRAFT_TEXT,
  UPDATE_DIALOGS,
  UPDATE_MESSAGES,
  UPDATE_PENDING_MESSAGE_ID,
  UPDATE_REQUESTS,
  UPDATE_REQUESTS_NUMBER,
} from './state/chatActionTypes';
import type { ChatAction, LocalMessageLike } from './state/chatActionTypes';
import { mergeHistoryPage } from './state/mergeHistoryPage';

/** Per conversation key: `sent`, `pending` and `faild`, each holding `messages`. */
export type ConversationsState = Map<string, Map<string, unknown>>;
/** Per conversation key: `text`, `replyTo`, `height`. */
export type DraftsState = Map<string, Map<string, unknown>>;
/**
 * Both fields are null while no conversation is open.
 */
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

/**
 * `sent` holds message ids, the other two hold whole records. These names are also keys in the
 * saved tree, so renaming one, `faild` included, would make stored messages unreadable.
 */
export type ConversationPart = 'sent' | 'pending' | 'faild';

type LocalRecord = Map<string, unknown>;
type Conversation = Map<string, unknown>;

const PARTS: readonly ConversationPart[] = ['sent', 'pending', 'faild'];

/**
 * The type parameter is the caller's promise: only the list itself is checked, not what it holds.
 */
function partOf<T>(conversation: Conversation, part: ConversationPart): List<T> {
  const messages: unknown = conversation.getIn([part, 'messages']);
  return List.isList(messages) ? (messages as List<T>) : List<T>();
}

/**
 * Replaces the part's whole map, so anything stored beside `messages` would be lost.
 */
function withPart<T>(conversation: Conversation, part: ConversationPart, messages: List<T>): Conversation {
  return conversation.set(part, Map({ messages }));
}

/** The held conversation with every part present, so that the rest never checks. */
function conversationOf(state: ConversationsState, key: string): Conversation {
  // A missing or damaged entry starts empty, and only absent parts are filled in. The result is a
  // local value; nothing enters the state until the caller sets it.
  const held = state.get(key);
  let conversation: Conversation = Map.isMap(held) ? held : Map();
  for (const part of PARTS) {
    if (!List.isList(conversation.getIn([part, 'messages'])))
      conversation = withPart(conversation, part, List());
  }
  return conversation;
}

/**
 * Accepts an immutable record or a plain object, as actions may carry either; anything else gives
 * undefined.
 */
function idOf(record: unknown): unknown {
  if (Map.isMap(record)) return record.get('id');
  return typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
}

/**
 * Converts nested bodies and replies too, since later code reads them with `get`. Values that do
 * not become a map are dropped.
 */
function toRecords(messages: readonly unknown[]): List<LocalRecord> {
  return List(messages.map((message) => fromJS(message) as unknown)).filter((record): record is LocalRecord =>
    Map.isMap(record),
  );
}

/**
 * Returns the same list when the id is absent; the delete case compares by identity to see that
 * nothing changed.
 */
function removeFirst(list: List<LocalRecord>, target: LocalMessageLike): List<LocalRecord> {
  const id = idOf(target);
  const at = list.findIndex((record) => record.get('id') === id);
  return at < 0 ? list : list.delete(at);
}

/**
 * A message still waiting for the service when the app stopped can never be confirmed:
 * its call died with the process. It comes back as a failed message (same id, text,
 * date and reply), so the user can send it again or delete it.
 */
export function pendingTurnedFailed(saved: unknown): unknown {
  if (!Map.isMap(saved)) return saved;
  const state = saved as ConversationsState;
  return state.map((held, key) => {
    if (!Map.isMap(held)) return held;
    const conversation = conversationOf(state, key);
    const pending = partOf<LocalRecord>(conversation, 'pending');
    // The pending part also holds confirmed records of type `sent`, which wait for a history page
    // and must not be failed.
    const stuck = pending.filter((record) => Map.isMap(record) && record.get('type') === 'pending');
    // Returns the saved entry, not the filled-in one, so a conversation with nothing stuck is
    // untouched.
    if (stuck.size === 0) return held;
    const confirmed = pending.filter((record) => !stuck.includes(record));
    // Stuck records go ahead of earlier failures: 0.7 stuck and 0.1 failed give 0.7, 0.1.
    const failed = stuck
      .map((record) => record.set('type', 'faild'))
      .concat(partOf<LocalRecord>(conversation, 'faild'));
    return withPart(withPart(conversation, 'pending', confirmed), 'faild', failed);
  });
}

function conversations(
  state: ConversationsState = initialChatState.conversations,
  action: UnknownAction,
): ConversationsState {
  const act = action as ChatAction;
  switch (act.type) {
    case UPDATE_MESSAGES: {
      const key = convKey(act.conv);
      const conversation = conversationOf(state, key);
      const ids = new Set(act.messages);
      // Only confirmed records can match, because a local id such as 0.5 never appears in a page.
      // Without this step a confirmed message would show both as a record and as a sent id.
      const pending = partOf<LocalRecord>(conversation, 'pending').filter(
        (record) => !ids.has(record.get('id') as string),
      );
      const sent = mergeHistoryPage(partOf<string>(conversation, 'sent'), List(act.messages), act.beforeId);
      return state.set(key, withPart(withPart(conversation, 'pending', pending), 'sent', sent));
    }
    case CLEAR_HISTORY:
      // Drops all three parts at once; the next message or page builds the entry again.
      return state.delete(convKey(act.conv));
    case ADD_PENDING_MESSAGE:
    case ADD_FAILD_MESSAGE: {
      const key = convKey(act.conv);
      const part: ConversationPart = act.type === ADD_PENDING_MESSAGE ? 'pending' : 'faild';
      const conversation = conversationOf(state, key);
      // New records go in front, keeping their own order, because the lists run from newest to
      // oldest.
      const list = toRecords(act.messages).concat(partOf<LocalRecord>(conversation, part));
      return state.set(key, withPart(conversation, part, list));
    }
    case UPDATE_PENDING_MESSAGE_ID: {
      const key = convKey(act.conv);
      if (!state.has(key)) return state;
      const conversation = conversationOf(state, key);
      const pending = partOf<LocalRecord>(conversation, 'pending');
      const id = idOf(act.message);
      const at = pending.findIndex((record) => record.get('id') === id);
      // The record may already have been deleted or moved to the failed part before the answer
      // came.
      if (at < 0) return state;
      // A history page that came before the answer already lists the message: keep that one only.
      const listed = partOf<string>(conversation, 'sent').includes(act.nextId);
      // Otherwise the record keeps its place and stays in this part under its new id until a page
      // lists it.
      const updated = listed
        ? pending.delete(at)
        : pending.update(at, (record) => (record as LocalRecord).set('id', act.nextId).set('type', 'sent'));
      return state.set(key, withPart(conversation, 'pending', updated));
    }
    case DELETE_PENDING_MESSAGE:
    case DELETE_FAILD_MESSAGE: {
      const key = convKey(act.conv);
      if (!state.has(key)) return state;
      const part: ConversationPart = act.type === DELETE_PENDING_MESSAGE ? 'pending' : 'faild';
      const conversation = conversationOf(state, key);
      const list = partOf<LocalRecord>(conversation, part);
      const next = removeFirst(list, act.message);
      return next === list ? state : state.set(key, withPart(conversation, part, next));
    }
    default:
      return state;
  }
}

function dialogs(state: List<string> = initialChatState.dialogs, action: UnknownAction): List<string> {
  const act = action as ChatAction;
  switch (act.type) {
    case UPDATE_DIALOGS:
      return List(act.dialogs);
    case DELETE_DIALOG: {
      // Removes each occurrence of the key; an equal size means none was found, and the old list
      // is kept.
      const next = state.filter((key) => key !== act.id);
      return next.size === state.size ? state : next;
    }
    default:
      return state;
  }
}

function requests(state: List<string> = initialChatState.requests, action: UnknownAction): List<string> {
  const act = action as ChatAction;
  switch (act.type) {
    case UPDATE_REQUESTS:
      // Without a cursor this is the first page and replaces the list; with one, the keys are
      // appended.
      return act.beforeId === null || act.beforeId === undefined
        ? List(act.requests)
        : state.concat(act.requests);
    case DELETE_REQUEST: {
      const next = state.filter((key) => key !== act.requestId);
      return next.size === state.size ? state : next;
    }
    default:
      return state;
  }
}

function requestsNumber(state: number = initialChatState.requestsNumber, action: UnknownAction): number {
  const act = action as ChatAction;
  if (act.type !== UPDATE_REQUESTS_NUMBER) return state;
  // A missing count, NaN or an infinite value keeps the last good number; zero is accepted.
  return typeof act.count === 'number' && Number.isFinite(act.count) ? act.count : state;
}

function currentConv(
  state: CurrentConvState = initialChatState.currentConv,
  action: UnknownAction,
): CurrentConvState {
  const act = action as ChatAction;
  if (act.type !== CURRENT_CONV) return state;
  const next: CurrentConvState = Map({ id: act.conv.id, type: act.conv.type });
  // The map is built anew each time, so it is compared by value; reopening the same conversation
  // keeps the old one.
  return next.equals(state) ? state : next;
}

function drafts(state: DraftsState = initialChatState.drafts, action: UnknownAction): DraftsState {
  const act = action as ChatAction;
  switch (act.type) {
    case SAVE_DRAFT_TEXT: {
      const key = convKey(act.conv);
      const held = state.get(key);
      // An existing draft ignores `act.height`: a stored 54 stays 54 even if the action brings 20.
      if (Map.isMap(held)) return state.set(key, held.set('text', act.text));
      return state.set(key, Map<string, unknown>({ text: act.text, replyTo: null, height: act.height ?? 0 }));
    }
    case SAVE_DRAFT_REPLYTO: {
      const key = convKey(act.conv);
      const held = state.get(key);
      // Only the reply changes, so text being typed is kept. The value is an id or null;
      // `getConvDraft` finds the message.
      if (Map.isMap(held)) return state.set(key, held.set('replyTo', act.replyTo));
      return state.set(key, Map<string, unknown>({ text: '', replyTo: act.replyTo, height: 0 }));
    }
    default:
      return state;
  }
}

/**
 * Each function receives only the slice under its own name, so these names must match the fields
 * of `ChatState`. One action reaches them all, and if every slice is returned unchanged, so is the
 * whole state object.
 */
export const chatReducer = combineReducers({
  conversations,
  dialogs,
  requests,
  requestsNumber,
  currentConv,
  drafts,
});
