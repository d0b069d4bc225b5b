export const DELETE_REMOTE_DIALOG = 'DELETE_REMOTE_DIALOG';

export type DeleteRemoteDialogAction = { type: typeof DELETE_REMOTE_DIALOG };

/** Removes the dialog on screen; the next queued one shows. */
export function deleteRemoteDialog(): DeleteRemoteDialogAction {
  return { type: DELETE_REMOTE_DIALOG };
}
