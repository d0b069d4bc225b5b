import { CHAT } from '../../core/config';
import type { ConvRef } from '../../net/contract';

/** Longest text of the conversation, in UTF-16 code units. */
export function lengthLimit(conv: Pick<ConvRef, 'type'>): number {
  return conv.type === 'room' ? CHAT.ROOM_LENGTH_LIMIT : CHAT.PEER_LENGTH_LIMIT;
}

/** Whether a change may stand: one past the limit is dropped whole, a paste is never cut. */
export function acceptsChange(next: string, limit: number): boolean {
  return next.length <= limit;
}

/** Whether there is something to send once the whitespace around it is gone. */
export function canSend(text: string): boolean {
  return text.trim().length > 0;
}

/** The composer never draws its field taller than this; longer content scrolls inside it. */
export const COMPOSER_MAX_HEIGHT = 90;

export function fieldHeight(height: number): number {
  return Math.min(Math.max(height, 0), COMPOSER_MAX_HEIGHT);
}
