/*
 * Runs `onReconnect` on a real `SocketApi` against a local socket server, counting calls of
 * `refresh`. One test covers a live connection that drops and returns, the other a subscription
 * made while already offline. Each wait for an event is set up before the action that causes it,
 * so the event cannot slip past.
 */
import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { onReconnect } from './reconnect';
import { SocketApi } from './SocketApi';
import { nextEvent } from './testing/events';
import { startRawSocketServer } from './testing/rawSocketServer';
import type { RawSocketServer } from './testing/rawSocketServer';

describe('onReconnect over a real connection', () => {
  let server: RawSocketServer;
  let api: SocketApi;
  let clientSockets: Socket[] = [];

  beforeEach(async () => {
    server = await startRawSocketServer();
    clientSockets = [];
    // Short delays without random spread keep the repeated attempts quick.
    api = new SocketApi(server.url, {
      socketOptions: { reconnectionDelay: 10, reconnectionDelayMax: 20, randomizationFactor: 0 },
      openSocket: (target, options) => {
        const socket = io(target, options);
        clientSockets.push(socket);
        return socket;
      },
    });
  });

  afterEach(async () => {
    api.close();
    await server.close();
  });

  it('refreshes once per return, not at the first connection nor per failed attempt', async () => {
    const refresh = jest.fn();
    const stop = onReconnect(api, refresh);
    const up = nextEvent(api, 'connect');
    api.setToken(null);
    await up;
    expect(refresh).not.toHaveBeenCalled();

    // Three failed attempts while the service turns the connection away, then one that succeeds.
    let refused = 0;
    // The counter is compared before it grows: attempts one to three see 0, 1 and 2 and are turned
    // away, the fourth sees 3 and passes, leaving `refused` at 4 or more.
    server.io.engine.opts.allowRequest = (_request, answer) => answer('busy', refused++ >= 3);
    const back = nextEvent(api, 'connect');
    server.sockets[0].conn.close();
    await back;
    expect(refused).toBeGreaterThanOrEqual(4);
    expect(refresh).toHaveBeenCalledTimes(1);

    stop();
    const again = nextEvent(api, 'connect');
    // Each reconnection adds a server-side socket, so the live one is the last.
    server.sockets[server.sockets.length - 1].conn.close();
    await again;
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes at the first connection of a screen that started while offline', async () => {
    const up = nextEvent(api, 'connect');
    api.setToken(null);
    await up;
    const lost = nextEvent(api, 'disconnect');
    // After a disconnect ordered by the server, the socket.io client does not reconnect by itself;
    // that keeps the source offline until `connect()` is called below.
    server.sockets[0].disconnect(true);
    await lost;
    const refresh = jest.fn();
    const stop = onReconnect(api, refresh);
    const back = nextEvent(api, 'connect');
    clientSockets[0].connect();
    await back;
    expect(refresh).toHaveBeenCalledTimes(1);
    stop();
  });
});
