export {
  createStoryActions,
  deleteLocalStoryUri,
  deleteStory,
  getStoryBatch,
  loadStories,
  markBatchAsSeen,
  markStoryAsSeen,
  postStory,
  RELOAD_MY_BATCH_LINK,
  setLocalStoryUri,
} from './storyActions';
export type { StoryActions, StoryDependencies } from './storyActions';
export { StoryBubble } from './StoryBubble';
export type { StoryBubbleProps } from './StoryBubble';
export { StoryBubbles } from './StoryBubbles';
export type { StoryBubblesProps } from './StoryBubbles';
export type { StoryNavigation } from './storyNavigation';
export { playFrom } from './playList';
