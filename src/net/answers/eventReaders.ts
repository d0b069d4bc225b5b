import type { EventMap, EventName } from '../contract';
import type { PushNotification } from '../pushContract';
import { convRef } from './chatAnswers';
import { count, flag, MalformedAnswerError, optional, shape, text } from './readerKit';
import type { Reader } from './readerKit';
import { userRecord } from './userAnswers';

/** One reader per pushed event: the payload as the contract gives it. */
export const EVENT_READERS: { readonly [E in EventName]: Reader<EventMap[E]> } = {
  user: shape<EventMap['user']>({ user: userRecord }),
  message: shape<EventMap['message']>({ conv: convRef, request: optional(flag) }),
  profileBadge: shape<EventMap['profileBadge']>({ count }),
  deeplink: shape<EventMap['deeplink']>({ uri: text }),
  pushNotification: shape<PushNotification>({
    title: text,
    message: optional(text),
    url: optional(text),
    icon: optional(text),
    conv: optional(convRef),
    request: optional(flag),
  }),
};

function isEventName(name: string): name is EventName {
  return Object.prototype.hasOwnProperty.call(EVENT_READERS, name);
}

/**
 * Whether a pushed record of `name` may reach its listeners: a known event must carry what
 * the contract says (one log line when it does not); an unknown one has no listener to mislead.
 */
export function acceptsPushed(name: string, record: Record<string, unknown>): boolean {
  if (!isEventName(name)) return true;
  try {
    EVENT_READERS[name](record, name);
    return true;
  } catch (error) {
    if (!(error instanceof MalformedAnswerError)) throw error;
    console.warn(`Dropped a malformed pushed "${name}" at ${error.where}`);
    return false;
  }
}
