/** A server-made dialog as a `/dialog/` link carries it. */
export interface RemoteDialogRecord {
  uri: string;
  /** Wished size in layout units; absent when the link gave no usable number. */
  width?: number;
  height?: number;
  params: Record<string, unknown>;
  /** false: neither the back button nor a tap outside closes it. */
  dismissable?: boolean;
}

export const CREATE_REMOTE_DIALOG = 'CREATE_REMOTE_DIALOG';

// A type alias, so that it passes where the store expects an action with any fields.
export type CreateRemoteDialogAction = {
  type: typeof CREATE_REMOTE_DIALOG;
  remoteDialog: RemoteDialogRecord;
};

/** Queues a dialog behind the ones already waiting. */
export function createRemoteDialog(remoteDialog: RemoteDialogRecord): CreateRemoteDialogAction {
  return { type: CREATE_REMOTE_DIALOG, remoteDialog };
}
