import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { TAB_NAMES, type RouteName, type StackParamList, type TabParamList } from './routes';

export const NAVIGATOR_PREFIX = 'vandu://';

/**
 * The navigator's own link rules: "vandu://<tab>/<route>?<params>" for every route a
 * stack shows. Links that fit no rule are left alone. The web build keeps the browser's
 * history out of the navigator, so its back button cannot unwind the tabs.
 */
export function navigatorLinking(routeNames: readonly RouteName[]): LinkingOptions<TabParamList> {
  const stackScreens: PathConfigMap<StackParamList> = {};
  for (const name of routeNames) stackScreens[name] = name;
  const screens: PathConfigMap<TabParamList> = {};
  for (const tab of TAB_NAMES) screens[tab] = { path: tab, screens: stackScreens };
  return {
    enabled: Platform.OS !== 'web',
    prefixes: [NAVIGATOR_PREFIX],
    config: { screens },
  };
}
