import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabScreenProps,
} from '@react-navigation/bottom-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  TabActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { URI_PREFIXES } from '../core/config';
import { AppEvents } from '../core/events/AppEvents';
import type { AssetName } from '../ui/icons';
import { colors } from '../ui/theme/colors';
import { launchLink } from '../platform/launchLink';
import { pageTitle } from '../platform/pageTitle';
import { createCustomAction } from './customAction';
import { handle } from './deeplink';
import { innermostRoute } from './focus';
import { navigationDispatch, navigationRef } from './navigationRef';
import {
  INITIAL_TAB,
  TAB_NAMES,
  TAB_ROOT_ROUTE,
  isTabBarShown,
  isTabName,
  type TabName,
  type TabParamList,
} from './routes';
import type { ScreenRegistry } from './screenRegistry';
import { PRODUCT_NAME, screenTitle } from './screenTitles';
import { TabIcon, type TabBadgeRule } from './TabIcon';
import { tabPressEffects } from './tabPress';
import { TabStack } from './TabStack';
import { holdBrowserBackWhenPushed, useBrowserBack } from './useBrowserBack';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_TINT = { active: colors.iconDark, inactive: '#C2C2C2' } as const;

const TAB_ICONS: Record<TabName, AssetName> = {
  dialogList: 'ic_tab_chat',
  home: 'ic_tab_feed',
  prof: 'ic_tab_profile',
};

const TAB_LABELS: Record<TabName, string> = {
  dialogList: 'گفتگوها',
  home: 'خانه',
  prof: 'پروفایل',
};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

const tabBarStyle = { backgroundColor: colors.white, borderTopColor: colors.divider };
const hiddenTabBarStyle = { display: 'none' } as const;

const navigatorOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveTintColor: TAB_TINT.active,
  tabBarInactiveTintColor: TAB_TINT.inactive,
  // Every tab starts with the navigator so its first screen starts loading at sign-in.
  lazy: false,
  animation: 'none',
};

// Until `otherTabsAfter` settles, only the tab shown is drawn: the first draw waits for no other.
const firstTabOnly: BottomTabNavigationOptions = { ...navigatorOptions, lazy: true };

function tabOptions(tab: TabName, badgeRule: TabBadgeRule): BottomTabNavigationOptions {
  return {
    tabBarIcon: ({ color }) => (
      <TabIcon
        icon={TAB_ICONS[tab]}
        tintColor={color}
        initialRouteName={TAB_ROOT_ROUTE[tab]}
        badgeRule={badgeRule}
      />
    ),
    tabBarAccessibilityLabel: TAB_LABELS[tab],
    tabBarButtonTestID: `tab.${tab}`,
  };
}

function tabOptionsOf(badgeRule: TabBadgeRule): Record<TabName, BottomTabNavigationOptions> {
  return Object.fromEntries(TAB_NAMES.map((tab) => [tab, tabOptions(tab, badgeRule)])) as Record<
    TabName,
    BottomTabNavigationOptions
  >;
}

const noBadge: TabBadgeRule = () => false;

/**
 * A link the system hands the app goes the one road of every link, the router's `handle`;
 * only the app's own scheme: anything else (a development client's address) is no link of ours.
 */
function followSystemLink(link: string): void {
  if (URI_PREFIXES.some((prefix) => link.startsWith(prefix))) handle(link);
}

// The browser's tab shows the screen's Persian title, never the route's code name.
const documentTitle = {
  formatter: (_options: unknown, route: { name: string; params?: unknown } | undefined) => screenTitle(route),
};

const shownBarOptions: BottomTabNavigationOptions = { ...navigatorOptions, tabBarStyle };
const hiddenBarOptions: BottomTabNavigationOptions = { ...navigatorOptions, tabBarStyle: hiddenTabBarStyle };
const shownBarFirstOptions: BottomTabNavigationOptions = { ...firstTabOnly, tabBarStyle };
const hiddenBarFirstOptions: BottomTabNavigationOptions = { ...firstTabOnly, tabBarStyle: hiddenTabBarStyle };

/** Whether the bar shows for the screen on top of the active tab's stack. */
function isTabBarShownIn(state: NavigationState | undefined): boolean {
  const shown = innermostRoute(state);
  return shown ? isTabBarShown(shown.name, shown.params) : true;
}

