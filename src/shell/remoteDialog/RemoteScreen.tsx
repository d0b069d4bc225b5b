/*
 * Draws a service page inside the app and sends an address of another origin out of it. `inside`
 * is worked out on each draw and steers both halves: the tree mounts the web view only when it is
 * true, and the effect hands over the address and leaves the screen only when it is false. The
 * back icon and the page's own close request share one `goBack`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/header';
import { deepLinkRouter } from '../deeplink';
import type { StackParamList } from '../routes';
import { isServicePage } from './pageOrigin';
import { RemoteWebView } from './RemoteWebView';

export type RemoteScreenProps = StackScreenProps<StackParamList, 'RemoteScreen'>;

/**
 * Null and arrays also have typeof 'object', so they are ruled out separately; like a missing
 * value, they become an empty record.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A service page as a screen of the current tab, with its own header unless told otherwise. */
export function RemoteScreen({ route, navigation }: RemoteScreenProps) {
  const { title, uri, params, hideHeader, hideStatusBar } = route.params;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const inside = typeof uri === 'string' && isServicePage(uri);

  useEffect(() => {
    if (inside) return;
    // Pages of other origins open outside the app: no bridge for them.
    if (typeof uri === 'string') deepLinkRouter.handleExternalLink(uri);
    // Runs for a `uri` that is not a string too, since the screen would otherwise stay up with no
    // page in it.
    navigation.goBack();
  }, [inside, navigation, uri]);

  return (
    <View style={styles.screen} testID="remoteScreen">
      {hideStatusBar === true && <StatusBar hidden />}
      {hideHeader !== true && (
        <Header>
          <Header.Space />
          <Header.Filler />
          <Header.Title title={typeof title === 'string' ? title : ''} />
          <Header.Filler />
          <Header.Icon source="ic_header_back" onPress={goBack} testID="remoteScreen.back" />
        </Header>
      )}
      {inside && (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} bounces={false} focusable>
          <RemoteWebView url={uri} params={record(params)} onClose={goBack} testID="remoteScreen.page" />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
