import { Map } from 'immutable';
import type { Dispatch, UnknownAction } from 'redux';

import { updateEntities } from '../../core/entities/entityActions';
import { getEarliestIdForRequests, getEarliestMessageId } from '../paging';
import { getMyId } from '../../core/selectors';
import type { AppThunk } from '../../core/store/types';
import { socketApi } from '../../net';
import type { DialogRecord, DialogResult, SendMessageRequest } from '../../net/chatContract';
import type { ConvRef } from '../../net/contract';
import { newSendKey } from '../../net/sendKey';
import type { Methods } from '../../net/types';
import {
  ADD_FAILD_MESSAGE,
  ADD_PENDING_MESSAGE,
  CLEAR_HISTORY,
  DELETE_DIALOG,
  DELETE_FAILD_MESSAGE,
  DELETE_PENDING_MESSAGE,
  DELETE_REQUEST,
  UPDATE_DIALOGS,
  UPDATE_MESSAGES,
  UPDATE_PENDING_MESSAGE_ID,
  UPDATE_REQUESTS,
  UPDATE_REQUESTS_NUMBER,
} from './chatActionTypes';
import type { LocalMessage } from './chatActionTypes';
import { normaliseDialog, normaliseDialogs, normaliseMessages } from './chatAnswers';
import { newLocalId } from './localId';

type ChatMethodName =
  | 'sendMessage'
  | 'getHistory'
  | 'readHistory'
  | 'getDialog'
  | 'getDialogs'
  | 'deleteDialog'
  | 'clearHistory'
  | 'setBlocked'
  | 'setMuted'
  | 'answerRequest'
  | 'getRequests'
  | 'getRequestsCount'
  | 'subscribe'
  | 'unsubscribe';

/** The calls these actions make; the app passes its socket, tests their own. */
export interface ChatTransports {
  socket: { methods: Pick<Methods, ChatMethodName> };
  now?: () => number;
  random?: () => number;
}

/** A plain conversation reference, whatever shape the caller holds it in. */
function plainConv(conv: ConvRef): ConvRef {
  return { id: String(conv.id), type: conv.type };
}