/** Runs `run` once the navigator's next state has been committed and laid out. */
function afterNextDraw(run: () => void): void {
  const stop = navigationRef.addListener('state', () => {
    stop();
    requestAnimationFrame(run);
  });
}

interface TabPressEvent {
  preventDefault(): void;
}

function tabListeners({ navigation, route }: BottomTabScreenProps<TabParamList>) {
  return {
    // The bar's own handling is replaced: it would pop the stack without our events.
    tabPress: (event: TabPressEvent) => {
      event.preventDefault();
      const state = navigation.getState();
      const active = state.routes[state.index]?.name;
      if (!isTabName(route.name) || !isTabName(active)) return;
      // A pop shows the first screen again only once it is drawn: its list can scroll from then on.
      let popped = false;
      for (const effect of tabPressEffects(route.name, active)) {
        if (effect.kind === 'emit') {
          const name = effect.name;
          if (popped) afterNextDraw(() => AppEvents.emit(name));
          else AppEvents.emit(name);
        } else if (effect.kind === 'switchTab') {
          navigation.dispatch({ ...TabActions.jumpTo(effect.tab), target: state.key });
        } else {
          popped = (state.routes[state.index]?.state?.routes.length ?? 1) > 1;
          navigationDispatch(createCustomAction({ popToRoot: true }));
        }
      }
    },
  };
}

export interface MainNavigatorProps {
  /** Called after every navigation change with the state before and after it; not for the first state. */
  onStateChange?: (previous: NavigationState | undefined, next: NavigationState | undefined) => void;
  /** The screens of the routes, handed down by the composition root. */
  screens: ScreenRegistry;
  /** When each tab shows its dot; none by default. */
  tabBadge?: TabBadgeRule;
  /** Tabs not shown are drawn once this settles (a tab visited before is drawn then); all at once without it. */
  otherTabsAfter?: () => Promise<void>;
}

/** The three tabs, each with its own stack of every route. */
export function MainNavigator({
  onStateChange,
  screens,
  tabBadge = noBadge,
  otherTabsAfter,
}: MainNavigatorProps) {
  const previous = useRef<NavigationState | undefined>(undefined);
  // Read from the whole tree: a tab's options never see its stack's state.
  const [barShown, setBarShown] = useState(true);
  const [allTabs, setAllTabs] = useState(otherTabsAfter === undefined);
  useEffect(() => {
    if (otherTabsAfter === undefined) return;
    let mounted = true;
    const drawAll = () => {
      if (mounted) setAllTabs(true);
    };
    void otherTabsAfter().then(drawAll, drawAll);
    return () => {
      mounted = false;
    };
  }, [otherTabsAfter]);
  const tabOptionsByName = useMemo(() => tabOptionsOf(tabBadge), [tabBadge]);
  useBrowserBack();
  // Signed out, the navigator goes and the sign-in screen shows under the product's name.
  useEffect(() => () => pageTitle.setPageTitle(PRODUCT_NAME), []);

  const onReady = useCallback(() => {
    previous.current = navigationRef.getRootState();
    // The link the app was started with (Android: from the system; web: the page address)
    // is followed once there is a navigator.
    void launchLink.takeLaunchLink().then((link) => {
      if (link !== null) followSystemLink(link);
    });
  }, []);
  useEffect(() => launchLink.onLink(followSystemLink), []);
  const onChange = useCallback(
    (state: NavigationState | undefined) => {
      const before = previous.current;
      previous.current = state;
      setBarShown(isTabBarShownIn(state));
      holdBrowserBackWhenPushed();
      onStateChange?.(before, state);
    },
    [onStateChange],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      theme={theme}
      onReady={onReady}
      onStateChange={onChange}
    >
      <Tab.Navigator
        initialRouteName={INITIAL_TAB}
        backBehavior="none"
        screenOptions={
          allTabs
            ? barShown
              ? shownBarOptions
              : hiddenBarOptions
            : barShown
              ? shownBarFirstOptions
              : hiddenBarFirstOptions
        }
        screenListeners={tabListeners}
      >
        {TAB_NAMES.map((tab) => (
          <Tab.Screen key={tab} name={tab} options={tabOptionsByName[tab]}>
            {() => <TabStack tab={tab} screens={screens} />}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}
