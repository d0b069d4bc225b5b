import type { FeatureScreens } from '../shell/screenRegistry';
import { LazyStoryPlayer, LazyStoryUpload, LazyStoryViewers } from './LazyStoryScreens';

/** The routes this feature draws; on the web each loads its code on first use. */
export const storyScreens: FeatureScreens = {
  StoryPlayer: LazyStoryPlayer,
  StoryUpload: LazyStoryUpload,
  storyViewers: LazyStoryViewers,
};
