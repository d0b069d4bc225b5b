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
import { configureStore } from './configureStore';
import { store } from './store';

let started: Promise<void> | null = null;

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
    () => undefined,
    () => undefined,
  );
  return started;
}

/** Draws an empty screen until the saved state is back and the fonts are loaded. */
export function AppRoot() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void startOnce().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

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
