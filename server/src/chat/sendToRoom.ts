import type { SendMessageRequest } from '../../../src/net/chatContract';
import type { ChatContext } from './chatContext';
import { roomKey } from './chatStore';
import { existingRoom, replyIn } from './convTargets';

/** Stores a comment in a post's room and tells the sockets that have the room open. */
export function sendToRoom(chat: ChatContext, senderId: number, request: SendMessageRequest): number {
  const { store, rooms, hub, now } = chat;
  const postId = existingRoom(store, request.conv);
  const messageId = store.transaction(() => {
    const replyTo = replyIn(store, request.replyTo, roomKey(postId));
    const id = store.insertMessage({
      convKey: roomKey(postId),
      senderId,
      text: request.body.text,
      replyTo,
      createdAt: now(),
    });
    store.addComment(postId);
    return id;
  });
  // Users who blocked the writer do not hear of the comment.
  const blockers = store.blockersOf(senderId);
  for (const socketId of rooms.sockets(postId)) {
    const listener = hub.userOf(socketId);
    if (listener === null || !blockers.has(Number(listener))) {
      hub.toSocket(socketId, 'message', { conv: request.conv });
    }
  }
  chat.announce({
    messageId: String(messageId),
    senderId: String(senderId),
    receiverId: null,
    roomId: String(postId),
    text: request.body.text,
    receiverMuted: false,
    request: false,
  });
  return messageId;
}
