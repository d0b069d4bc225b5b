import { View } from 'react-native';

import type { WebPageProps } from './types';

/** Stands in where the native web view is missing (a build without it, a test run): an empty area. */
export function NoWebPage({ style, testID }: WebPageProps) {
  return <View style={style} testID={testID} />;
}
