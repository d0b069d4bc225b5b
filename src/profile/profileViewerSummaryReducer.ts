import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';

export type ProfileViewerSummaryState = MapOf<{
  viewers: List<string>;
  count: number;
  unSeenProfilesCount: number;
}>;

export const initialProfileViewerSummaryState: ProfileViewerSummaryState = Map({
  viewers: List<string>(),
  count: 0,
  unSeenProfilesCount: 0,
});

export function profileViewerSummaryReducer(
  state: ProfileViewerSummaryState = initialProfileViewerSummaryState,
): ProfileViewerSummaryState {
  return state;
}
