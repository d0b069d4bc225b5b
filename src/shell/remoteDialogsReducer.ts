import { List } from 'immutable';
import type { Map } from 'immutable';

/** Queued server dialogs, oldest first; the first is the one on screen. */
export type RemoteDialogsState = List<Map<string, unknown>>;

export const initialRemoteDialogsState: RemoteDialogsState = List();

export function remoteDialogsReducer(
  state: RemoteDialogsState = initialRemoteDialogsState,
): RemoteDialogsState {
  return state;
}
