// Android ships one bundle: the story screens are imported as they are, with no loading step.
// The web loads them on first use (LazyStoryScreens.web.tsx).
export { StoryPlayerScreen as LazyStoryPlayer } from './player/StoryPlayerScreen';
export { StoryUploadScreen as LazyStoryUpload } from './upload/StoryUploadScreen';
export { StoryViewersScreen as LazyStoryViewers } from './viewers/StoryViewersScreen';
