/*
 * Registers the call that stores a chat message and answers with its record. Parsing fixes the
 * conversation, text, optional reply and optional key. Handling then goes through `sendKeys.once`,
 * which either stores through `sendToPeer` or `sendToRoom`, or answers with the message a former
 * send left under the same key. Both ways build the record with one helper, so a first answer and
 * a repeated one have the same shape.
 */
import type { MessageRecord, SendMessageRequest } from '../../../src/net/chatContract';
import { invalid } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import type { ChatContext } from './chatContext';
import { readConv, readCursor, readMessageText } from './chatPayload';
import { peerKey, roomKey } from './chatStore';
import { caller, convRef } from './convTargets';
import { readSendKey } from './sendKeys';
import { sendToPeer } from './sendToPeer';
import { sendToRoom } from './sendToRoom';

export function registerSendMessage(registry: MethodRegistry, chat: ChatContext): void {
  const { store, records, sendKeys, messageLimits } = chat;

  registry.register('sendMessage', {
    parse(payload): SendMessageRequest {
      const conv = readConv(payload);
      const text = readMessageText(payload, conv.type);
      const replyTo = readCursor(payload, 'replyTo');
      const request: SendMessageRequest = { conv: convRef(conv), body: { text } };
      if (replyTo !== null) request.replyTo = String(replyTo);
      const key = readSendKey(payload);
      if (key !== undefined) request.key = key;
      return request;
    },
    handle(call, request): { message: MessageRecord } {
      const senderId = caller(call);
      // Undefined means the row is gone; on the repeat path that makes `once` store the message
      // again.
      const answer = (id: number) => {
        const row = store.messageById(id);
        return row === undefined ? undefined : { row, message: records(senderId).message(row, request.conv) };
      };
      // A resend of a message whose answer was lost gets the stored one: no second row, push or notice.
      return sendKeys.once(
        senderId,
        'message',
        request.key,
        () => {
          // Taken only when a message is about to be stored, so a resend answered from its key
          // costs the sender nothing.
          messageLimits.takeMessage(senderId);
          const id =
            request.conv.type === 'peer'
              ? sendToPeer(chat, senderId, request)
              : sendToRoom(chat, senderId, request);
          const stored = answer(id);
          // With a key, throwing here rolls back the transaction `once` opened, so no key is kept
          // for a message that cannot be read back.
          if (stored === undefined) throw new Error('The message was not stored');
          return { id, value: { message: stored.message } };
        },
        (id) => {
          const stored = answer(id);
          if (stored === undefined) return undefined;
          const convKey =
            request.conv.type === 'peer'
              ? peerKey(senderId, Number(request.conv.id))
              : roomKey(Number(request.conv.id));
          // One key names one message: reusing it for another conversation is the client's fault.
          if (stored.row.conv_key !== convKey) throw invalid();
          return { message: stored.message };
        },
      );
    },
  });
}
