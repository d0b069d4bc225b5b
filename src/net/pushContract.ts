// Push registration, and the events of the development push channel.
import type { Empty, Method } from './method';

export interface PushMethods {
  setPushNotificationToken: Method<{ token: string; platform: string }, Empty>;
}

/** Events pushed on the socket by the push channel. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the push channel
export interface PushEvents {}
