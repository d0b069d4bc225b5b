/*
 * Reads the token from the auth slice and takes the id and phone from its claims; a state change
 * that leaves the token equal reuses the last result.
 */
import { Map } from 'immutable';

import type { RootState } from '../store/types';
import { createAppSelector } from './createAppSelector';
import { readTokenClaims } from './tokenClaims';

export function getMyToken(state: RootState): string | null {
  const auth: unknown = state.auth;
  if (!Map.isMap(auth)) return null;
  const token = auth.get('token');
  return typeof token === 'string' ? token : null;
}

export const getMyId = createAppSelector([getMyToken], (token): string | null => readTokenClaims(token).id);

export const getMyPhone = createAppSelector(
  [getMyToken],
  (token): string | null => readTokenClaims(token).phone,
);
