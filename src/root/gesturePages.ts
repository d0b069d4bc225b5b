// Every page that needs the gesture library (and the animation library behind it) on the web,
// in one chunk loaded on first use. Split over several chunks, the bundler would hoist the
// libraries they share into a common file that the page loads at start.
export { ImagePage } from '../ui/imagePage/ImagePage';
export { StoryPlayerScreen } from '../story/player/StoryPlayerScreen';
export { StoryUploadScreen } from '../story/upload/StoryUploadScreen';
export { StoryViewersScreen } from '../story/viewers/StoryViewersScreen';
