import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';
import type { Socket } from 'socket.io';

import { PROTOCOL_LAYER, REQUEST_EVENT, SOCKET_PATH } from '../../../src/net/contract';
import type { SessionResolver } from '../auth/session';
import type { EventHub } from '../push/eventHub';
import type { MethodRegistry } from './registry';

export interface SocketTransportDeps {
  registry: MethodRegistry;
  resolveSession: SessionResolver;
  hub: EventHub;
}

function queryText(socket: Socket, field: string): string | undefined {
  const value = socket.handshake.query[field];
  return typeof value === 'string' ? value : undefined;
}

type Ack = (error: unknown, result: unknown) => void;

/**
 * Socket.IO at the RPC path. A connection without a (valid) session is kept: sign-in travels
 * over it, and every other method answers UNAUTHORIZED.
 */
export function attachSocketTransport(httpServer: HttpServer, deps: SocketTransportDeps): Server {
  const io = new Server(httpServer, {
    path: SOCKET_PATH,
    serveClient: false,
    // The session travels in the query, never in cookies, so any origin may connect.
    cors: { origin: '*' },
  });

  io.on('connection', (socket) => {
    const userId = deps.resolveSession(queryText(socket, 'token'));
    const layerOk = queryText(socket, 'layer') === String(PROTOCOL_LAYER);
    deps.hub.add(socket, userId);
    socket.on('disconnect', () => deps.hub.remove(socket));

    socket.on(REQUEST_EVENT, (...args: unknown[]) => {
      const last = args[args.length - 1];
      const ack: Ack | undefined = typeof last === 'function' ? (last as Ack) : undefined;
      const [method, payload] = ack === undefined ? args : args.slice(0, -1);
      if (!layerOk) {
        ack?.({ code: 'INVALID' }, null);
        return;
      }
      // Without an acknowledgement the call still runs; nobody waits for its answer.
      void deps.registry
        .dispatch({ userId, socketId: socket.id }, method, payload)
        .then((answer) => ack?.(answer.err, answer.res));
    });
  });

  return io;
}
