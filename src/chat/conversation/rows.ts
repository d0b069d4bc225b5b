import type { List } from 'immutable';

import { senderId, type MessageRecordMap } from '../bubble/messageState';

/**
 * Whether the row at `index` (0 = newest) draws its sender's picture: only for another
 * user's message that is the lowest of its run, the newer neighbour being someone else's.
 */
export function picVisibleAt(
  messages: List<MessageRecordMap | undefined>,
  index: number,
  myUserId: string | null,
): boolean {
  const message = messages.get(index);
  if (message === undefined) return false;
  const sender = senderId(message);
  if (sender === myUserId) return false;
  if (index === 0) return true;
  const newer = messages.get(index - 1);
  return newer === undefined || senderId(newer) !== sender;
}
