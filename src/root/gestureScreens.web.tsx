import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName, StackParamList } from '../shell/routes';
import type { FeatureScreens, RouteScreen } from '../shell/screenRegistry';
import { LogoSpinner } from '../ui/loaders';
import { colors } from '../ui/theme/colors';

// The image page and the story player, upload and viewers bring the gesture library (and the
// animation library behind it): one chunk, loaded on first use, out of the start-up bundle.
const load = () => import('./gesturePages');

function lazyScreen<R extends RouteName>(
  pick: (pages: Awaited<ReturnType<typeof load>>) => RouteScreen<R>,
  background: string,
  testID: string,
  spinner: boolean,
): RouteScreen<R> {
  const Screen = lazy(() => load().then((pages) => ({ default: pick(pages) })));
  const Loading = (
    <View style={[styles.loading, { backgroundColor: background }]} testID={testID}>
      {spinner && <LogoSpinner isLoading size="medium" color={colors.spinner} opacity={1} />}
    </View>
  );
  const LazyScreen = (props: StackScreenProps<StackParamList, R>) => (
    <Suspense fallback={Loading}>
      <Screen {...props} />
    </Suspense>
  );
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const gestureScreens: FeatureScreens = {
  ImagePage: lazyScreen<'ImagePage'>((pages) => pages.ImagePage, colors.black, 'imagePage.loading', false),
  StoryPlayer: lazyScreen<'StoryPlayer'>(
    (pages) => pages.StoryPlayerScreen,
    colors.black,
    'story.screenLoading',
    true,
  ),
  StoryUpload: lazyScreen<'StoryUpload'>(
    (pages) => pages.StoryUploadScreen,
    colors.white,
    'story.screenLoading',
    true,
  ),
  storyViewers: lazyScreen<'storyViewers'>(
    (pages) => pages.StoryViewersScreen,
    colors.white,
    'story.screenLoading',
    true,
  ),
};
