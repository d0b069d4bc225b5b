import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../core/settings';
import { configureTransports, httpApi, socketApi } from '../net';
import { loadFonts } from '../platform/fonts';
import { RootView } from './RootView';
import { GestureRoot } from '../ui/gestures/GestureRoot';
import { loadIconFonts } from '../ui/icons/iconFont';
import { startApp } from './startApp';
import { configureStore, restoreRest, whenRestRestored } from './configureStore';
import { keepBuildFiles, watchBuildFiles } from './buildCache';
import { preloadLazyScreens } from './lazyScreen';
import { store } from './store';

let started: Promise<void> | null = null;
// Set once `started` has settled, so that a root drawn after that draws the app at once.
let startDone = false;

// Once per process, even if the root is mounted again (strict mode, a web reload of the tree).
function startOnce(): Promise<void> {
  // The icon font is large and only icons wait for it; the text faces hold up the first draw.
  if (!started) {
    void loadIconFonts();
    // Before any token is handed over, so the first connection goes to the configured service.
    configureTransports({ baseUrl: settings.serviceBaseUrl });
  }
  started ??= Promise.all([
    startApp({ store, configureStore, transports: { socketApi, httpApi } }),
    loadFonts(),
  ]).then(
    () => {
      startDone = true;
    },
    () => {
      startDone = true;
    },
  );
  void started.then(() => setTimeout(() => void restoreRest(), REST_AT_THE_LATEST_MS));
  return started;
}

// The slices the first screen does not show are restored once it has been painted: the
// frame after the commit that drew it, then a task, so that the paint goes first. Should the
// draw be held up, they come anyway a little later.
const REST_AT_THE_LATEST_MS = 1000;

function restoreRestAfterPaint(): void {
  // Its observer is handed the entries so far at once: that waits until the first paint, and
  // the browser keeps the first few hundred entries until then.
  watchBuildFiles();
  requestAnimationFrame(() => {
    setTimeout(() => void restoreRest(), 0);
  });
  // Then, when the page is idle, the code of the screens loaded on use, and the build's files
  // are kept for the next start.
  const whenIdle = () => void preloadLazyScreens().then(keepBuildFiles);
  void whenRestRestored().then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(whenIdle, { timeout: 2000 });
    else setTimeout(whenIdle, 0);
  });
}

/**
 * Starts the restore and the fonts before the root is first drawn, as soon as the code has
 * loaded: where the saved texts were read while the script loaded, they are back before
 * that draw, which then draws the app itself instead of an empty screen first.
 */
export function startBeforeRoot(): void {
  void startOnce();
}

/** Draws an empty screen until the saved state the first screen needs is back and the fonts are loaded. */
export function AppRoot() {
  const [ready, setReady] = useState(() => startDone);

  useEffect(() => {
    let mounted = true;
    void startOnce().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (ready) restoreRestAfterPaint();
  }, [ready]);

  if (!ready) return <View style={styles.empty} testID="app.starting" />;
  return (
    <GestureRoot>
      <Provider store={store}>
        <RootView />
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
});
