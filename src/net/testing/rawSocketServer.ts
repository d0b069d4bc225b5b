import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';
import type { Socket } from 'socket.io';

import { SOCKET_PATH } from '../contract';

export interface HeldCall {
  readonly name: unknown;
  readonly payload: unknown;
  readonly ack: (err: unknown, res: unknown) => void;
}

export interface RawSocketServer {
  readonly url: string;
  readonly io: Server;
  /** Sockets in order of connection. */
  readonly sockets: Socket[];
  /** Every "req" received and not yet answered by the test, in order of arrival. */
  readonly held: HeldCall[];
  /** Resolves once `count` calls are held. */
  heldCount(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A bare Socket.IO server at the RPC path that answers nothing by itself, so a test can
 * choose the order and timing of acknowledgements and push what it likes.
 */
export async function startRawSocketServer(): Promise<RawSocketServer> {
  const httpServer = createServer();
  const io = new Server(httpServer, { path: SOCKET_PATH, serveClient: false });
  const sockets: Socket[] = [];
  const held: HeldCall[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];

  io.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('req', (name: unknown, payload: unknown, ack: unknown) => {
      if (typeof ack !== 'function') return;
      held.push({ name, payload, ack: ack as HeldCall['ack'] });
      for (const waiter of [...waiters]) {
        if (held.length >= waiter.count) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      }
    });
  });

  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    io,
    sockets,
    held,
    heldCount: (count) =>
      held.length >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
        httpServer.closeAllConnections();
      }),
  };
}
