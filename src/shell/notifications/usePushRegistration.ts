import { useEffect } from 'react';

import { settings } from '../../core/settings';
import { useAppDispatch } from '../../core/store/hooks';
import { socketApi } from '../../net';
import { push } from '../../platform/push';
import type { DevPushChannel, PushApi } from '../../platform/push/types';
import { handle } from '../deeplink';
import { receiveNotification, setPushNotificationToken } from './notificationActions';
import { notificationLink } from './notificationLink';

// The development push channel rides on the app's socket.
const socketChannel: DevPushChannel = {
  onNotification(listener) {
    const hear = (event: unknown) => listener(event);
    socketApi.addListener('pushNotification', hear);
    return () => socketApi.removeListener('pushNotification', hear);
  },
  onConnect(listener) {
    socketApi.addListener('connect', listener);
    return () => socketApi.removeListener('connect', listener);
  },
};

export interface PushRegistrationOptions {
  service?: PushApi;
  channel?: DevPushChannel;
  senderId?: string;
  open?: (url: string) => void;
}

/**
 * Registers with the push service for as long as the caller is mounted: tokens go to the
 * service, foreground notifications to the banner's queue, opened ones to the router.
 */
export function usePushRegistration({
  service = push,
  channel = socketChannel,
  senderId = settings.pushSenderId,
  open = handle,
}: PushRegistrationOptions = {}): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      service.configure({
        senderId,
        channel,
        onToken: (token, platform) => {
          void dispatch(setPushNotificationToken(token, platform));
        },
        onForeground: (message) => {
          dispatch(receiveNotification(message));
        },
        onOpened: (message) => {
          const link = notificationLink(message);
          if (link !== undefined) open(link);
        },
      }),
    [dispatch, service, channel, senderId, open],
  );
}
