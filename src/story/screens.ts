import type { FeatureScreens } from '../shell/screenRegistry';
import { StoryPlayerScreen } from './player/StoryPlayerScreen';

/** The routes this feature draws. */
export const storyScreens: FeatureScreens = {
  StoryPlayer: StoryPlayerScreen,
};
