import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { useAppDispatch } from '../../core/store/hooks';
import { socketApi } from '../../net';
import { onReconnect } from '../../net/reconnect';
import type { ConvRef } from '../../net/contract';
import type { LoaderPhase } from '../../ui/loaders';
import { chatActions } from '../state/chatActions';
import { currentConv, saveDraftText } from '../state/chatActionTypes';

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
  const showable = hasMessages && (room || dialog !== null);
  const [phase, setPhase] = useState<LoaderPhase>(() => (hasMessages ? 'success' : 'loading'));
  const showableRef = useRef(showable);
  useLayoutEffect(() => {
    showableRef.current = showable;
  });

  const loadWithLoading = useCallback(async () => {
    setPhase(showableRef.current ? 'success' : 'loading');
    try {
      await Promise.all([
        dispatch(chatActions.loadHistory(conv)),
        room ? undefined : dispatch(chatActions.fetchDialog(conv)),
      ]);
      setPhase('success');
    } catch {
      setPhase(showableRef.current ? 'success' : 'failure');
    }
    // The conversation is the screen's for its whole life; its fields are the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, conv.id, conv.type]);

  useEffect(() => {
    const target: ConvRef = { id: conv.id, type: conv.type };
    // Mutated in place by the composer's reports, so this is the latest text at close.
    const latest = typed.current;
    dispatch(currentConv(target));
    const connect = () => {
      if (target.type === 'room') dispatch(chatActions.subscribe(target)).catch(ignore);
      void loadWithLoading();
    };
    const onMessage = (event: { conv?: { id?: unknown; type?: unknown } }) => {
      if (event.conv?.type !== target.type || String(event.conv?.id) !== target.id) return;
      dispatch(chatActions.loadHistory(target)).catch(ignore);
    };
    connect();
    const stopReconnect = onReconnect(socketApi, connect);
    socketApi.addListener('message', onMessage);
    return () => {
      stopReconnect();
      socketApi.removeListener('message', onMessage);
      dispatch(saveDraftText(target, latest.text, latest.height));
      dispatch(currentConv({ id: null, type: null }));
      dispatch(chatActions.unsubscribe(target)).catch(ignore);
    };
  }, [dispatch, conv.id, conv.type, loadWithLoading, typed]);

  const refresh = useCallback(() => {
    dispatch(chatActions.loadHistory(conv)).catch(ignore);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, conv.id, conv.type]);

  return { phase, loadWithLoading, refresh };
}
