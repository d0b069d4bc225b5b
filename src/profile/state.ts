// The profile's slices of the one tree; the core's RootState learns them from here.
import type { ProfileState } from './profileReducer';
import type { ProfileViewerState } from './profileViewerReducer';
import type { ProfileViewerSummaryState } from './profileViewerSummaryReducer';

declare module '../core/store/types' {
  interface RootState {
    profile: ProfileState;
    profileViewer: ProfileViewerState;
    profileViewerSummary: ProfileViewerSummaryState;
  }
}
