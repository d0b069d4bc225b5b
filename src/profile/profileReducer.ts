import { Map } from 'immutable';
import type { MapOf } from 'immutable';

export type ProfileState = MapOf<{ profileBadge: number }>;

export const initialProfileState: ProfileState = Map({ profileBadge: 0 });

export function profileReducer(state: ProfileState = initialProfileState): ProfileState {
  return state;
}
