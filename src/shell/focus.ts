import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

function activeIndex(state: AnyState): number {
  if (typeof state.index === 'number') return state.index;
  // A partial state without an index focuses a stack's top route and any other navigator's first.
  return state.type === 'stack' || state.type === undefined ? state.routes.length - 1 : 0;
}

type AnyRoute = AnyState['routes'][number];

/** The route that is really shown: the active route, descending through nested navigators. */
export function innermostRoute(state: AnyState | undefined): AnyRoute | undefined {
  let current: AnyState | undefined = state;
  let shown: AnyRoute | undefined;
  while (current && current.routes.length > 0) {
    const route: AnyRoute | undefined = current.routes[activeIndex(current)];
    if (!route) break;
    shown = route;
    current = route.state as AnyState | undefined;
  }
  return shown;
}

export function innermostRouteName(state: AnyState | undefined): string | undefined {
  return innermostRoute(state)?.name;
}

/** Bus events for a navigation change: the new route's focus first, then the old route's blur. */
export function focusEvents(previous: AnyState | undefined, next: AnyState | undefined): string[] {
  const before = innermostRouteName(previous);
  const after = innermostRouteName(next);
  if (before === undefined || after === undefined || before === after) return [];
  return [`screenFocus:${after}`, `screenBlur:${before}`];
}
