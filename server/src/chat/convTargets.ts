import type { ConvRef } from '../../../src/net/contract';
import { ServiceError } from '../rpc/errors';
import { invalid } from '../rpc/payload';
import type { Call } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Chats, Users } from '../stores';
import type { ParsedConv } from './chatPayload';

/** Who calls and which conversation, room or message a call names. */

export const convRef = (conv: ParsedConv): ConvRef => ({ type: conv.type, id: String(conv.id) });
export const peerRef = (userId: number): ConvRef => ({ type: 'peer', id: String(userId) });

export const caller = (call: Call): number => Number(signedIn(call));

/** The other user of a peer conversation: someone else who exists. */
export function peerOf(users: Users, userId: number, conv: ConvRef): number {
  const peerId = Number(conv.id);
  if (peerId === userId) throw invalid();
  if (users.byId(conv.id) === undefined) throw new ServiceError('NOT_FOUND');
  return peerId;
}

export function existingRoom(store: Chats, conv: ConvRef): number {
  const postId = Number(conv.id);
  if (!store.postExists(postId)) throw new ServiceError('NOT_FOUND');
  return postId;
}

/** A reply names a message of the same conversation. */
export function replyIn(store: Chats, replyTo: string | undefined, convKey: string): number | null {
  if (replyTo === undefined) return null;
  const answered = store.messageById(Number(replyTo));
  if (answered?.conv_key !== convKey) throw invalid();
  return answered.id;
}
