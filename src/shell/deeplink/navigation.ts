import { createCustomAction, type CustomNavigationAction } from '../customAction';
import type { RouteName, StackParamList, TabName } from '../routes';

export type NavigationDispatch = (action: CustomNavigationAction) => void;

type RouteTarget =
  | { routeName?: undefined; params?: undefined }
  | { [R in RouteName]: { routeName: R; params: StackParamList[R] } }[RouteName];

export type GoOptions = RouteTarget & {
  targetTab?: TabName;
  /** Empty the active tab's stack to its first screen first; true unless said otherwise. */
  popToRoot?: boolean;
};

/** The custom navigation action that moves to a tab and/or pushes a route. */
export function customNavigationAction(options: GoOptions): CustomNavigationAction {
  const { targetTab, routeName, params, popToRoot = true } = options;
  return createCustomAction({
    targetTab,
    popToRoot,
    action: routeName === undefined ? undefined : { type: 'NAVIGATE', payload: { name: routeName, params } },
  });
}

let navigationDispatch: NavigationDispatch | null = null;

/** Keeps the dispatch of the last main navigator that opened; links navigate nowhere before that. */
export function setNavigationDispatch(dispatch: NavigationDispatch | null): void {
  navigationDispatch = typeof dispatch === 'function' ? dispatch : null;
}

export function go(options: GoOptions): void {
  navigationDispatch?.(customNavigationAction(options));
}
