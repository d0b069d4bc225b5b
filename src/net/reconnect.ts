import type { Transport } from './types';

/** What `onReconnect` follows: the socket transport's events and whether it is offline now. */
export type ReconnectSource = Pick<Transport, 'addListener' | 'removeListener'> & {
  readonly offline: boolean;
};

/**
 * Calls `refresh` once each time the connection comes back after a loss, however many failed
 * attempts came between (each of them a `disconnect`). The first connection of a session is no
 * return: a screen's own first load, waiting in the send buffer, goes out on it. Returns the
 * unsubscribe function.
 */
export function onReconnect(source: ReconnectSource, refresh: () => void): () => void {
  let lost = source.offline;
  const onLoss = () => {
    lost = true;
  };
  const onConnect = () => {
    if (!lost) return;
    lost = false;
    refresh();
  };
  source.addListener('disconnect', onLoss);
  source.addListener('connect', onConnect);
  return () => {
    source.removeListener('disconnect', onLoss);
    source.removeListener('connect', onConnect);
  };
}
