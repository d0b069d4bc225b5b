import type { WebViewApi } from './types';
import { WebPage as NativeWebPage } from './WebPage.native';

export const WebPage = NativeWebPage satisfies WebViewApi['WebPage'];
export { originOf } from './bridgeScript';
export type { BridgeData, WebPageProps } from './types';
