/*
 * Builds the readers of chat answers from small to large, so each constant must be defined before
 * the one that uses it. One bad field fails the whole answer with its path, such as
 * `getHistory.messages[2].body.text`.
 */
import type { DialogRecord, MessageRecord, QuotedMessageRecord } from '../chatContract';
import type { ConvRef } from '../records';
import { count, flag, id, list, nullable, oneOf, optional, shape, text } from './readerKit';
import type { Reader } from './readerKit';
import { userRecord } from './userAnswers';

export const convRef: Reader<ConvRef> = shape<ConvRef>({ id, type: oneOf('peer', 'room') });

const messageFields = {
  id,
  conv: convRef,
  body: shape<{ text: string }>({ text }),
  date: count,
  user: userRecord,
};

export const quotedMessage: Reader<QuotedMessageRecord> = shape<QuotedMessageRecord>({
  ...messageFields,
  replyTo: optional(nullable(id)),
});

/**
 * The embedded message is read by `quotedMessage`, whose `replyTo` is just an id, so checking ends
 * one level down instead of recursing.
 */
export const messageRecord: Reader<MessageRecord> = shape<MessageRecord>({
  ...messageFields,
  replyTo: optional(nullable(quotedMessage)),
});

export const dialogRecord: Reader<DialogRecord> = shape<DialogRecord>({
  id,
  conv: convRef,
  user: userRecord,
  order: count,
  accepted: flag,
  blocked: flag,
  muted: flag,
  unreadCount: count,
  lastMessage: optional(messageRecord),
});

export const messageAnswer = shape<{ message: MessageRecord }>({ message: messageRecord });
export const messagesAnswer = shape<{ messages: MessageRecord[] }>({ messages: list(messageRecord) });
export const dialogAnswer = shape<{ dialog: DialogRecord }>({ dialog: dialogRecord });
export const dialogsAnswer = shape<{ dialogs: DialogRecord[] }>({ dialogs: list(dialogRecord) });
/**
 * `count` takes any finite number, so negatives and fractions pass too.
 */
export const countAnswer = shape<{ count: number }>({ count });
