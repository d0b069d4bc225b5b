import { List } from 'immutable';
import type { Map } from 'immutable';

/** Queued in-app notifications, oldest first. */
export type NotificationState = List<Map<string, unknown>>;

export const initialNotificationState: NotificationState = List();

export function notificationReducer(state: NotificationState = initialNotificationState): NotificationState {
  return state;
}
