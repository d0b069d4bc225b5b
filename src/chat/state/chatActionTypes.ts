// Action types of the chat slice. Reducers and thunks both import them from here.
import type { ConvRef } from '../../net/contract';
import type { EntitiesPayload } from '../../core/actionTypes';

export const UPDATE_MESSAGES = 'UPDATE_MESSAGES';
export const CLEAR_HISTORY = 'CLEAR_HISTORY';
export const ADD_PENDING_MESSAGE = 'ADD_PENDING_MESSAGE';
export const UPDATE_PENDING_MESSAGE_ID = 'UPDATE_PENDING_MESSAGE_ID';
export const DELETE_PENDING_MESSAGE = 'DELETE_PENDING_MESSAGE';
export const ADD_FAILD_MESSAGE = 'ADD_FAILD_MESSAGE';
export const DELETE_FAILD_MESSAGE = 'DELETE_FAILD_MESSAGE';
export const UPDATE_DIALOGS = 'UPDATE_DIALOGS';
export const DELETE_DIALOG = 'DELETE_DIALOG';
export const UPDATE_REQUESTS = 'UPDATE_REQUESTS';
export const DELETE_REQUEST = 'DELETE_REQUEST';
export const UPDATE_REQUESTS_NUMBER = 'UPDATE_REQUESTS_NUMBER';
export const CURRENT_CONV = 'CURRENT_CONV';
export const SAVE_DRAFT_TEXT = 'SAVE_DRAFT_TEXT';
export const SAVE_DRAFT_REPLYTO = 'SAVE_DRAFT_REPLYTO';

/** A message as this device wrote it, before or after the service answered. */
export interface LocalMessage {
  id: string;
  type: 'pending' | 'sent' | 'faild';
  conv: ConvRef;
  body: { text: string };
  date: number;
  user: { id: string };
  /** The send's client key, kept by its resends; absent in records saved before keys. */
  key?: string;
  /** The answered message whole, its own `replyTo` reduced to an id. */
  replyTo?: Record<string, unknown>;
  /** Why a failed send failed: the service's code, or "NETWORK". */
  code?: string;
}

/** A local record as the tree holds it, or as a screen hands it back. */
export type LocalMessageLike = LocalMessage | { readonly id?: unknown; readonly conv?: unknown };

export type CurrentConvRef = { id: string | null; type: ConvRef['type'] | null };

export type ChatAction =
  | {
      type: typeof UPDATE_MESSAGES;
      conv: ConvRef;
      messages: string[];
      beforeId: string | null;
      entities: EntitiesPayload;
    }
  | { type: typeof CLEAR_HISTORY; conv: ConvRef }
  | { type: typeof ADD_PENDING_MESSAGE; conv: ConvRef; messages: LocalMessage[] }
  | { type: typeof UPDATE_PENDING_MESSAGE_ID; conv: ConvRef; message: LocalMessageLike; nextId: string }
  | { type: typeof DELETE_PENDING_MESSAGE; conv: ConvRef; message: LocalMessageLike }
  | { type: typeof ADD_FAILD_MESSAGE; conv: ConvRef; messages: LocalMessage[] }
  | { type: typeof DELETE_FAILD_MESSAGE; conv: ConvRef; message: LocalMessageLike }
  | { type: typeof UPDATE_DIALOGS; dialogs: string[]; entities: EntitiesPayload }
  | { type: typeof DELETE_DIALOG; id: string }
  | { type: typeof UPDATE_REQUESTS; requests: string[]; beforeId: string | null; entities: EntitiesPayload }
  | { type: typeof DELETE_REQUEST; requestId: string }
  | { type: typeof UPDATE_REQUESTS_NUMBER; count: number }
  | { type: typeof CURRENT_CONV; conv: CurrentConvRef }
  | { type: typeof SAVE_DRAFT_TEXT; conv: ConvRef; text: string; height?: number }
  | { type: typeof SAVE_DRAFT_REPLYTO; conv: ConvRef; replyTo: string | null };

export function currentConv(conv: CurrentConvRef): ChatAction {
  return { type: CURRENT_CONV, conv: { id: conv.id, type: conv.type } };
}

export function saveDraftText(conv: ConvRef, text: string, height?: number): ChatAction {
  return height === undefined
    ? { type: SAVE_DRAFT_TEXT, conv, text }
    : { type: SAVE_DRAFT_TEXT, conv, text, height };
}

export function saveDraftReplyTo(conv: ConvRef, replyTo: string | null): ChatAction {
  return { type: SAVE_DRAFT_REPLYTO, conv, replyTo };
}
