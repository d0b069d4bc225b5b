import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName, StackParamList } from '../shell/routes';
import type { RouteScreen } from '../shell/screenRegistry';
import { LogoSpinner } from '../ui/loaders';
import { colors } from '../ui/theme/colors';

export interface LazyScreenLook {
  background: string;
  testID: string;
  spinner: boolean;
}

const preloads: (() => Promise<void>)[] = [];

/**
 * Brings the code of every lazy screen in ahead of its first use. A screen whose code is in
 * draws at once: one that suspends is held back by React for a while after its fallback shows.
 */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(preloads.splice(0).map((preload) => preload()));
}

/** A screen whose code `load` brings on its first use (or a preload); a plain page shows until it is in. */
export function lazyScreen<R extends RouteName, M>(
  load: () => Promise<M>,
  pick: (module: M) => RouteScreen<R>,
  { background, testID, spinner }: LazyScreenLook,
): RouteScreen<R> {
  let loaded: RouteScreen<R> | null = null;
  const bring = () =>
    load().then((module) => {
      loaded = pick(module);
      return { default: loaded };
    });
  preloads.push(() =>
    // A failed preload is left to the first use, which shows its own failure.
    bring().then(
      () => undefined,
      () => undefined,
    ),
  );
  const Screen = lazy(bring);
  const Loading = (
    <View style={[styles.loading, { backgroundColor: background }]} testID={testID}>
      {spinner && <LogoSpinner isLoading size="medium" color={colors.spinner} opacity={1} />}
    </View>
  );
  const LazyScreen = (props: StackScreenProps<StackParamList, R>) => {
    // Chosen once per mount: switching paths later would remount the screen.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={Loading}>
        <Screen {...props} />
      </Suspense>
    );
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
