import type { PushMessage } from '../../platform/push/types';

/**
 * The link a notification opens: a message request opens the request (with its accept and
 * decline bar) whatever plain link it came with; anything else opens its own link.
 */
export function notificationLink(message: PushMessage): string | undefined {
  if (message.request === true && message.conv?.type === 'peer') {
    return `vandu://chat_request/${encodeURIComponent(message.conv.id)}`;
  }
  return message.url;
}
