import {
  CommonActions,
  StackActions,
  StackRouter,
  TabRouter,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
  type TabNavigationState,
} from '@react-navigation/native';

import { isTabName, type TabName } from './routes';

export const CUSTOM_ACTION = 'Navigation/Custom';

export interface NavigateAction {
  type: 'NAVIGATE';
  payload: { name: string; params?: object };
}

/** Moves between tabs and stacks in one step, so deep links produce one state change. */
export interface CustomNavigationAction {
  type: typeof CUSTOM_ACTION;
  targetTab?: TabName;
  popToRoot: boolean;
  action?: NavigateAction;
}

export function createCustomAction(fields: {
  targetTab?: TabName;
  popToRoot?: boolean;
  action?: NavigateAction;
}): CustomNavigationAction {
  const action: CustomNavigationAction = { type: CUSTOM_ACTION, popToRoot: fields.popToRoot === true };
  if (fields.targetTab !== undefined) action.targetTab = fields.targetTab;
  if (fields.action !== undefined) action.action = fields.action;
  return action;
}

export function isCustomAction(value: unknown): value is CustomNavigationAction {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === CUSTOM_ACTION;
}

// Same options as the tab navigator, so a tab switch here matches one made by the bar.
const tabRouter = TabRouter({ backBehavior: 'none' });
const stackRouter = StackRouter({});
const noRouteConfig = { routeParamList: {}, routeGetIdList: {} };

type AnyState = NavigationState | PartialState<NavigationState>;

function initialised(state: AnyState | null | undefined): NavigationState | null {
  return state != null && state.stale === false ? (state as NavigationState) : null;
}

function switchTab(state: NavigationState, tab: TabName): NavigationState {
  const next = tabRouter.getStateForAction(
    state as TabNavigationState<ParamListBase>,
    CommonActions.navigate(tab),
    { routeNames: state.routeNames, ...noRouteConfig },
  );
  return initialised(next) ?? state;
}

/** Runs `change` on the active tab's stack; a missing stack or a refused change keeps the state. */
function changeActiveStack(
  state: NavigationState,
  change: (stack: StackNavigationState<ParamListBase>) => AnyState | null,
): NavigationState {
  const route = state.routes[state.index];
  const stack = initialised(route?.state);
  if (!stack || stack.type !== 'stack') return state;
  const next = initialised(change(stack as StackNavigationState<ParamListBase>));
  if (!next) return state;
  const routes = state.routes.map((r, i) => (i === state.index ? { ...r, state: next } : r));
  return { ...state, routes };
}

/**
 * Applies the custom action to the main navigator's state (the tab state with each
 * tab's stack nested in its route). The nested steps act on the active tab's own
 * stack object, never by looking a route name up across tabs.
 */
export function applyCustomAction(state: NavigationState, action: CustomNavigationAction): NavigationState {
  if (state.type !== 'tab') return state;
  let next = state;
  if (isTabName(action.targetTab)) next = switchTab(next, action.targetTab);
  if (action.popToRoot === true) {
    next = changeActiveStack(next, (stack) =>
      stackRouter.getStateForAction(stack, StackActions.popToTop(), {
        routeNames: stack.routeNames,
        ...noRouteConfig,
      }),
    );
  }
  const navigate = action.action;
  if (navigate && typeof navigate.payload?.name === 'string') {
    const { name, params } = navigate.payload;
    next = changeActiveStack(next, (stack) =>
      stackRouter.getStateForAction(stack, StackActions.push(name, params), {
        routeNames: stack.routeNames,
        ...noRouteConfig,
      }),
    );
  }
  return next;
}
