import type { NavigationState, ParamListBase, StackNavigationState } from '@react-navigation/native';

import { ROUTE_NAMES, TAB_NAMES, type TabName } from '../routes';

type Screen = string | { name: string; params?: object };

/** An initialised stack state like the navigator keeps: the first screen carries `root`. */
export function stackState(
  tab: string,
  screens: Screen[],
  routeNames: readonly string[] = ROUTE_NAMES,
): StackNavigationState<ParamListBase> {
  return {
    stale: false,
    type: 'stack',
    key: `stack-${tab}`,
    index: screens.length - 1,
    routeNames: [...routeNames],
    preloadedRoutes: [],
    routes: screens.map((screen, i) => {
      const { name, params } = typeof screen === 'string' ? { name: screen, params: undefined } : screen;
      return { key: `${tab}-${name}-${i}`, name, params: i === 0 ? { root: true, ...params } : params };
    }),
  };
}

/** The main navigator's state: three tabs, each holding its stack (or none, when never drawn). */
export function tabState(
  active: TabName,
  stacks: Partial<Record<TabName, StackNavigationState<ParamListBase>>>,
): NavigationState {
  const routes = TAB_NAMES.map((tab) => ({
    key: `tab-${tab}`,
    name: tab,
    params: undefined,
    state: stacks[tab],
  }));
  return {
    stale: false,
    type: 'tab',
    key: 'tabs',
    index: TAB_NAMES.indexOf(active),
    routeNames: [...TAB_NAMES],
    routes,
    history: [{ type: 'route', key: `tab-${active}` }],
    preloadedRouteKeys: [],
  } as NavigationState;
}

/** A readable summary: the active tab and each tab's stack of route names. */
export function summarise(state: NavigationState): { active: string; stacks: Record<string, string[]> } {
  const stacks: Record<string, string[]> = {};
  for (const route of state.routes) {
    stacks[route.name] = route.state ? route.state.routes.map((r) => r.name) : [];
  }
  return { active: state.routes[state.index].name, stacks };
}
