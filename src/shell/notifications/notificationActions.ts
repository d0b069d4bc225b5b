import { convKey } from '../../core/conv';
import { getDialogs } from '../../core/selectors/tables';
import type { AppThunk } from '../../core/store/types';
import { socketApi } from '../../net';
import type { PushPlatform } from '../../net/pushContract';
import type { Methods } from '../../net/types';
import type { PushMessage } from '../../platform/push/types';
import { notificationLink } from './notificationLink';
import { ADD_NOTIF, DELETE_NOTIF } from './notificationReducer';
import type { AddNotificationAction, NotificationRecord } from './notificationReducer';

export function addNotification(notification: NotificationRecord): AddNotificationAction {
  return { type: ADD_NOTIF, notification };
}

export function deleteNotification(): { type: typeof DELETE_NOTIF } {
  return { type: DELETE_NOTIF };
}

/** The banner's record of a push notification. */
export function toNotificationRecord(message: PushMessage): NotificationRecord {
  const record: NotificationRecord = {};
  if (message.title !== undefined) record.title = message.title;
  if (message.message !== undefined) record.body = message.message;
  const link = notificationLink(message);
  if (link !== undefined) record.link = link;
  if (message.icon !== undefined) record.iconUrl = message.icon;
  return record;
}

export interface NotificationTransports {
  socket: { methods: Pick<Methods, 'setPushNotificationToken'> };
}

export function createNotificationActions({ socket }: NotificationTransports) {
  return {
    /** Hands the registration token to the service; a failure waits for the next registration. */
    setPushNotificationToken(token: string, platform: PushPlatform): AppThunk<Promise<void>> {
      return async () => {
        try {
          await socket.methods.setPushNotificationToken({ token, platform });
        } catch {
          // Ignored: the token is sent again at the next registration.
        }
      };
    },
  };
}

export const { setPushNotificationToken } = createNotificationActions({ socket: socketApi });

/**
 * Queues a foreground notification for the banner, unless it is about the conversation
 * on screen (which shows the message itself) or one the user muted.
 */
export function receiveNotification(message: PushMessage): AppThunk<boolean> {
  return (dispatch, getState) => {
    const state = getState();
    const { conv } = message;
    if (conv !== undefined) {
      const current = state.chat.currentConv;
      if (current.get('id') === conv.id && current.get('type') === conv.type) return false;
      if (getDialogs(state).get(convKey(conv))?.get('muted') === true) return false;
    }
    dispatch(addNotification(toNotificationRecord(message)));
    return true;
  };
}
