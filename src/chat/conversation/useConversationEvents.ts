import { useEffect, useLayoutEffect, useRef } from 'react';

import { socketApi } from '../../net';
import type { ConvRef } from '../../net/contract';

export interface ConversationEvents {
  /** The connection was made or made again. */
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
    socketApi.addListener('connect', onConnect);
    socketApi.addListener('message', onMessage);
    return () => {
      socketApi.removeListener('connect', onConnect);
      socketApi.removeListener('message', onMessage);
    };
  }, [conv.id, conv.type]);
}
