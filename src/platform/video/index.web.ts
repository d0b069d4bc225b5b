// The video library draws a <video> element on the web, driven by the same player API,
// so the web shares the phone's surface; the testID sits on its container.
import type { VideoApi } from './types';
import { PROGRESS_INTERVAL_S } from './progress';
import { VideoSurface as ExpoVideoSurface } from './VideoSurface';

export const VideoSurface = ExpoVideoSurface satisfies VideoApi['VideoSurface'];
export const progressInterval = PROGRESS_INTERVAL_S satisfies VideoApi['progressInterval'];
export type { VideoSurfaceProps } from './types';
