/*
 * Keeps the profile badge count, replaced as a whole by each badge update.
 */
import { Map } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';

import { countOf, UPDATE_PROFILE_BADGE } from './profileActionTypes';

export type ProfileState = MapOf<{ profileBadge: number }>;

export const initialProfileState: ProfileState = Map({ profileBadge: 0 });

export function profileReducer(
  state: ProfileState = initialProfileState,
  action?: UnknownAction,
): ProfileState {
  if (action?.type !== UPDATE_PROFILE_BADGE) return state;
  // A count that is negative, not finite or not a number is stored as 0.
  return state.set('profileBadge', countOf(action.count));
}
