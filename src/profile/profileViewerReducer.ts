import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';

export type ProfileViewerState = MapOf<{
  viewers: List<string>;
  nextPageToken: string | null;
  loading: boolean;
}>;

export const initialProfileViewerState: ProfileViewerState = Map({
  viewers: List<string>(),
  nextPageToken: '' as string | null,
  loading: false,
});

export function profileViewerReducer(
  state: ProfileViewerState = initialProfileViewerState,
): ProfileViewerState {
  return state;
}
