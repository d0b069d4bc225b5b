import type { AppStore } from './types';

let installed: AppStore | null = null;

/** Made the process's one tree by the composition root, when its code loads. */
export function installStore(store: AppStore): void {
  installed = store;
}

function current(): AppStore {
  if (installed === null) throw new Error('No store is installed yet');
  return installed;
}

/**
 * The process's one tree, for code that runs outside any component (link routes,
 * reloads started by the router). It forwards to the store the root installed, so that
 * the core and the features need not import the root that builds it.
 */
export const store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'> = {
  dispatch: ((action: Parameters<AppStore['dispatch']>[0]) =>
    current().dispatch(action)) as AppStore['dispatch'],
  getState: () => current().getState(),
  subscribe: (listener) => current().subscribe(listener),
};
