import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import {
  GET_PROFILE_VIEWER,
  GET_PROFILE_VIEWER_LOADING,
  GET_PROFILE_VIEWER_MORE,
  GET_PROFILE_VIEWER_START,
  idList,
} from './profileActionTypes';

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

function token(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function profileViewerReducer(
  state: ProfileViewerState = initialProfileViewerState,
  action?: UnknownAction,
): ProfileViewerState {
  switch (action?.type) {
    case GET_PROFILE_VIEWER_START:
      return initialProfileViewerState.set('loading', true);
    case GET_PROFILE_VIEWER:
      return Map({
        viewers: List(idList(action.viewers)),
        nextPageToken: token(action.nextPageToken),
        loading: false,
      });
    case GET_PROFILE_VIEWER_LOADING:
      return state.set('loading', true);
    case GET_PROFILE_VIEWER_MORE:
      return state
        .set('viewers', state.get('viewers').concat(idList(action.viewers)))
        .set('nextPageToken', token(action.nextPageToken))
        .set('loading', false);
    default:
      return state;
  }
}
