import type { WebViewApi } from './types';
import { WebPage as FrameWebPage } from './WebPage.web';

// react-native-webview draws only an error text in a browser: pages go into a same-origin frame.
export const WebPage = FrameWebPage satisfies WebViewApi['WebPage'];
export { originOf } from './bridgeScript';
export type { BridgeData, WebPageProps } from './types';
