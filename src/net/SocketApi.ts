import { io } from 'socket.io-client';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { userAgent } from '../platform/userAgent';
import { PROTOCOL_LAYER, PUSH_EVENT, REQUEST_EVENT, SOCKET_PATH } from './contract';
import type { MethodName } from './contract';
import { Emitter } from './emitter';
import { acceptsPushed } from './answers/eventReaders';
import { buildMethods } from './methods';
import { toPushedRecord } from './pushedEvent';
import { isDeeperThan, MAX_RECORD_DEPTH } from './recordDepth';
import type {
  Methods,
  NetworkFailure,
  Transport,
  TransportEventMap,
  TransportEventName,
  TransportListener,
} from './types';

// With a time-out, Socket.IO puts its own error first: set when the answer did not come in time.
type TimedAck = (timedOut: Error | null, err?: unknown, res?: unknown) => void;

interface ServerToClient {
  [PUSH_EVENT]: (name: unknown, payload: unknown) => void;
}

interface ClientToServer {
  [REQUEST_EVENT]: (name: string, payload: unknown, ack: TimedAck) => void;
}

type ServiceSocket = Socket<ServerToClient, ClientToServer>;

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

interface Connection {
  readonly socket: ServiceSocket;
  readonly detach: () => void;
}

/** The `data` of a `connect_error` from the service's middleware, when it refused the socket. */
function isLimitedRefusal(error: unknown): boolean {
  const data = (error as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null && (data as { code?: unknown }).code === 'LIMITED';
}

type ClientOptions = Partial<ManagerOptions & SocketOptions>;

export interface SocketApiOptions {
  /** Socket.IO client settings beyond the fixed ones, such as reconnection delays. */
  readonly socketOptions?: ClientOptions;
  /** Opens the client socket; Socket.IO's `io` unless a test wants to hold the live socket. */
  readonly openSocket?: (url: string, options: ClientOptions) => Socket;
  /** A call not answered after this long fails with NETWORK (and leaves the send buffer). */
  readonly answerTimeoutMs?: number;
  /** How long to wait before trying again after the service refused the socket for its caps. */
  readonly limitedRetryMs?: number;
}

/**
 * How long a call waits for its answer. Long enough for a slow mobile link, short enough that a
 * message the user sent never spins on as pending once its answer cannot come any more.
 */
export const ANSWER_TIMEOUT_MS = 15_000;

/**
 * Socket.IO does not retry a connection its server's middleware refused. A refusal for too many
 * open sockets lasts until the user closes one, so the next try waits this long instead of spinning.
 */
export const LIMITED_RETRY_MS = 30_000;

const USER_AGENT = 'Deva';

// Ids are counted for the whole process, across instances and reconnections.
let requestCounter = 0;
let userAgentSet = false;

function networkFailure(): NetworkFailure {
  return { code: 'NETWORK' };
}

function logTooDeep(what: string): void {
  console.warn(`Dropped ${what} nested deeper than ${MAX_RECORD_DEPTH} levels`);
}

function emptySendBuffer(socket: ServiceSocket): void {
  socket.sendBuffer.length = 0;
}

/**
 * RPC over one Socket.IO connection, which also carries the service's pushed events.
 * The connection opens at the first `setToken` and is replaced at every later one.
 */
export class SocketApi implements Transport {
  readonly methods: Methods;

  private baseUrl: string;
  private readonly options: SocketApiOptions;
  private readonly pending = new Map<string, PendingCall>();
  private readonly events = new Emitter<TransportEventMap>();
  private token: string | null = null;
  private connection: Connection | null = null;
  private lost = false;

  constructor(baseUrl: string, options: SocketApiOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.options = options;
    this.methods = buildMethods((name, req) => this.call(name, req));
  }

  /** Where the next connection goes; the current one, if any, is left as it is. */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  setToken(token: string | null): void {
    this.token = token;
    // A new session starts on a connection being made, not on the old one's loss.
    this.lost = false;
    this.dropConnection();
    this.connection = this.open();
  }

  /** Closes the connection for good (until the next `setToken`), rejecting waiting calls. */
  close(): void {
    this.dropConnection();
  }

  /**
   * True from a loss of the connection until it is back: a call made meanwhile fails at once with
   * NETWORK instead of waiting in the send buffer. A first connection being made is not offline.
   */
  get offline(): boolean {
    return this.lost;
  }

  /** Ids of the calls still waiting for an answer, oldest first. */
  get pendingIds(): readonly string[] {
    return [...this.pending.keys()];
  }

  addListener<K extends TransportEventName>(name: K, listener: TransportListener<K>): void {
    this.events.on(name, listener);
  }

  removeListener<K extends TransportEventName>(name: K, listener: TransportListener<K>): void {
    this.events.off(name, listener);
  }

  private call(name: MethodName, req: unknown): Promise<unknown> {
    const connection = this.connection;
    // Start-up hands over the token before anything calls; until then there is nowhere to send.
    if (connection === null || this.lost) return Promise.reject(networkFailure());
    requestCounter += 1;
    const id = String(requestCounter);
    const timeoutMs = this.options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The client's own time-out also takes the call out of its send buffer, so it never goes late.
      const ack = (timedOut: Error | null, err?: unknown, res?: unknown) => {
        const entry = this.pending.get(id);
        // Already rejected by a loss of the connection: the late answer changes nothing.
        if (entry === undefined) return;
        this.pending.delete(id);
        if (timedOut) entry.reject(networkFailure());
        else if (isDeeperThan(err, MAX_RECORD_DEPTH) || isDeeperThan(res, MAX_RECORD_DEPTH)) {
          logTooDeep(`an answer to "${name}"`);
          entry.reject({ code: 'INVALID' });
        } else if (err) entry.reject(err);
        else entry.resolve(res);
      };
      connection.socket.timeout(timeoutMs).emit(REQUEST_EVENT, name, req, ack);
    });
  }

  private open(): Connection {
    if (!userAgentSet) {
      userAgent.setUserAgent(USER_AGENT);
      userAgentSet = true;
    }
    // Without a session the token is left out of the query rather than sent empty.
    const query: Record<string, string> = { layer: String(PROTOCOL_LAYER) };
    if (this.token !== null && this.token !== '') query.token = this.token;
    const openSocket = this.options.openSocket ?? io;
    const socket: ServiceSocket = openSocket(this.baseUrl, {
      ...this.options.socketOptions,
      path: SOCKET_PATH,
      transports: ['polling', 'websocket'],
      query,
      // Each connection gets its own manager, so the query of an old one is never reused.
      forceNew: true,
    });

    const onConnect = () => {
      this.lost = false;
      this.events.emit('connect');
    };
    const onLoss = () => {
      this.lost = true;
      emptySendBuffer(socket);
      this.events.emit('disconnect');
      // A listener that replaced or closed the connection has already failed these calls.
      if (this.connection?.socket !== socket) return;
      // Calls that listeners made just now are dropped too; they are rejected below.
      emptySendBuffer(socket);
      this.rejectPending();
    };
    const onPush = (name: unknown, payload: unknown) => {
      // No legal record nests this deep; one that does would overflow the entity reducer.
      if (isDeeperThan(payload, MAX_RECORD_DEPTH)) {
        logTooDeep(`a pushed "${String(name).slice(0, 40)}"`);
        return;
      }
      const pushed = toPushedRecord(name, payload);
      if (pushed !== null && acceptsPushed(pushed.name, pushed.record)) {
        this.events.emitUnchecked(pushed.name, pushed.record);
      }
    };

    let retry: ReturnType<typeof setTimeout> | null = null;
    const onConnectError = (error: unknown) => {
      onLoss();
      if (!isLimitedRefusal(error) || this.connection?.socket !== socket) return;
      this.events.emit('limited');
      if (retry !== null) clearTimeout(retry);
      retry = setTimeout(() => {
        retry = null;
        if (this.connection?.socket === socket && !socket.connected) socket.connect();
      }, this.options.limitedRetryMs ?? LIMITED_RETRY_MS);
    };

    socket.on('connect', onConnect);
    socket.on('disconnect', onLoss);
    // Socket.IO 4 reports failed and timed-out attempts alike as connect_error.
    socket.on('connect_error', onConnectError);
    socket.on(PUSH_EVENT, onPush);
    const detach = () => {
      if (retry !== null) clearTimeout(retry);
      socket.off('connect', onConnect);
      socket.off('disconnect', onLoss);
      socket.off('connect_error', onConnectError);
      socket.off(PUSH_EVENT, onPush);
    };
    return { socket, detach };
  }

  /** A planned close: no `disconnect` event, but every waiting call fails. */
  private dropConnection(): void {
    const old = this.connection;
    if (old === null) return;
    this.connection = null;
    old.detach();
    old.socket.disconnect();
    this.rejectPending();
  }

  private rejectPending(): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(networkFailure());
  }
}
