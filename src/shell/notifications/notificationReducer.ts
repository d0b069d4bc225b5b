import { List, Map } from 'immutable';
import type { UnknownAction } from 'redux';

export const ADD_NOTIF = 'ADD_NOTIF';
export const DELETE_NOTIF = 'DELETE_NOTIF';

/** A notification as the banner shows it. */
// Types rather than interfaces, so that they pass where an indexable record is due.
export type NotificationRecord = {
  title?: string;
  body?: string;
  link?: string;
  iconUrl?: string;
};

/** Queued in-app notifications, oldest first. */
export type NotificationState = List<Map<string, unknown>>;

export const initialNotificationState: NotificationState = List();

export type AddNotificationAction = {
  type: typeof ADD_NOTIF;
  notification: NotificationRecord;
};

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  switch (action.type) {
    case ADD_NOTIF: {
      const { notification } = action as unknown as AddNotificationAction;
      return state.push(Map<string, unknown>(notification));
    }
    case DELETE_NOTIF:
      return state.isEmpty() ? state : state.shift();
    default:
      return state;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The record of one queued entry; fields of the wrong kind count as absent. */
export function readNotification(entry: Map<string, unknown>): NotificationRecord {
  const record: NotificationRecord = {};
  const title = text(entry.get('title'));
  const body = text(entry.get('body'));
  const link = text(entry.get('link'));
  const iconUrl = text(entry.get('iconUrl'));
  if (title !== undefined) record.title = title;
  if (body !== undefined) record.body = body;
  if (link !== undefined) record.link = link;
  if (iconUrl !== undefined) record.iconUrl = iconUrl;
  return record;
}
