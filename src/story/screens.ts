import type { FeatureScreens } from '../shell/screenRegistry';
import { StoryPlayerScreen } from './player/StoryPlayerScreen';
import { StoryUploadScreen } from './upload/StoryUploadScreen';
import { StoryViewersScreen } from './viewers/StoryViewersScreen';

/** The routes this feature draws. */
export const storyScreens: FeatureScreens = {
  StoryPlayer: StoryPlayerScreen,
  StoryUpload: StoryUploadScreen,
  storyViewers: StoryViewersScreen,
};
