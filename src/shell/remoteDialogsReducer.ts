/*
 * Holds the waiting dialogs as a first-in, first-out list: creating appends at the end, deleting
 * drops the head. Actions it does not know return the same list, so a comparison by reference sees
 * no change.
 */
import { fromJS, List, Map } from 'immutable';
import type { UnknownAction } from 'redux';

import { CREATE_REMOTE_DIALOG } from './remoteDialog/createRemoteDialog';
import { DELETE_REMOTE_DIALOG } from './remoteDialog/deleteRemoteDialog';

/** Queued server dialogs, oldest first; the first is the one on screen. */
export type RemoteDialogsState = List<Map<string, unknown>>;

export const initialRemoteDialogsState: RemoteDialogsState = List();

export function remoteDialogsReducer(
  state: RemoteDialogsState = initialRemoteDialogsState,
  action?: UnknownAction,
): RemoteDialogsState {
  switch (action?.type) {
    case CREATE_REMOTE_DIALOG: {
      const record: unknown = fromJS(action.remoteDialog);
      // `fromJS` makes a Map of a plain object, nested `params` included; a missing or array
      // payload gives no Map and is not queued.
      return Map.isMap(record) ? state.push(record as Map<string, unknown>) : state;
    }
    case DELETE_REMOTE_DIALOG:
      return state.isEmpty() ? state : state.shift();
    default:
      return state;
  }
}
