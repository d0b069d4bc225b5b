import type { StackParamList } from '../shell/routes';

/** The part of the feed's navigation object that the bubbles use. */
export interface StoryNavigation {
  navigate(route: 'StoryPlayer', params: StackParamList['StoryPlayer']): void;
  navigate(route: 'StoryUpload'): void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

/**
 * Whether the navigator has a screen for the route. A navigator that does not say is
 * trusted; one that lists its screens without this one would only log an error.
 */
export function hasRoute(navigation: StoryNavigation, route: keyof StackParamList): boolean {
  const names = navigation.getState?.()?.routeNames;
  return !Array.isArray(names) || names.includes(route);
}
