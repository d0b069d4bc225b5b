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
 * changes by value. One transport that throws does not keep the token from the other;
 * its error goes to `report`. Returns the end of the watch.
 */
export function watchToken(
  store: WatchedStore,
  transports: Transports,
  report: (error: unknown) => void = () => {},
): () => void {
  let handed = getMyToken(store.getState());
  const handOver = (token: string | null): void => {
    for (const transport of [transports.socketApi, transports.httpApi]) {
      try {
        transport.setToken(token);
      } catch (error) {
        report(error);
      }
    }
  };
  // Subscribed first: if that fails nothing was handed yet, and start-up hands the token once itself.
  const stop = store.subscribe(() => {
    const token = getMyToken(store.getState());
    if (token === handed) return;
    handed = token;
    handOver(token);
  });
  handOver(handed);
  return stop;
}
