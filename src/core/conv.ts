import type { ConvRef } from '../net/contract';

export type { ConvRef, ConvType } from '../net/contract';

/** The text key of a conversation: also its dialog's key and its key in the chat slice. */
export function convKey(conv: Pick<ConvRef, 'id' | 'type'>): string {
  return `${conv.type}:${conv.id}`;
}
