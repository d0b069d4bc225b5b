import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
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

/** A screen whose code `load` brings on its first use; a plain page shows until it is in. */
export function lazyScreen<R extends RouteName, M>(
  load: () => Promise<M>,
  pick: (module: M) => RouteScreen<R>,
  { background, testID, spinner }: LazyScreenLook,
): RouteScreen<R> {
  const Screen = lazy(() => load().then((module) => ({ default: pick(module) })));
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
