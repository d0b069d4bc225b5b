// The feed's slices of the one tree; the core's RootState learns them from here.
import type { FeedState } from './feedReducer';
import type { VideoPlayerState } from './videoPlayerReducer';

declare module '../core/store/types' {
  interface RootState {
    feed: FeedState;
    videoPlayer: VideoPlayerState;
  }
}
