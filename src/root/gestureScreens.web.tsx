import type { FeatureScreens } from '../shell/screenRegistry';
import { colors } from '../ui/theme/colors';
import { lazyScreen } from './lazyScreen';

// The image page and the story player, upload and viewers bring the gesture library (and the
// animation library behind it): one chunk, loaded on first use, out of the start-up bundle.
const load = () => import('./gesturePages');

const dark = { background: colors.black, testID: 'story.screenLoading', spinner: true };
const light = { background: colors.white, testID: 'story.screenLoading', spinner: true };

export const gestureScreens: FeatureScreens = {
  ImagePage: lazyScreen<'ImagePage', Awaited<ReturnType<typeof load>>>(load, (pages) => pages.ImagePage, {
    background: colors.black,
    testID: 'imagePage.loading',
    spinner: false,
  }),
  StoryPlayer: lazyScreen<'StoryPlayer', Awaited<ReturnType<typeof load>>>(
    load,
    (pages) => pages.StoryPlayerScreen,
    dark,
  ),
  StoryUpload: lazyScreen<'StoryUpload', Awaited<ReturnType<typeof load>>>(
    load,
    (pages) => pages.StoryUploadScreen,
    light,
  ),
  storyViewers: lazyScreen<'storyViewers', Awaited<ReturnType<typeof load>>>(
    load,
    (pages) => pages.StoryViewersScreen,
    light,
  ),
};
