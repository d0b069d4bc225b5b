import type {
  ConvRequest,
  DialogResult,
  GetDialogsRequest,
  GetHistoryRequest,
  GetRequestsRequest,
  MessageRecord,
  SendMessageRequest,
} from '../../../src/net/chatContract';
import type { ConvRef } from '../../../src/net/contract';
import type { BusEvents } from '../bus';
import { WindowCounter } from '../limits/windowCounter';
import { ServiceError } from '../rpc/errors';
import type { Payload } from '../rpc/payload';
import { invalid } from '../rpc/payload';
import type { Call, MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import type { ParsedConv } from './chatPayload';
import { readConv, readCursor, readFlag, readMessageText, readPeerConv } from './chatPayload';
import { ChatRecords } from './chatRecords';
import type { Chats } from '../stores';
import type { DialogRow } from './chatStore';
import { ChatStore, peerKey, roomKey } from './chatStore';
import { RoomSubscriptions } from './roomSubscriptions';
import { readSendKey, SendKeys } from './sendKeys';

/** Conversations, message requests and comment rooms. */

/** Small enough that the demo conversations page. */
export const CHAT_PAGE_SIZE = 20;

type ChatServices = Pick<Services, 'db' | 'users' | 'links' | 'hub' | 'bus' | 'now' | 'log' | 'limits'>;
type Empty = Record<string, never>;

const convRef = (conv: ParsedConv): ConvRef => ({ type: conv.type, id: String(conv.id) });
const peerRef = (userId: number): ConvRef => ({ type: 'peer', id: String(userId) });

export function registerChatMethods(registry: MethodRegistry, services: ChatServices): void {
  const { users, links, hub, bus, now, log, limits } = services;
  const store: Chats = new ChatStore(services.db);
  const sent = new WindowCounter(limits.messagesPerAccount, now);
  const LIMITED = () => new ServiceError('LIMITED');

  /**
   * What a request may carry before the receiver answers it, and how many new people one
   * account writes to; past either the message is refused with LIMITED and nothing is stored.
   */
  const checkRequest = (senderId: number, receiverId: number, receiverSide: DialogRow | undefined) => {
    if (receiverSide === undefined) {
      const since = now() - limits.newPeersPerAccount.windowMs;
      if (store.firstContactsSince(senderId, since) >= limits.newPeersPerAccount.count) throw LIMITED();
      store.addFirstContact(senderId, receiverId, now());
    } else if (receiverSide.accepted === 0) {
      const carried = store.countFrom(peerKey(senderId, receiverId), senderId, receiverSide.hidden_through);
      if (carried >= limits.requestMessages) throw LIMITED();
    }
  };
  const rooms = new RoomSubscriptions();
  hub.onSocketGone((socketId) => rooms.dropSocket(socketId));
  /** Records as `viewerId` sees them. */
  const records = (viewerId: number) => new ChatRecords(store, users, links, store.blockersOf(viewerId));
  const sendKeys = new SendKeys(services.db, now);

  const caller = (call: Call): number => Number(signedIn(call));

  /** The other user of a peer conversation: someone else who exists. */
  const peerOf = (userId: number, conv: ConvRef): number => {
    const peerId = Number(conv.id);
    if (peerId === userId) throw invalid();
    if (users.byId(conv.id) === undefined) throw new ServiceError('NOT_FOUND');
    return peerId;
  };

  const existingRoom = (conv: ConvRef): number => {
    const postId = Number(conv.id);
    if (!store.postExists(postId)) throw new ServiceError('NOT_FOUND');
    return postId;
  };

  /** A reply names a message of the same conversation. */
  const replyIn = (replyTo: string | undefined, convKey: string): number | null => {
    if (replyTo === undefined) return null;
    const answered = store.messageById(Number(replyTo));
    if (answered?.conv_key !== convKey) throw invalid();
    return answered.id;
  };

  const announce = (event: BusEvents['messageSent']) =>
    bus.emit('messageSent', event, (error) => log.error('A listener of a sent message failed', error));

  const sendToPeer = (senderId: number, request: SendMessageRequest): number => {
    const receiverId = peerOf(senderId, request.conv);
    const convKey = peerKey(senderId, receiverId);
    const { messageId, receiverMuted, isRequest } = store.transaction(() => {
      const receiverSide = store.side(receiverId, senderId);
      // Blocked, or declined until the receiver writes: not delivered.
      if (receiverSide?.blocked === 1 || receiverSide?.declined === 1) throw new ServiceError('FORBIDDEN');
      checkRequest(senderId, receiverId, receiverSide);
      const replyTo = replyIn(request.replyTo, convKey);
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
    announce({
      messageId: String(messageId),
      senderId: String(senderId),
      receiverId: String(receiverId),
      roomId: null,
      text: request.body.text,
      receiverMuted,
      request: isRequest,
    });
    return messageId;
  };

  const sendToRoom = (senderId: number, request: SendMessageRequest): number => {
    const postId = existingRoom(request.conv);
    const messageId = store.transaction(() => {
      const replyTo = replyIn(request.replyTo, roomKey(postId));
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
    announce({
      messageId: String(messageId),
      senderId: String(senderId),
      receiverId: null,
      roomId: String(postId),
      text: request.body.text,
      receiverMuted: false,
      request: false,
    });
    return messageId;
  };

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
          if (!sent.take(String(senderId))) throw LIMITED();
          const id =
            request.conv.type === 'peer' ? sendToPeer(senderId, request) : sendToRoom(senderId, request);
          const stored = answer(id);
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

  registry.register('getHistory', {
    parse(payload): GetHistoryRequest {
      const before = readCursor(payload, 'beforeId');
      return { conv: convRef(readConv(payload)), beforeId: before === null ? null : String(before) };
    },
    handle(call, { conv, beforeId }): { messages: MessageRecord[] } {
      const userId = caller(call);
      const before = beforeId == null ? null : Number(beforeId);
      let rows;
      if (conv.type === 'peer') {
        const peerId = peerOf(userId, conv);
        const hiddenThrough = store.side(userId, peerId)?.hidden_through ?? 0;
        rows = store.history(peerKey(userId, peerId), hiddenThrough, before, CHAT_PAGE_SIZE);
      } else {
        rows = store.history(roomKey(existingRoom(conv)), 0, before, CHAT_PAGE_SIZE, userId);
      }
      const builder = records(userId);
      return { messages: rows.map((row) => builder.message(row, conv)) };
    },
  });

  /** A method on the caller's own side of a peer conversation; the side is made when missing. */
  const dialogMethod = <Extra extends object>(
    readExtra: (payload: Payload) => Extra,
    change: (side: DialogRow, convKey: string, extra: Extra) => void,
  ) => ({
    parse: (payload: Payload): ConvRequest & Extra => ({
      conv: convRef(readPeerConv(payload)),
      ...readExtra(payload),
    }),
    handle(call: Call, request: ConvRequest & Extra): DialogResult {
      const ownerId = caller(call);
      const peerId = peerOf(ownerId, request.conv);
      const convKey = peerKey(ownerId, peerId);
      const side = store.transaction(() => {
        change(store.ensureSide(ownerId, peerId, true), convKey, request);
        return store.side(ownerId, peerId);
      });
      if (side === undefined) throw new Error('The dialog was not stored');
      return { dialog: records(ownerId).dialog(side, convKey) };
    },
  });
  const noExtra = (): object => ({});
  const flag =
    <F extends string>(field: F) =>
    (payload: Payload) =>
      ({ [field]: readFlag(payload, field) }) as Record<F, boolean>;

  registry.register(
    'getDialog',
    dialogMethod(noExtra, () => {}),
  );
  registry.register(
    'readHistory',
    dialogMethod(noExtra, (side) => store.markRead(side.id)),
  );
  registry.register(
    'deleteDialog',
    dialogMethod(noExtra, (side, convKey) => store.hideHistory(side.id, store.newestId(convKey), true)),
  );
  registry.register(
    'clearHistory',
    dialogMethod(noExtra, (side, convKey) => store.hideHistory(side.id, store.newestId(convKey), false)),
  );
  registry.register(
    'setBlocked',
    dialogMethod(flag('blocked'), (side, _key, { blocked }) => store.setFlag(side.id, 'blocked', blocked)),
  );
  registry.register(
    'setMuted',
    dialogMethod(flag('muted'), (side, _key, { muted }) => store.setFlag(side.id, 'muted', muted)),
  );
  registry.register(
    'answerRequest',
    dialogMethod(flag('accepted'), (side, convKey, { accepted }) => {
      if (accepted) {
        store.setFlag(side.id, 'accepted', true);
        store.setFlag(side.id, 'declined', false);
        return;
      }
      // Only a request can be declined; an accepted conversation keeps its history.
      if (side.accepted === 1) throw invalid();
      // A declined request leaves the receiver's list with its messages and stays declined.
      store.setFlag(side.id, 'declined', true);
      store.hideHistory(side.id, store.newestId(convKey), true);
    }),
  );

  registry.register('getDialogs', {
    parse(payload): GetDialogsRequest {
      const value = payload.beforeOrder;
      if (value === undefined || value === null) return { beforeOrder: null };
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

  registry.register('getRequests', {
    parse(payload): GetRequestsRequest {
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

  registry.register('getRequestsCount', {
    parse: (): Empty => ({}),
    handle: (call) => ({ count: store.requestsCount(caller(call)) }),
  });

  // Rooms push to the sockets that have them open; a peer conversation reaches its users anyway.
  registry.register('subscribe', {
    parse: (payload): ConvRequest => ({ conv: convRef(readConv(payload)) }),
    handle(call, { conv }): Empty {
      caller(call);
      if (call.socketId === null) throw invalid();
      if (conv.type === 'room') rooms.subscribe(call.socketId, existingRoom(conv));
      return {};
    },
  });

  registry.register('unsubscribe', {
    parse: (payload): ConvRequest => ({ conv: convRef(readConv(payload)) }),
    handle(call, { conv }): Empty {
      caller(call);
      if (call.socketId !== null && conv.type === 'room') rooms.unsubscribe(call.socketId, Number(conv.id));
      return {};
    },
  });
}
