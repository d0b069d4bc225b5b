import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImagePageProps } from './ImagePage';

// The page and its zoom library (with the gesture and animation libraries behind it) load on
// first use: on the web they are a chunk of their own, out of the start-up bundle.
const Page = lazy(() => import('./ImagePage').then((module) => ({ default: module.ImagePage })));

/** The image page, drawn black until its code has loaded. */
export function LazyImagePage(props: ImagePageProps) {
  return (
    <Suspense fallback={<View style={styles.page} testID="imagePage.loading" />}>
      <Page {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
