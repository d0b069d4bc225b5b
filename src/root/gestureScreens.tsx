// Android ships one bundle: the pages that need the gesture library are taken as they are.
// The web loads them on first use (gestureScreens.web.tsx).
import type { FeatureScreens } from '../shell/screenRegistry';
import { ImagePage, StoryPlayerScreen, StoryUploadScreen, StoryViewersScreen } from './gesturePages';

export const gestureScreens: FeatureScreens = {
  ImagePage,
  StoryPlayer: StoryPlayerScreen,
  StoryUpload: StoryUploadScreen,
  storyViewers: StoryViewersScreen,
};
