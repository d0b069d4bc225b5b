import { UPDATE_JANITOR } from '../actionTypes';
import type { FlushCachedDataAction, UpdateJanitorAction } from '../actionTypes';
import { JANITOR_PERIOD, VERSION } from '../config';
import { flushCachedData } from '../store/flushCachedData';
import type { JanitorState } from './janitorReducer';

export function updateJanitor(time: number, version: string): UpdateJanitorAction {
  return { type: UPDATE_JANITOR, time, version };
}

/** True when the data cached by the last start must not be used any more. */
export function isJanitorDue(janitor: JanitorState, now: number): boolean {
  const time = janitor.get('time');
  const version = janitor.get('version');
  return now - (typeof time === 'number' ? time : 0) > JANITOR_PERIOD || version !== VERSION;
}

/**
 * Run once per start, after the restore. The time is renewed every start, so the
 * week counts from the last start, not from the last flush.
 */
export function checkAndUpdateJanitor(
  janitor: JanitorState,
  dispatch: (action: FlushCachedDataAction | UpdateJanitorAction) => unknown,
  now: () => number = Date.now,
): void {
  const time = now();
  if (isJanitorDue(janitor, time)) dispatch(flushCachedData());
  dispatch(updateJanitor(time, VERSION));
}
