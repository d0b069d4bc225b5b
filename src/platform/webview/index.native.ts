import type { ComponentType } from 'react';
import { TurboModuleRegistry } from 'react-native';

import { NoWebPage } from './NoWebPage';
import type { WebPageProps, WebViewApi } from './types';

function nativePage(): ComponentType<WebPageProps> {
  // The library throws while loading when its native half is absent, so it is loaded only once
  // the native module is known to be there.
  if (TurboModuleRegistry.get('RNCWebViewModule') === null) return NoWebPage;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('./WebPage.native') as typeof import('./WebPage.native')).WebPage;
}

export const WebPage = nativePage() satisfies WebViewApi['WebPage'];
export { originOf } from './bridgeScript';
export type { BridgeData, WebPageProps } from './types';
