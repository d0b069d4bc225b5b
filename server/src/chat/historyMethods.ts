/*
 * Serves stored messages in pages and marks a peer conversation as read. A request names a
 * conversation and an optional cursor; peer pages also respect what the caller has hidden, while
 * room pages need an existing post.
 */
import type { GetHistoryRequest, MessageRecord } from '../../../src/net/chatContract';
import type { MethodRegistry } from '../rpc/registry';
import type { ChatContext } from './chatContext';
import { CHAT_PAGE_SIZE } from './chatContext';
import { readConv, readCursor } from './chatPayload';
import { peerKey, roomKey } from './chatStore';
import { caller, convRef, existingRoom, peerOf } from './convTargets';
import { dialogMethod, noExtra } from './dialogMethod';

/** Pages of a conversation's or a room's messages, and the caller's read mark. */
export function registerHistoryMethods(registry: MethodRegistry, chat: ChatContext): void {
  const { store, users, records } = chat;

  registry.register('getHistory', {
    parse(payload): GetHistoryRequest {
      const before = readCursor(payload, 'beforeId');
      // The cursor is checked here, travels in the request as a string and becomes a number again
      // in the handler; null asks for the first page.
      return { conv: convRef(readConv(payload)), beforeId: before === null ? null : String(before) };
    },
    handle(call, { conv, beforeId }): { messages: MessageRecord[] } {
      const userId = caller(call);
      const before = beforeId == null ? null : Number(beforeId);
      let rows;
      if (conv.type === 'peer') {
        const peerId = peerOf(users, userId, conv);
        // The mark belongs to the caller's side, so the other user's view does not depend on it.
        // Without a side nothing is hidden, hence 0.
        const hiddenThrough = store.side(userId, peerId)?.hidden_through ?? 0;
        rows = store.history(peerKey(userId, peerId), hiddenThrough, before, CHAT_PAGE_SIZE);
      } else {
        rows = store.history(roomKey(existingRoom(store, conv)), 0, before, CHAT_PAGE_SIZE, userId);
      }
      const builder = records(userId);
      return { messages: rows.map((row) => builder.message(row, conv)) };
    },
  });

  registry.register(
    'readHistory',
    dialogMethod(chat)(noExtra, (side) => store.markRead(side.id)),
  );
}
