/*
 * Tests the native page by replacing the library's web view with a stub that records its props.
 * `setUp` renders the page with mock callbacks and returns the recorded props, and each test then
 * calls those handlers as the web view would and checks what reaches the owner.
 */
import { render } from '@testing-library/react-native';

import { WebPage } from './WebPage.native';
import type { WebPageProps } from './types';

type ViewProps = Record<string, (event: unknown) => unknown> & {
  injectedJavaScriptBeforeContentLoaded?: string;
};
/**
 * Jest lets a hoisted mock factory use outer variables whose names start with `mock`. The list is
 * not emptied between tests, so `setUp` takes the last entry.
 */
const mockViews: ViewProps[] = [];

jest.mock('react-native-webview', () => ({
  WebView: (props: ViewProps) => {
    mockViews.push(props);
    return null;
  },
}));

const SERVICE = 'https://api.vandu.example';
const URL = `${SERVICE}/pages/Profile/`;

/**
 * Passing null keeps null and means no bridge; only an omitted argument gets the default.
 */
function setUp(bridge: WebPageProps['bridge'] = { info: { os: 'android' }, params: { token: 't' } }) {
  const props = {
    url: URL,
    bridge,
    trustedOrigin: SERVICE,
    onMessage: jest.fn(),
    onTitle: jest.fn(),
    onLoadEnd: jest.fn(),
    onLeave: jest.fn(),
  };
  render(<WebPage {...props} />);
  return { props, view: mockViews[mockViews.length - 1] };
}

describe('native WebPage', () => {
  it("passes on only the service's own pages' messages", () => {
    const { props, view } = setUp();
    view.onMessage({ nativeEvent: { url: `${SERVICE}/pages/Support`, data: '{"type":"CLOSE"}' } });
    // The same text from another origin, so only the sender's address can explain why it is
    // dropped.
    view.onMessage({ nativeEvent: { url: 'https://evil.example/', data: '{"type":"CLOSE"}' } });
    expect(props.onMessage.mock.calls).toEqual([['{"type":"CLOSE"}']]);
  });

  it('runs the bridge before the page, guarded by the origin, and keeps navigation on the service', () => {
    const { props, view } = setUp();
    expect(view.injectedJavaScriptBeforeContentLoaded).toContain(`window.location.origin !== "${SERVICE}"`);
    const start = (url: string, isTopFrame = true) => view.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(start(`${SERVICE}/pages/Support`)).toBe(true);
    // A frame inside the page may load another origin; the origin check applies to top-level
    // navigation only.
    expect(start('https://ads.example/frame', false)).toBe(true);
    // A refused address is handed to `onLeave` as well.
    expect(start('https://evil.example/')).toBe(false);
    expect(props.onLeave.mock.calls).toEqual([['https://evil.example/']]);
  });

  it('reports a load that failed as failed, and titles as they come', () => {
    const { props, view } = setUp(null);
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    view.onLoadStart({});
    view.onHttpError({});
    view.onLoadEnd({});
    // A new load start clears the remembered failure, so the results are false for the first load
    // and true for the second.
    view.onLoadStart({});
    view.onLoadEnd({});
    expect(props.onLoadEnd.mock.calls).toEqual([[false], [true]]);
    view.onNavigationStateChange({ title: 'height=300' });
    expect(props.onTitle).toHaveBeenCalledWith('height=300');
  });
});
