/*
 * Gathers the state that the notification and remote dialog views bind to. In each binding the
 * input selectors come first, and the combining function takes their results in the same order.
 */
import type { Map } from 'immutable';

import type { CurrentConvState } from '../../chat/chatReducer';
import type { NotificationState } from '../../shell/notifications/notificationReducer';
import { createAppSelector } from './createAppSelector';

export interface NotificationBinding {
  notifs: NotificationState;
  curConv: CurrentConvState;
}

export const mapNotification = createAppSelector(
  [(state) => state.notification, (state) => state.chat.currentConv],
  (notifs, curConv): NotificationBinding => ({ notifs, curConv }),
);

export interface RemoteDialogBinding {
  remoteDialog: Map<string, unknown> | null;
}

/**
 * Hands out only the head of the queue; first() gives undefined when it is empty, which becomes
 * null.
 */
export const mapRemoteDialog = createAppSelector(
  [(state) => state.remoteDialogs],
  (queue): RemoteDialogBinding => ({ remoteDialog: queue.first() ?? null }),
);
