import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { bridgeScript, originOf } from './bridgeScript';
import type { WebPageProps } from './types';

const SEND = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

/** The platform web view; the bridge script runs before the page's own scripts, on trusted pages only. */
export function WebPage({
  url,
  bridge,
  trustedOrigin,
  onMessage,
  onTitle,
  onLoadEnd,
  onLeave,
  renderLoading,
  style,
  testID,
}: WebPageProps) {
  const script = useMemo(
    () => (bridge === null ? undefined : bridgeScript(bridge, SEND, trustedOrigin)),
    [bridge, trustedOrigin],
  );

  // onLoadEnd also follows a failed load; the failure is remembered from the error events.
  const failed = useRef(false);

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // A page of another origin may sit in the view after a redirect: its posts are not the service's.
      if (originOf(event.nativeEvent.url) !== trustedOrigin) return;
      onMessage(event.nativeEvent.data);
    },
    [onMessage, trustedOrigin],
  );

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!request.isTopFrame || request.url === url || originOf(request.url) === trustedOrigin) return true;
      if (request.url.startsWith('about:')) return true;
      onLeave(request.url);
      return false;
    },
    [onLeave, trustedOrigin, url],
  );

  return (
    <WebView
      source={{ uri: url }}
      style={[styles.view, style]}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={handleMessage}
      onNavigationStateChange={(state: WebViewNavigation) => onTitle(state.title)}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={() => {
        failed.current = false;
      }}
      onError={() => {
        failed.current = true;
      }}
      onHttpError={() => {
        failed.current = true;
      }}
      onLoadEnd={() => onLoadEnd(!failed.current)}
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading as (() => React.ReactElement) | undefined}
      bounces={false}
      overScrollMode="never"
      setBuiltInZoomControls={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
});
