import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { useAppDispatch } from '../../core/store/hooks';
import type { ConvRef } from '../../net/contract';
import { useLoadWithLoading } from '../dialogs/useLoadWithLoading';
import { chatActions } from '../state/chatActions';
import { currentConv, saveDraftText } from '../state/chatActionTypes';
import { useConversationEvents } from './useConversationEvents';

const ignore = () => undefined;

export interface SessionInputs {
  conv: ConvRef;
  hasMessages: boolean;
  dialog: EntityRecord | null;
  /** The composer's text and height as last reported; written as the draft on close. */
  typed: { current: { text: string; height: number } };
}

/**
 * The life of an open conversation: names it as the current one, subscribes a room,
 * loads with the loading view on open and on every reconnection, reloads quietly on a
 * new message of its own, and on close writes the draft and lets go of everything.
 */
export function useConversationSession({ conv, hasMessages, dialog, typed }: SessionInputs) {
  const dispatch = useAppDispatch();
  const room = conv.type === 'room';
  const load = useCallback(
    () =>
      Promise.all([
        dispatch(chatActions.loadHistory(conv)),
        room ? undefined : dispatch(chatActions.fetchDialog(conv)),
      ]),
    // The conversation is the screen's for its whole life; its fields are the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, conv.id, conv.type],
  );
  // Something to show: messages and, in a peer conversation, the loaded dialog.
  const { phase, loadWithLoading } = useLoadWithLoading(
    hasMessages && (room || dialog !== null),
    load,
    hasMessages ? 'success' : 'loading',
  );
  const loadRef = useRef(loadWithLoading);
  useLayoutEffect(() => {
    loadRef.current = loadWithLoading;
  });

  const connect = useCallback(() => {
    if (conv.type === 'room') dispatch(chatActions.subscribe(conv)).catch(ignore);
    void loadRef.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, conv.id, conv.type]);
  const refresh = useCallback(() => {
    dispatch(chatActions.loadHistory(conv)).catch(ignore);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, conv.id, conv.type]);

  useEffect(() => {
    const target: ConvRef = { id: conv.id, type: conv.type };
    // Mutated in place by the composer's reports, so this is the latest text at close.
    const latest = typed.current;
    dispatch(currentConv(target));
    connect();
    return () => {
      dispatch(saveDraftText(target, latest.text, latest.height));
      dispatch(currentConv({ id: null, type: null }));
      dispatch(chatActions.unsubscribe(target)).catch(ignore);
    };
  }, [dispatch, conv.id, conv.type, connect, typed]);
  useConversationEvents(conv, { onConnect: connect, onMessage: refresh });

  return { phase, loadWithLoading, refresh };
}
