import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { bridgeScript, originOf } from './bridgeScript';
import type { WebPageProps } from './types';

const SEND = "function (text) { window.parent.postMessage(text, '*'); }";

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's HTML with a base address (so its own links, scripts and calls reach the service) and the
 * bridge as the first script of its head, so it is there before any script of the page runs.
 */
export function withBridge(html: string, url: string, script: string | null): string {
  const head = `<base href="${escapeAttribute(url)}">${script === null ? '' : `<script>${script}</script>`}`;
  const open = /<head(\s[^>]*)?>/i.exec(html);
  if (open !== null) {
    const at = open.index + open[0].length;
    return html.slice(0, at) + head + html.slice(at);
  }
  return head + html;
}

type Loaded = { kind: 'none' } | { kind: 'doc'; html: string } | { kind: 'src' };

/** A same-origin frame: the page is fetched, given its bridge and shown through `srcdoc`. */
export function WebPage({
  url,
  bridge,
  trustedOrigin,
  onMessage,
  onTitle,
  onLoadEnd,
  renderLoading,
  style,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const trusted = originOf(url) === trustedOrigin && trustedOrigin === window.location.origin;
  const script = useMemo(
    () => (bridge === null || !trusted ? null : bridgeScript(bridge, SEND, null)),
    [bridge, trusted],
  );
  // Another origin cannot be read from here, so it gets neither bridge nor a look at its status.
  const [fetched, setFetched] = useState<Loaded>({ kind: 'none' });
  const loaded: Loaded = trusted ? fetched : { kind: 'src' };

  // The latest callbacks, so listeners set up once keep calling the owner's current ones.
  const latest = useRef({ onMessage, onTitle, onLoadEnd });
  useEffect(() => {
    latest.current = { onMessage, onTitle, onLoadEnd };
  });

  useEffect(() => {
    if (!trusted) return undefined;
    let live = true;
    fetch(url, { credentials: 'same-origin' })
      .then((response) =>
        response.ok ? response.text() : Promise.reject(new Error(String(response.status))),
      )
      .then((html) => {
        if (live) setFetched({ kind: 'doc', html: withBridge(html, url, script) });
      })
      .catch(() => {
        if (live) latest.current.onLoadEnd(false);
      });
    return () => {
      live = false;
    };
  }, [url, script, trusted]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // Only posts of this frame's own page count; a page the frame went on to cannot post as it.
      if (own === null || own === undefined || event.source !== own) return;
      if (event.origin !== window.location.origin || typeof event.data !== 'string') return;
      latest.current.onMessage(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const observer = useRef<MutationObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);

  const onFrameLoad = () => {
    observer.current?.disconnect();
    const element = frame.current;
    let doc: Document | null = null;
    try {
      doc = element?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    // An unreachable page leaves no document; an error answer shows in the navigation's status.
    if (loaded.kind === 'src') {
      latest.current.onLoadEnd(true);
      return;
    }
    if (doc === null) {
      latest.current.onLoadEnd(false);
      return;
    }
    const navigation = element?.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    const status = navigation?.responseStatus ?? 0;
    if (status >= 400) {
      latest.current.onLoadEnd(false);
      return;
    }
    const tellTitle = () => latest.current.onTitle(doc?.title ?? '');
    tellTitle();
    observer.current = new MutationObserver(tellTitle);
    observer.current.observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    latest.current.onLoadEnd(true);
  };

  return (
    <View style={[styles.view, style]} testID={testID}>
      {loaded.kind === 'none' ? (
        renderLoading?.()
      ) : (
        <iframe
          ref={frame}
          title="صفحه"
          src={loaded.kind === 'src' ? url : undefined}
          srcDoc={loaded.kind === 'doc' ? loaded.html : undefined}
          onLoad={onFrameLoad}
          allow="autoplay"
          style={frameStyle}
          data-testid={testID === undefined ? undefined : `${testID}.frame`}
        />
      )}
    </View>
  );
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
};

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
});
