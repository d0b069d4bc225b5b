import { UPDATE_TOKEN } from '../actionTypes';
import type { UpdateTokenAction } from '../actionTypes';
import { flushCachedData } from '../store/flushCachedData';
import type { AppThunk } from '../store/types';

export function login(token: string): UpdateTokenAction {
  return { type: UPDATE_TOKEN, token };
}

/** Signs out: the token goes first, then every cached slice, in the same turn. */
export function logout(): AppThunk {
  return (dispatch) => {
    dispatch({ type: UPDATE_TOKEN, token: null } satisfies UpdateTokenAction);
    dispatch(flushCachedData());
  };
}
