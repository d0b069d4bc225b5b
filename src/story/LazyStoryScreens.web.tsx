import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName, StackParamList } from '../shell/routes';
import type { RouteScreen } from '../shell/screenRegistry';
import { LogoSpinner } from '../ui/loaders';
import { colors } from '../ui/theme/colors';

// The player and the upload screen bring the gesture library (and the animation library behind
// it); loaded on first use, with the image page, from one chunk out of the start-up bundle.

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

function lazyScreen<R extends RouteName>(
  load: () => Promise<RouteScreen<R>>,
  background: string,
): RouteScreen<R> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  const Loading = (
    <View style={[styles.loading, { backgroundColor: background }]} testID="story.screenLoading">
      <LogoSpinner isLoading size="medium" color={colors.spinner} opacity={1} />
    </View>
  );
  const LazyScreen = (props: StackScreenProps<StackParamList, R>) => (
    <Suspense fallback={Loading}>
      <Screen {...props} />
    </Suspense>
  );
  return LazyScreen;
}

export const LazyStoryPlayer = lazyScreen<'StoryPlayer'>(
  () => import('./gesturePages').then((module) => module.StoryPlayerScreen),
  colors.black,
);

export const LazyStoryUpload = lazyScreen<'StoryUpload'>(
  () => import('./gesturePages').then((module) => module.StoryUploadScreen),
  colors.white,
);

export const LazyStoryViewers = lazyScreen<'storyViewers'>(
  () => import('./gesturePages').then((module) => module.StoryViewersScreen),
  colors.white,
);