function plain(value: unknown): Record<string, unknown> {
  if (Map.isMap(value)) return value.toJS() as Record<string, unknown>;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The answered record for a local message: embedded whole, its own reply reduced to an id. */
function embeddedReply(replyTo: unknown): Record<string, unknown> | undefined {
  if (replyTo === undefined || replyTo === null) return undefined;
  const record = plain(replyTo);
  if (record.id === undefined) return undefined;
  const inner = record.replyTo;
  if (inner !== undefined && inner !== null) {
    const innerId = typeof inner === 'object' ? plain(inner).id : inner;
    return { ...record, replyTo: innerId };
  }
  return record;
}

export function normalizeAndDispatchDialogs({
  dispatch,
  dialogs,
}: {
  dispatch: Dispatch<UnknownAction>;
  dialogs: readonly DialogRecord[];
}): void {
  const list = normaliseDialogs(dialogs);
  dispatch({ type: UPDATE_DIALOGS, dialogs: list.ids, entities: list.entities });
}

export function normalizeAndDispatchRequests({
  dispatch,
  dialogs,
  beforeId,
}: {
  dispatch: Dispatch<UnknownAction>;
  dialogs: readonly DialogRecord[];
  beforeId: string | null;
}): void {
  const list = normaliseDialogs(dialogs);
  dispatch({ type: UPDATE_REQUESTS, requests: list.ids, beforeId, entities: list.entities });
}

function failureCodeOf(error: unknown): string | null {
  if (typeof error === 'string') return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

function cursorText(value: string | number | null): string | null {
  return value === null ? null : String(value);
}

export function createChatActions({ socket, now = Date.now, random = Math.random }: ChatTransports) {
  const { methods } = socket;

  /** Stores the answer's dialog; resolves to it. */
  const storeDialog = (dispatch: Dispatch<UnknownAction>, answer: DialogResult) => {
    const dialog = normaliseDialog(answer.dialog);
    dispatch(updateEntities(dialog.entities));
    return dialog;
  };

  const readHistory =
    (conv: ConvRef): AppThunk<Promise<void>> =>
    async (dispatch) => {
      storeDialog(dispatch, await methods.readHistory({ conv: plainConv(conv) }));
    };

  const loadHistory =
    (conv: ConvRef): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const answer = await methods.getHistory({ conv: plainConv(conv) });
      const page = normaliseMessages(answer.messages);
      // Reading marks the conversation read on the service; its failure changes nothing here.
      if (conv.type !== 'room') dispatch(readHistory(conv)).catch(() => {});
      dispatch({
        type: UPDATE_MESSAGES,
        conv: plainConv(conv),
        messages: page.ids,
        beforeId: null,
        entities: page.entities,
      });
    };

  const loadMoreHistory =
    (conv: ConvRef): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const beforeId = getEarliestMessageId(getState(), conv);
      const answer = await methods.getHistory({ conv: plainConv(conv), beforeId });
      const page = normaliseMessages(answer.messages);
      dispatch({
        type: UPDATE_MESSAGES,
        conv: plainConv(conv),
        messages: page.ids,
        beforeId,
        entities: page.entities,
      });
    };

  /** `key`: the client key of a resend, so that a message stored before its answer was lost stays one. */
  const sendMessage =
    (conv: ConvRef, text: string, replyTo?: unknown, key?: string): AppThunk<Promise<void>> =>
    async (dispatch, getState) => {
      const target = plainConv(conv);
      const reply = embeddedReply(replyTo);
      const local: LocalMessage = {
        id: newLocalId(random),
        type: 'pending',
        conv: target,
        body: { text },
        date: now(),
        user: { id: getMyId(getState()) ?? '' },
        key: key ?? newSendKey(random),
        ...(reply === undefined ? {} : { replyTo: reply }),
      };
      dispatch({ type: ADD_PENDING_MESSAGE, conv: target, messages: [local] });
      const request: SendMessageRequest = { conv: target, body: { text }, key: local.key };
      if (reply !== undefined) request.replyTo = String(reply.id);
      let nextId: string;
      try {
        nextId = (await methods.sendMessage(request)).message.id;
      } catch (error) {
        dispatch({ type: DELETE_PENDING_MESSAGE, conv: target, message: local });
        // The reason stays with the record, so that the bubble can say why it was not sent.
        const code = failureCodeOf(error);
        const failed: LocalMessage = { ...local, type: 'faild', ...(code === null ? {} : { code }) };
        dispatch({ type: ADD_FAILD_MESSAGE, conv: target, messages: [failed] });
        return;
      }
      dispatch({ type: UPDATE_PENDING_MESSAGE_ID, conv: target, message: local, nextId });
      dispatch(loadHistory(target)).catch(() => {});
    };

  const resendMessage =
    (message: unknown): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const record = plain(message);
      const conv = record.conv as ConvRef;
      const body = plain(record.body);
      const key = typeof record.key === 'string' && record.key !== '' ? record.key : undefined;
      dispatch({ type: DELETE_FAILD_MESSAGE, conv, message: record });
      await dispatch(sendMessage(conv, typeof body.text === 'string' ? body.text : '', undefined, key));
    };

  const deleteFailedMessage =
    (message: unknown): AppThunk<void> =>
    (dispatch) => {
      const record = plain(message);
      dispatch({ type: DELETE_FAILD_MESSAGE, conv: record.conv as ConvRef, message: record });
    };

  const fetchDialog =
    (conv: ConvRef): AppThunk<Promise<void>> =>
    async (dispatch) => {
      storeDialog(dispatch, await methods.getDialog({ conv: plainConv(conv) }));
    };

  const loadDialogs = (): AppThunk<Promise<void>> => async (dispatch) => {
    const kept: DialogRecord[] = [];
    let beforeOrder: number | null = null;
    for (;;) {
      const page: DialogRecord[] = (await methods.getDialogs({ beforeOrder })).dialogs;
      if (page.length === 0) break;
      kept.push(...page);
      const order: number = page[page.length - 1].order;
      // An order the service should never give ends the walk rather than looping on it.
      if (order <= 0) break;
      if (beforeOrder !== null && order >= beforeOrder) break;
      beforeOrder = order;
    }
    normalizeAndDispatchDialogs({ dispatch, dialogs: kept });
  };

  const setBlocked =
    ({ conv, blocked }: { conv: ConvRef; blocked: boolean }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const answer = await methods.setBlocked({ conv: plainConv(conv), blocked });
      const dialog = normaliseDialog(answer.dialog);
      if (blocked && !dialog.record.accepted) dispatch({ type: DELETE_REQUEST, requestId: dialog.key });
      dispatch(updateEntities(dialog.entities));
    };

  const setMuted =
    ({ conv, muted }: { conv: ConvRef; muted: boolean }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      storeDialog(dispatch, await methods.setMuted({ conv: plainConv(conv), muted }));
    };

  const clearHistory =
    ({ conv }: { conv: ConvRef }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      storeDialog(dispatch, await methods.clearHistory({ conv: plainConv(conv) }));
      dispatch({ type: CLEAR_HISTORY, conv: plainConv(conv) });
    };

  const deleteDialog =
    ({ conv }: { conv: ConvRef }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const dialog = storeDialog(dispatch, await methods.deleteDialog({ conv: plainConv(conv) }));
      dispatch({ type: DELETE_DIALOG, id: dialog.key });
    };

  const getRequestsCount = (): AppThunk<Promise<void>> => async (dispatch) => {
    const { count } = await methods.getRequestsCount({});
    dispatch({ type: UPDATE_REQUESTS_NUMBER, count });
  };

  const answerRequest =
    ({ conv, accepted }: { conv: ConvRef; accepted: boolean }): AppThunk<Promise<void>> =>
    async (dispatch) => {
      const answer = await methods.answerRequest({ conv: plainConv(conv), accepted });
      dispatch(getRequestsCount()).catch(() => {});
      const dialog = storeDialog(dispatch, answer);
      dispatch({ type: DELETE_REQUEST, requestId: dialog.key });
      // The service takes a declined request off the dialog list too: so does the client.
      if (!accepted) dispatch({ type: DELETE_DIALOG, id: dialog.key });
    };

  const getRequests = (): AppThunk<Promise<void>> => async (dispatch) => {
    const { dialogs } = await methods.getRequests({});
    normalizeAndDispatchRequests({ dispatch, dialogs, beforeId: null });
  };

  const getMoreRequests = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const cursor = cursorText(getEarliestIdForRequests(getState()));
    try {
      const { dialogs } = await methods.getRequests({ beforeId: cursor });
      // The list changed while the page was on its way: the page no longer fits.
      if (cursorText(getEarliestIdForRequests(getState())) !== cursor) return;
      normalizeAndDispatchRequests({ dispatch, dialogs, beforeId: cursor });
    } catch {
      // A failed further page shows nothing; reaching the end asks again.
    }
  };

  const subscribe =
    (conv: ConvRef): AppThunk<Promise<unknown>> =>
    () =>
      methods.subscribe({ conv: plainConv(conv) });

  const unsubscribe =
    (conv: ConvRef): AppThunk<Promise<unknown>> =>
    () =>
      methods.unsubscribe({ conv: plainConv(conv) });

  return {
    sendMessage,
    resendMessage,
    deleteFailedMessage,
    loadHistory,
    loadMoreHistory,
    readHistory,
    fetchDialog,
    loadDialogs,
    setBlocked,
    setMuted,
    clearHistory,
    deleteDialog,
    answerRequest,
    getRequests,
    getMoreRequests,
    getRequestsCount,
    subscribe,
    unsubscribe,
  };
}

export type ChatActions = ReturnType<typeof createChatActions>;

export const chatActions: ChatActions = createChatActions({ socket: socketApi });
