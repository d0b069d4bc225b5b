/*
 * Lists the message requests waiting for the caller, page by page, and counts them. The rows go
 * through the same record builder as ordinary dialogs, so a client can treat both alike.
 */
import type { DialogResult, GetRequestsRequest } from '../../../src/net/chatContract';
import type { MethodRegistry } from '../rpc/registry';
import type { ChatContext, Empty } from './chatContext';
import { CHAT_PAGE_SIZE } from './chatContext';
import { readCursor } from './chatPayload';
import { peerKey } from './chatStore';
import { caller } from './convTargets';

/** Conversations others started that the caller has not accepted yet. */
export function registerRequestMethods(registry: MethodRegistry, chat: ChatContext): void {
  const { store, records } = chat;

  registry.register('getRequests', {
    parse(payload): GetRequestsRequest {
      // Pages are cut by an id here, whereas getDialogs cuts them by sort order, so the two
      // cursors are not interchangeable.
      const before = readCursor(payload, 'beforeId');
      return { beforeId: before === null ? null : String(before) };
    },
    handle(call, { beforeId }): { dialogs: DialogResult['dialog'][] } {
      const ownerId = caller(call);
      const builder = records(ownerId);
      return {
        dialogs: store
          .requests(ownerId, beforeId == null ? null : Number(beforeId), CHAT_PAGE_SIZE)
          .map((row) => builder.dialog(row, peerKey(ownerId, row.peer_id))),
      };
    },
  });

  // Ignores whatever payload is sent; the caller alone decides the count.
  registry.register('getRequestsCount', {
    parse: (): Empty => ({}),
    handle: (call) => ({ count: store.requestsCount(caller(call)) }),
  });
}
