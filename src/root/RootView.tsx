import type { NavigationState } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEvents } from '../core/events/AppEvents';
import { getMyToken } from '../core/selectors/session';
import { useAppSelector } from '../core/store/hooks';
import { LoginScreen } from '../signin/LoginScreen';
import { setStatusBarStyle } from '../ui/text/statusBar';
import { ConnectionBar } from '../shell/notifications/ConnectionBar';
import { focusEvents } from '../shell/focus';
import { MainNavigator } from '../shell/MainNavigator';
import { NotificationBanner } from '../shell/notifications/NotificationBanner';
import { RemoteDialog } from '../shell/RemoteDialog';
import { useServerUserUpdates } from '../shell/useServerUserUpdates';
import { whenRestRestored } from './configureStore';
import { SCREENS } from './screens';
import { isTabBadgeShown } from './tabBadges';

function announceFocus(previous: NavigationState | undefined, next: NavigationState | undefined): void {
  for (const name of focusEvents(previous, next)) AppEvents.emit(name);
}

/** Sign-in or the tabs, whichever the token calls for, under the layers every screen shares. */
export function RootView() {
  const signedIn = useAppSelector(getMyToken) !== null;
  useServerUserUpdates();
  // Before the screens' own effects, so the sign-in screen's light bar wins while it shows.
  useLayoutEffect(() => {
    setStatusBarStyle('dark-content');
  }, []);

  return (
    <View style={styles.root} testID="root">
      {signedIn && (
        <MainNavigator
          screens={SCREENS}
          tabBadge={isTabBadgeShown}
          onStateChange={announceFocus}
          otherTabsAfter={whenRestRestored}
        />
      )}
      {signedIn && <NotificationBanner />}
      {!signedIn && <LoginScreen />}
      <RemoteDialog />
      <ConnectionBar />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
