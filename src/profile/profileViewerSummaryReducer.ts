/*
 * Keeps the latest viewer summary: the ids for the strip and two counts, with the records
 * themselves left to the entity tables.
 */
import { List, Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import { countOf, GET_PROFILE_VIEWER_SUMMERY, idList } from './profileActionTypes';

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
  action?: UnknownAction,
): ProfileViewerSummaryState {
  if (action?.type !== GET_PROFILE_VIEWER_SUMMERY) return state;
  // A new Map replaces the old one, so nothing is merged: a missing list becomes empty and a
  // missing count 0.
  return Map({
    viewers: List(idList(action.viewers)),
    count: countOf(action.newProfileViewersCount),
    unSeenProfilesCount: countOf(action.unSeenProfilesCount),
  });
}
