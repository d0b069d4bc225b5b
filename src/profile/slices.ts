import type { ProfileViewerState } from './profileViewerReducer';
import type { ProfileViewerSummaryState } from './profileViewerSummaryReducer';
import type { RootState } from '../core/store/types';

export const getProfileBadgeCount = (state: RootState): number => state.profile.get('profileBadge');

export const getProfileViewersFromState = (state: RootState): ProfileViewerState => state.profileViewer;

export const getProfileViewersSummaryFromState = (state: RootState): ProfileViewerSummaryState =>
  state.profileViewerSummary;
