import { View } from 'react-native';

import type { VideoSurfaceProps } from './types';

/** Where the native player is missing the surface stays empty, so the poster shows. */
export function NoVideoSurface({ style, testID }: VideoSurfaceProps) {
  return <View style={style} testID={testID} pointerEvents="none" />;
}
