import { getTotalUnreadCount, getUnreadRequestNumber } from '../chat/counts';
import { getProfileBadgeCount } from '../profile/slices';
import { createAppSelector } from '../core/selectors/createAppSelector';
import type { RootState } from '../core/store/types';

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Unread messages of unmuted dialogs plus waiting message requests. */
export const getChatBadgeCount = createAppSelector(
  [getTotalUnreadCount, getUnreadRequestNumber],
  (unread, requests): number => countOf(unread) + countOf(requests),
);

/** The count behind the dot of the tab whose first screen is `rootRoute`; tabs without a badge give 0. */
export function getTabBadgeCount(state: RootState, rootRoute: string): number {
  if (rootRoute === 'DialogList') return getChatBadgeCount(state);
  if (rootRoute === 'Profile') return countOf(getProfileBadgeCount(state));
  return 0;
}

export function isTabBadgeShown(state: RootState, rootRoute: string): boolean {
  return getTabBadgeCount(state, rootRoute) > 0;
}
