/*
 * Derives two small objects of props from the root state: the notification slice paired with the
 * current conversation, and the front entry of the remote dialogs.
 */
import type { Map } from 'immutable';

import type { NotificationState } from './notifications/notificationReducer';
import { createAppSelector } from '../core/selectors/createAppSelector';
import type { RootState } from '../core/store/types';

export interface NotificationBinding {
  notifs: NotificationState;
  curConv: RootState['chat']['currentConv'];
}

export const mapNotification = createAppSelector(
  [(state) => state.notification, (state) => state.chat.currentConv],
  (notifs, curConv): NotificationBinding => ({ notifs, curConv }),
);

export interface RemoteDialogBinding {
  remoteDialog: Map<string, unknown> | null;
}

/**
 * first() gives undefined on an empty queue; turning it into null leaves readers one absent value
 * to test for.
 */
export const mapRemoteDialog = createAppSelector(
  [(state) => state.remoteDialogs],
  (queue): RemoteDialogBinding => ({ remoteDialog: queue.first() ?? null }),
);
