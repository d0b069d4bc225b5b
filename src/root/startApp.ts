import { checkAndUpdateJanitor } from '../core/janitor/janitor';
import type { AppStore } from '../core/store/types';
import { watchToken } from '../core/start/watchToken';
import type { Transports } from '../core/start/watchToken';

export interface StartDeps {
  store: AppStore;
  /** Restores the saved slices; resolves whatever the outcome. */
  configureStore: () => Promise<void>;
  transports: Transports;
  now?: () => number;
}

/**
 * The start-up after the code has loaded, in its fixed order: restore, hand the token
 * to the transports and watch it, run the janitor. The root view may draw once this resolves.
 */
export async function startApp({ store, configureStore, transports, now }: StartDeps): Promise<void> {
  try {
    await configureStore();
  } catch {
    // The start goes on with the initial tree.
  }
  watchToken(store, transports);
  checkAndUpdateJanitor(store.getState().janitor, store.dispatch, now);
}
