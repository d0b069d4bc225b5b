/*
 * Registers the two calls that return the caller's conversations, one by its peer or a page in
 * list order. Both build their answer with the caller's own record builder.
 */
import type { DialogResult, GetDialogsRequest } from '../../../src/net/chatContract';
import { invalid } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import type { ChatContext } from './chatContext';
import { CHAT_PAGE_SIZE } from './chatContext';
import { peerKey } from './chatStore';
import { caller } from './convTargets';
import { dialogMethod, noExtra } from './dialogMethod';

/** One conversation of the caller, and the caller's conversations page by page. */
export function registerDialogListMethods(registry: MethodRegistry, chat: ChatContext): void {
  const { store, records } = chat;

  // The empty change turns this into a plain read, but it still goes through ensureSide, so asking
  // for a conversation can create the caller's side of it.
  registry.register(
    'getDialog',
    dialogMethod(chat)(noExtra, () => {}),
  );

  registry.register('getDialogs', {
    parse(payload): GetDialogsRequest {
      const value = payload.beforeOrder;
      if (value === undefined || value === null) return { beforeOrder: null };
      // Zero and negative orders pass; NaN, infinities and numbers sent as strings are refused.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid();
      return { beforeOrder: value };
    },
    handle(call, { beforeOrder }): { dialogs: DialogResult['dialog'][] } {
      const ownerId = caller(call);
      const builder = records(ownerId);
      return {
        dialogs: store
          .dialogs(ownerId, beforeOrder ?? null, CHAT_PAGE_SIZE)
          .map((row) => builder.dialog(row, peerKey(ownerId, row.peer_id))),
      };
    },
  });
}
