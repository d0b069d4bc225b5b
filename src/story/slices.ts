/*
 * Selects the local story from inside the story slice, and the story viewers slice as a whole.
 */
import type { LocalStory } from './storyReducer';
import type { StoryViewersState } from './storyViewersReducer';
import type { RootState } from '../core/store/types';

export const getLocalStory = (state: RootState): LocalStory => state.story.get('localStory');

export const getStoryViewersFromState = (state: RootState): StoryViewersState => state.storyViewers;
