/*
 * Reads the current badge count from the profile slice of the store.
 */
import type { RootState } from '../core/store/types';

export const getProfileBadgeCount = (state: RootState): number => state.profile.get('profileBadge');
