import type { StackParamList } from '../../shell/routes';

/** What the card needs of its screen's navigation object. */
export interface CardNavigation {
  navigate(name: 'Conv', params: StackParamList['Conv']): void;
  navigate(name: 'Profile', params: StackParamList['Profile']): void;
  getState(): { routeNames: readonly string[] } | undefined;
}

/** Whether the card's stack has a screen for the route; a screen not built yet is not there. */
export function hasRoute(navigation: CardNavigation, route: 'Conv' | 'Profile'): boolean {
  try {
    const names: unknown = navigation.getState()?.routeNames;
    return Array.isArray(names) && names.includes(route);
  } catch {
    return false;
  }
}

/** The post's comment room. */
export function openComments(navigation: CardNavigation, postId: string): void {
  if (hasRoute(navigation, 'Conv')) navigation.navigate('Conv', { conv: { type: 'room', id: postId } });
}

export function openProfile(navigation: CardNavigation, userId: string): void {
  if (hasRoute(navigation, 'Profile')) navigation.navigate('Profile', { id: userId });
}
