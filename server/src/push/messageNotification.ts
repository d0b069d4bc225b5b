import type { PushNotification } from '../../../src/net/pushContract';
import type { BusEvents } from '../bus';
import type { RecordLinks } from '../users/userRecords';
import type { UserRow } from '../users/userStore';

/** How much of a message a notification carries, in UTF-16 units. */
export const NOTIFICATION_TEXT_LENGTH = 100;

/** The text cut to `max` units, never inside a surrogate pair, with "…" when it was cut. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** The notification a receiver gets for a peer message, or null when none is due. */
export function messageNotification(
  event: BusEvents['messageSent'],
  sender: UserRow | undefined,
  links: Pick<RecordLinks, 'mediaUrl'>,
): PushNotification | null {
  if (event.receiverId === null || event.receiverMuted || sender === undefined) return null;
  if (event.receiverId === event.senderId) return null;
  const senderId = String(sender.id);
  // A request opens with its accept and decline bar.
  const notification: PushNotification = {
    title: sender.full_name,
    message: cutText(event.text, NOTIFICATION_TEXT_LENGTH),
    url: event.request ? `vandu://chat_request/${senderId}` : `vandu://chat/${senderId}`,
    conv: { id: senderId, type: 'peer' },
  };
  if (event.request) notification.request = true;
  if (sender.picture !== null) notification.icon = links.mediaUrl(sender.picture);
  return notification;
}
