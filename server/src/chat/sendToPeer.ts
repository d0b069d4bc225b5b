import type { SendMessageRequest } from '../../../src/net/chatContract';
import { ServiceError } from '../rpc/errors';
import type { ChatContext } from './chatContext';
import { peerKey } from './chatStore';
import { peerOf, peerRef, replyIn } from './convTargets';

/** Stores a message to another user and tells both; the id of the stored message. */
export function sendToPeer(chat: ChatContext, senderId: number, request: SendMessageRequest): number {
  const { store, users, hub, now, messageLimits } = chat;
  const receiverId = peerOf(users, senderId, request.conv);
  const convKey = peerKey(senderId, receiverId);
  const { messageId, receiverMuted, isRequest } = store.transaction(() => {
    const receiverSide = store.side(receiverId, senderId);
    // Blocked, or declined until the receiver writes: not delivered.
    if (receiverSide?.blocked === 1 || receiverSide?.declined === 1) throw new ServiceError('FORBIDDEN');
    messageLimits.checkRequest(senderId, receiverId, receiverSide);
    const replyTo = replyIn(store, request.replyTo, convKey);
    const id = store.insertMessage({
      convKey,
      senderId,
      text: request.body.text,
      replyTo,
      createdAt: now(),
    });
    store.ensureSide(senderId, receiverId, true);
    store.ensureSide(receiverId, senderId, false);
    store.touchSides(senderId, receiverId, id);
    return {
      messageId: id,
      receiverMuted: receiverSide?.muted === 1,
      isRequest: receiverSide === undefined || receiverSide.accepted === 0,
    };
  });
  // Each side names the conversation by its other user; the receiver learns it is a request.
  hub.toUser(String(senderId), 'message', { conv: peerRef(receiverId) });
  hub.toUser(String(receiverId), 'message', {
    conv: peerRef(senderId),
    ...(isRequest ? { request: true } : {}),
  });
  chat.announce({
    messageId: String(messageId),
    senderId: String(senderId),
    receiverId: String(receiverId),
    roomId: null,
    text: request.body.text,
    receiverMuted,
    request: isRequest,
  });
  return messageId;
}
