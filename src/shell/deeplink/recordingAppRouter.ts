/*
 * Wires the real route table, link matching and external-link filter to arrays and a counter, so a
 * test can pass links in and read back the effects.
 */
import type { CreateRemoteDialogAction } from '../remoteDialog/createRemoteDialog';
import { registerAppRoutes } from './appRoutes';
import { DeepLinkRouter } from './DeepLinkRouter';
import { externalLinkHandler } from './externalLinks';
import type { CustomNavigationAction } from '../customAction';
import { go, setNavigationDispatch } from './navigation';

/** A router with the application's route table whose effects are recorded instead of performed. */
export function recordingAppRouter() {
  const navigated: CustomNavigationAction[] = [];
  const dispatched: CreateRemoteDialogAction[] = [];
  const emitted: string[] = [];
  const opened: string[] = [];
  // A number is copied when returned, so callers get a function that reads the current count,
  // unlike the arrays, which they share.
  let reloads = 0;
  const router = new DeepLinkRouter(
    ['vandu:/'],
    externalLinkHandler((uri) => opened.push(uri)),
  );
  registerAppRoutes(router, {
    go,
    dispatch: (action) => dispatched.push(action),
    emit: (name) => emitted.push(name),
    reloadMyStories: () => (reloads += 1),
  });
  // `go` sends to one module-wide dispatch, so the router built last receives the navigation of
  // all of them.
  setNavigationDispatch((action) => navigated.push(action));
  return {
    router,
    navigated,
    dispatched,
    emitted,
    opened,
    reloads: () => reloads,
  };
}
