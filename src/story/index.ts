// What other features may take from the stories; lint refuses a deeper import.
export { getStoryBatch, loadStories } from './storyActions';
export { StoryBubbles } from './StoryBubbles';
export type { StoryBubblesProps } from './StoryBubbles';
