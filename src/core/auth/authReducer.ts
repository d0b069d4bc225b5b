import { Map } from 'immutable';
import type { MapOf } from 'immutable';

import { UPDATE_TOKEN } from '../actionTypes';

export type AuthState = MapOf<{ token: string | null }>;

export const initialAuthState: AuthState = Map({ token: null as string | null });

export function authReducer(
  state: AuthState = initialAuthState,
  action: { type: string; token?: unknown },
): AuthState {
  if (action.type !== UPDATE_TOKEN) return state;
  const token = typeof action.token === 'string' ? action.token : null;
  return state.get('token') === token ? state : state.set('token', token);
}
