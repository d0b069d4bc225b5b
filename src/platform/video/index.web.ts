// The web draws its own bare <video>: the library's web view keeps the stream's size
// inside the area and leaves its play promise unheld.
import type { VideoApi } from './types';
import { PROGRESS_INTERVAL_S } from './progress';
import { VideoSurface as WebVideoSurface } from './VideoSurface.web';

export const VideoSurface = WebVideoSurface satisfies VideoApi['VideoSurface'];
export const progressInterval = PROGRESS_INTERVAL_S satisfies VideoApi['progressInterval'];
export type { VideoSurfaceProps } from './types';
