import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VERSION } from '../../core/config';
import { settings } from '../../core/settings';
import { WebPage, type BridgeData } from '../../platform/webview';
import { LoaderView } from '../../ui/loaders';
import { deepLinkRouter, handle } from '../deeplink';
import { applyPageMessage, heightFromTitle } from './pageMessage';
import { serviceOrigin } from './pageOrigin';

export interface RemoteWebViewProps {
  url: string;
  onClose?: () => void;
  params?: Record<string, unknown>;
  testID?: string;
}

const INITIAL_HEIGHT = 1000;
const EXTRA_HEIGHT = 30;
const SETTLE_MS = 500;
const doNothing = () => {};
const noParams: Record<string, unknown> = {};

function paramsJson(params: Record<string, unknown>): string {
  try {
    return JSON.stringify(params) ?? '{}';
  } catch {
    // Params that cannot be written as JSON (a cycle) reach the page as an empty record.
    return '{}';
  }
}

/** A service page with the page bridge, its loader, and a failure view with retry. */
export function RemoteWebView({
  url,
  onClose = doNothing,
  params = noParams,
  testID = 'remoteWebView',
}: RemoteWebViewProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [attempt, setAttempt] = useState(0);
  // A new address starts over: a new view, loading again, nothing failed yet.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setFailed(false);
    setLoading(true);
  }
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);

  // Owners may hand a fresh but equal record on every draw; only a change of content reloads the page.
  const paramsText = paramsJson(params);
  const bridge = useMemo<BridgeData>(
    () => ({
      info: { os: 'android', android: VERSION, flavor: settings.flavour },
      params: JSON.parse(paramsText) as Record<string, unknown>,
    }),
    [paramsText],
  );
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const onMessage = useCallback((data: string) => {
    applyPageMessage(data, {
      openLink: handle,
      close: () => latestClose.current(),
      setHeight,
    });
  }, []);
  const onTitle = useCallback((title: string) => {
    const asked = heightFromTitle(title);
    if (asked !== null) setHeight(asked);
  }, []);
  const onLoadEnd = useCallback((ok: boolean) => {
    if (!ok) setFailed(true);
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => setLoading(false), SETTLE_MS);
  }, []);
  // A page that wanders off the service opens outside, never inside a view that holds the bridge.
  const onLeave = useCallback((target: string) => deepLinkRouter.handleExternalLink(target), []);
  const retry = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  const loader = useCallback(() => <LoaderView phase="loading" testID={`${testID}.viewLoader`} />, [testID]);

  return (
    <View style={[styles.area, { minHeight: height + EXTRA_HEIGHT }]} testID={testID}>
      {failed ? (
        <LoaderView phase="failure" reload={retry} testID={`${testID}.failure`} />
      ) : (
        <>
          <WebPage
            key={`${url}#${attempt}`}
            url={url}
            bridge={bridge}
            trustedOrigin={serviceOrigin()}
            onMessage={onMessage}
            onTitle={onTitle}
            onLoadEnd={onLoadEnd}
            onLeave={onLeave}
            renderLoading={loader}
            style={{ height: height + EXTRA_HEIGHT }}
            testID={`${testID}.page`}
          />
          {loading && (
            <View style={StyleSheet.absoluteFill} testID={`${testID}.loading`}>
              <LoaderView phase="loading" />
            </View>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: 'white' },
});
