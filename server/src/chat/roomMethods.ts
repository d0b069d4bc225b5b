/*
 * Lets a socket open and leave comment rooms. Both calls also accept a peer conversation and then
 * change nothing, so a client need not tell the two kinds apart.
 */
import type { ConvRequest } from '../../../src/net/chatContract';
import { invalid } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import type { ChatContext, Empty } from './chatContext';
import { readConv } from './chatPayload';
import { caller, convRef, existingRoom } from './convTargets';

// Rooms push to the sockets that have them open; a peer conversation reaches its users anyway.
export function registerRoomMethods(registry: MethodRegistry, chat: ChatContext): void {
  const { store, rooms } = chat;

  registry.register('subscribe', {
    parse: (payload): ConvRequest => ({ conv: convRef(readConv(payload)) }),
    handle(call, { conv }): Empty {
      caller(call);
      // A subscription is kept per socket, so a call without one is refused, whatever the
      // conversation type.
      if (call.socketId === null) throw invalid();
      if (conv.type === 'room') rooms.subscribe(call.socketId, existingRoom(store, conv));
      return {};
    },
  });

  registry.register('unsubscribe', {
    parse: (payload): ConvRequest => ({ conv: convRef(readConv(payload)) }),
    handle(call, { conv }): Empty {
      caller(call);
      // Leaving does not look the post up, so a room whose post is gone can still be left.
      if (call.socketId !== null && conv.type === 'room') rooms.unsubscribe(call.socketId, Number(conv.id));
      return {};
    },
  });
}
