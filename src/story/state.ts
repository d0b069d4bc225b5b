// The stories' slices of the one tree; the core's RootState learns them from here.
import type { StoryState } from './storyReducer';
import type { StoryViewersState } from './storyViewersReducer';

declare module '../core/store/types' {
  interface RootState {
    story: StoryState;
    storyViewers: StoryViewersState;
  }
}
