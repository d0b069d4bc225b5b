/*
 * Holds the time and version written at the last start, for the next start to compare with; a
 * field of the wrong type falls back to its initial value.
 */
import { Map } from 'immutable';
import type { MapOf } from 'immutable';

import { UPDATE_JANITOR } from '../actionTypes';

export type JanitorState = MapOf<{ version: string; time: number }>;

export const initialJanitorState: JanitorState = Map({ version: '', time: 0 });

export function janitorReducer(
  state: JanitorState = initialJanitorState,
  action: { type: string; time?: unknown; version?: unknown },
): JanitorState {
  if (action.type !== UPDATE_JANITOR) return state;
  const time = typeof action.time === 'number' ? action.time : 0;
  const version = typeof action.version === 'string' ? action.version : '';
  // Map() would build a new object even for equal values, so the old state is returned to keep its
  // identity.
  if (state.get('time') === time && state.get('version') === version) return state;
  return Map({ version, time });
}
