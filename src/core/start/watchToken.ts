import { getMyToken } from '../selectors/session';
import type { RootState } from '../store/types';

export interface TokenReceiver {
  setToken(token: string | null): void;
}

export interface Transports {
  socketApi: TokenReceiver;
  httpApi: TokenReceiver;
}

interface WatchedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Hands the current token to both transports, the socket first (it connects even
 * without a token, since signing in runs over it), and again whenever the token
 * changes by value. Returns the end of the watch.
 */
export function watchToken(store: WatchedStore, transports: Transports): () => void {
  let handed = getMyToken(store.getState());
  const handOver = (token: string | null): void => {
    transports.socketApi.setToken(token);
    transports.httpApi.setToken(token);
  };
  handOver(handed);
  return store.subscribe(() => {
    const token = getMyToken(store.getState());
    if (token === handed) return;
    handed = token;
    handOver(token);
  });
}
