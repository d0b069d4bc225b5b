/*
 * Reads single values or whole slices straight from the root state. Nothing is computed or copied
 * here, so a result keeps its identity until a reducer replaces it.
 */
import type { ProfileViewerState } from '../../profile/profileViewerReducer';
import type { ProfileViewerSummaryState } from '../../profile/profileViewerSummaryReducer';
import type { LocalStory } from '../../story/storyReducer';
import type { StoryViewersState } from '../../story/storyViewersReducer';
import type { RootState } from '../store/types';

export const getUnreadRequestNumber = (state: RootState): number => state.chat.requestsNumber;

/**
 * The story, profile and videoPlayer slices are read with get(key), while chat is a plain object
 * read by property.
 */
export const getLocalStory = (state: RootState): LocalStory => state.story.get('localStory');

export const getProfileBadgeCount = (state: RootState): number => state.profile.get('profileBadge');

export const getProfileViewersFromState = (state: RootState): ProfileViewerState => state.profileViewer;

export const getProfileViewersSummaryFromState = (state: RootState): ProfileViewerSummaryState =>
  state.profileViewerSummary;

export const getStoryViewersFromState = (state: RootState): StoryViewersState => state.storyViewers;

export const getMuted = (state: RootState): boolean => state.videoPlayer.get('muted');
