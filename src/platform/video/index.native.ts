import { requireOptionalNativeModule } from 'expo-modules-core';
import type { ComponentType } from 'react';

import { NoVideoSurface } from './NoVideoSurface';
import { PROGRESS_INTERVAL_S } from './progress';
import type { VideoApi, VideoSurfaceProps } from './types';

export const progressInterval = PROGRESS_INTERVAL_S satisfies VideoApi['progressInterval'];

function nativeSurface(): ComponentType<VideoSurfaceProps> {
  // The library throws while loading when its native half is absent (a build without it,
  // a test run), so it is loaded only once the native player is known to be there.
  const native = requireOptionalNativeModule<{ VideoPlayer?: unknown }>('ExpoVideo');
  if (typeof native?.VideoPlayer !== 'function') return NoVideoSurface;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('./VideoSurface') as typeof import('./VideoSurface')).VideoSurface;
}

export const VideoSurface = nativeSurface() satisfies VideoApi['VideoSurface'];
export type { VideoSurfaceProps } from './types';
