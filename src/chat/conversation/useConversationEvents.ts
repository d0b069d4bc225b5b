import { useEffect, useLayoutEffect, useRef } from 'react';

import { socketApi } from '../../net';
import type { ConvRef } from '../../net/contract';
import { onReconnect } from '../../net/reconnect';

export interface ConversationEvents {
  /** The connection came back after a loss (once per return, not per attempt). */
  onConnect: () => void;
  /** A new message of this conversation. */
  onMessage: () => void;
}

/** The socket events an open conversation hears, in one subscription for the screen's life. */
export function useConversationEvents(conv: ConvRef, handlers: ConversationEvents): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onConnect = () => latest.current.onConnect();
    const onMessage = (event: { conv?: { id?: unknown; type?: unknown } }) => {
      if (event.conv?.type !== conv.type || String(event.conv?.id) !== conv.id) return;
      latest.current.onMessage();
    };
    const stopReconnect = onReconnect(socketApi, onConnect);
    socketApi.addListener('message', onMessage);
    return () => {
      stopReconnect();
      socketApi.removeListener('message', onMessage);
    };
  }, [conv.id, conv.type]);
}
