import { checkAndUpdateJanitor } from '../core/janitor/janitor';
import { getMyToken } from '../core/selectors/session';
import type { AppStore } from '../core/store/types';
import { watchToken } from '../core/start/watchToken';
import type { Transports } from '../core/start/watchToken';

export type StartStep = 'restore' | 'watchToken' | 'janitor';

export interface StartDeps {
  store: AppStore;
  /** Restores the saved slices; resolves whatever the outcome. */
  configureStore: () => Promise<void>;
  transports: Transports;
  now?: () => number;
  /** Hears a step that failed; the start goes on without it. The console by default. */
  report?: (step: StartStep, error: unknown) => void;
}

const reportToConsole = (step: StartStep, error: unknown): void => {
  console.error(`Start-up step "${step}" failed:`, error);
};

function tokenOf(store: AppStore): string | null {
  try {
    return getMyToken(store.getState());
  } catch {
    return null;
  }
}

/**
 * The start-up after the code has loaded, in its fixed order: restore, hand the token
 * to the transports and watch it, run the janitor. Each step is guarded on its own, so
 * that one failing step neither stops the others nor leaves the app without a socket.
 * The root view may draw once this resolves; it never rejects.
 */
export async function startApp({
  store,
  configureStore,
  transports,
  now,
  report = reportToConsole,
}: StartDeps): Promise<void> {
  const guard = (step: StartStep, run: () => void): boolean => {
    try {
      run();
      return true;
    } catch (error) {
      report(step, error);
      return false;
    }
  };

  try {
    await configureStore();
  } catch (error) {
    // The start goes on with the initial tree.
    report('restore', error);
  }
  const watching = guard('watchToken', () =>
    watchToken(store, transports, (error) => report('watchToken', error)),
  );
  if (!watching) {
    // Without the watch the session still needs its connection: hand the token over once.
    const token = tokenOf(store);
    for (const transport of [transports.socketApi, transports.httpApi]) {
      guard('watchToken', () => transport.setToken(token));
    }
  }
  guard('janitor', () => checkAndUpdateJanitor(store.getState().janitor, store.dispatch, now));
}
