/*
 * Answers questions about an Immutable message record directly, without building the view a bubble
 * draws. Each function checks the type of what it reads, so a missing or odd field gives false, an
 * empty string or undefined.
 */
import type { Map } from 'immutable';

export type MessageRecordMap = Map<string, unknown>;

/** A record without `type`, or with "sent", is a sent message; "pending" and "faild" are not. */
export function isSent(message: MessageRecordMap): boolean {
  // A type outside the known ones is neither sent, failed nor pending here, whereas `readMessage`
  // reads it as sent.
  const type = message.get('type');
  return type === undefined || type === null || type === 'sent';
}

export function isFailed(message: MessageRecordMap): boolean {
  // "faild" is the spelling the records carry, and `readMessage` matches the same one; changing it
  // in one place would hide failed messages.
  return message.get('type') === 'faild';
}

export function isPending(message: MessageRecordMap): boolean {
  return message.get('type') === 'pending';
}

export function textOf(message: unknown): string {
  // The optional call on `getIn` lets undefined or a plain object through as an empty string
  // instead of throwing.
  const text = (message as MessageRecordMap | undefined)?.getIn?.(['body', 'text']);
  return typeof text === 'string' ? text : '';
}

export function senderOf(message: MessageRecordMap): MessageRecordMap | undefined {
  const user = message.get('user');
  // A `user` may be a bare id: `in` throws on a string, so the object test must come first.
  return typeof user === 'object' && user !== null && 'get' in user ? (user as MessageRecordMap) : undefined;
}

export function senderId(message: MessageRecordMap): string | undefined {
  const user = message.get('user');
  if (typeof user === 'string') return user;
  const id = senderOf(message)?.get('id');
  // A numeric id becomes a string, so 7 and "7" compare equal.
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}
