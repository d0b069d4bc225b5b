import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { colors } from '../ui/theme/colors';
import {
  ROUTE_NAMES,
  TAB_ROOT_ROUTE,
  isTabBarShown,
  type RouteName,
  type StackParamList,
  type TabName,
} from './routes';
import type { ScreenRegistry } from './screenRegistry';
import { withScreenVisibility } from './screenVisibility';

const Stack = createStackNavigator<StackParamList>();

// Screens draw their own headers and appear at once; only web screens slide in and may be swiped back.
const stackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'none',
  cardStyle: { backgroundColor: colors.white },
};
// A screen under the tab bar scrolls inside itself. Left to the web stack, it grows to its
// content and the page scrolls instead whenever the stack is exactly as tall as the page, as
// it is for a frame on the way back from a screen without the bar: the feed, back from
// comments, lost its place and reloaded from its top. This hold alone also keeps a covered
// tab's list to the window; the stack's float header mode, once added for that, is not needed.
const barredScreenOptions: StackNavigationOptions = {
  cardStyle: { backgroundColor: colors.white, flex: 1, overflow: 'hidden' },
};

function screenOptions(name: RouteName): StackNavigationOptions | undefined {
  if (name === 'RemoteScreen') return remoteScreenOptions;
  return isTabBarShown(name, undefined) ? barredScreenOptions : undefined;
}
const remoteScreenOptions: StackNavigationOptions = { gestureEnabled: true, animation: 'slide_from_right' };

type StackRouterOf<Action extends NavigationAction> = Router<StackNavigationState<StackParamList>, Action>;

/**
 * Marks the stack's first screen with `root`. Done on the initial state rather than
 * with initial params, which the router would also merge into every later push of
 * the same route (a profile opened on the profile tab is not its root).
 */
export function rootParamRouter<Action extends NavigationAction>(
  original: StackRouterOf<Action>,
): Partial<StackRouterOf<Action>> {
  return {
    getInitialState(options) {
      const state = original.getInitialState(options);
      const [first, ...rest] = state.routes;
      if (!first) return state;
      const marked = { ...first, params: { ...first.params, root: true } } as typeof first;
      return { ...state, routes: [marked, ...rest] };
    },
  };
}

export function registeredRoutes(screens: ScreenRegistry): RouteName[] {
  return ROUTE_NAMES.filter((name) => screens[name] !== undefined);
}

export interface TabStackProps {
  tab: TabName;
  screens: ScreenRegistry;
}

/** One tab's stack: every route it can show, starting on the tab's first screen with `root`. */
export function TabStack({ tab, screens }: TabStackProps) {
  const root = TAB_ROOT_ROUTE[tab];
  return (
    <Stack.Navigator initialRouteName={root} screenOptions={stackOptions} UNSTABLE_router={rootParamRouter}>
      {registeredRoutes(screens).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={withScreenVisibility(screens[name] as ComponentType<object>)}
          options={screenOptions(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
