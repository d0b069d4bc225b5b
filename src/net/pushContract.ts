// Push registration, and the events of the development push channel.
import type { Empty, Method } from './method';
import type { ConvRef } from './records';

/**
 * "android" for a token of the platform's push service; "web" for a token of the
 * service's development push channel, which delivers over the socket that registered it.
 */
export type PushPlatform = 'android' | 'web';

/** A notification as the push service carries it. */
export interface PushNotification {
  title: string;
  message?: string;
  /** The link opened when the notification is touched. */
  url?: string;
  /** Address of the round picture. */
  icon?: string;
  /** The conversation the notification is about, when there is one. */
  conv?: ConvRef;
  /** The conversation is a message request for the receiver (it opens with accept and decline). */
  request?: boolean;
}

export interface PushMethods {
  setPushNotificationToken: Method<{ token: string; platform: PushPlatform }, Empty>;
}

/** Events pushed on the socket by the push channel. */
export interface PushEvents {
  pushNotification: PushNotification;
}
