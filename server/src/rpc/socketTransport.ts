import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';
import type { Socket } from 'socket.io';

import { PROTOCOL_LAYER, REQUEST_EVENT, SOCKET_PATH } from '../../../src/net/contract';
import type { SessionResolver } from '../auth/session';
import type { SessionClaims } from '../auth/tokens';
import type { EventHub } from '../events/eventHub';
import { forEachUserRecord } from '../events/userRecordsIn';
import type { SocketCaps } from '../limits/socketCaps';
import type { Answer, Call, MethodRegistry } from './registry';

export interface SocketTransportDeps {
  registry: MethodRegistry;
  resolveSession: SessionResolver;
  /** Whether a session found at connection is still good; asked at every call. */
  isLive: (session: SessionClaims) => boolean;
  hub: EventHub;
  /**
   * The largest message the transport takes. Above the largest legal payload, so that an
   * oversized call still reaches the registry and gets an error record instead of a cut.
   */
  messageLimitBytes: number;
  /** Open sockets per account and per client address. */
  socketCaps: SocketCaps;
  /** Calls of one socket waiting for their answer; past it a call answers LIMITED at once. */
  callsInFlightPerSocket: number;
}

function queryText(socket: Socket, field: string): string | undefined {
  const value = socket.handshake.query[field];
  return typeof value === 'string' ? value : undefined;
}

type Ack = (error: unknown, result: unknown) => void;

const INVALID = { code: 'INVALID' } as const;
const UNAUTHORIZED = { code: 'UNAUTHORIZED' } as const;
const LIMITED = { code: 'LIMITED' } as const;

/** A refused connection: the client's `connect_error` carries the code in `data`. */
function limitedConnection(): Error {
  return Object.assign(new Error('LIMITED'), { data: LIMITED });
}

/** Sends the answer; `watch` hears the users whose records a signed-in socket is given. */
function reply(answer: Answer, ack: Ack | undefined, watch: ((userId: string) => void) | null): void {
  if (watch !== null && answer.err === null) forEachUserRecord(answer.res, watch);
  ack?.(answer.err, answer.res);
}

/**
 * Socket.IO at the RPC path. A connection without a (valid) session is kept: sign-in travels
 * over it, and every other method answers UNAUTHORIZED. A connection whose session ends is closed.
 */
export function attachSocketTransport(httpServer: HttpServer, deps: SocketTransportDeps): Server {
  const io = new Server(httpServer, {
    path: SOCKET_PATH,
    serveClient: false,
    // The session travels in the query, never in cookies, so any origin may connect.
    cors: { origin: '*' },
    maxHttpBufferSize: deps.messageLimitBytes,
  });
  const sessions = new WeakMap<Socket, SessionClaims | null>();
  // Places are taken before the connection is accepted, so a flood of sockets is refused at the door.
  io.use((socket, next) => {
    const session = deps.resolveSession(queryText(socket, 'token'));
    const release = deps.socketCaps.admit(session?.id ?? null, socket.handshake.address);
    if (release === null) {
      next(limitedConnection());
      return;
    }
    sessions.set(socket, session);
    socket.once('disconnect', release);
    next();
  });
  io.on('connection', (socket) => {
    const session = sessions.get(socket) ?? null;
    const layerOk = queryText(socket, 'layer') === String(PROTOCOL_LAYER);
    const call: Call = {
      userId: session?.id ?? null,
      socketId: socket.id,
      address: socket.handshake.address,
    };
    deps.hub.add(socket, session);
    socket.on('disconnect', () => deps.hub.remove(socket));
    // A socket that was given a user's record hears that user's later changes.
    const interested = (userId: string) => deps.hub.interest(socket.id, userId);
    let inFlight = 0;
    socket.on(REQUEST_EVENT, (...args: unknown[]) => {
      const last = args[args.length - 1];
      const ack: Ack | undefined = typeof last === 'function' ? (last as Ack) : undefined;
      if (!layerOk) {
        ack?.(INVALID, null);
        return;
      }
      if (session !== null && !deps.isLive(session)) {
        ack?.(UNAUTHORIZED, null);
        deps.hub.remove(socket);
        socket.disconnect(true);
        return;
      }
      const given = ack === undefined ? args.length : args.length - 1;
      const method = given > 0 ? args[0] : undefined;
      const payload = given > 1 ? args[1] : undefined;
      if (inFlight >= deps.callsInFlightPerSocket) {
        ack?.(LIMITED, null);
        return;
      }
      // Without an acknowledgement the call still runs; nobody waits for its answer.
      const answer = deps.registry.run(call, method, payload);
      const watch = session === null ? null : interested;
      if (answer instanceof Promise) {
        inFlight += 1;
        void answer.then((settled) => {
          inFlight -= 1;
          reply(settled, ack, watch);
        });
      } else reply(answer, ack, watch);
    });
  });
  return io;
}
