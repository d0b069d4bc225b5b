import { createServer } from 'node:http';
import type { Server as HttpServer, ServerResponse } from 'node:http';

import type { Server as SocketServer } from 'socket.io';

import type { SessionClaims } from './auth/tokens';
import { DEFAULT_WEB_ROOT } from './config';
import { SocketCaps } from './limits/socketCaps';
import { DemoMedia } from './media/demoMedia';
import type { MethodRegistry } from './rpc/registry';
import { attachSocketTransport } from './rpc/socketTransport';
import type { ServerOptions } from './serverOptions';
import type { Services } from './services';
import type { UserStore } from './users/userStore';
import type { RouterDeps } from './web/router';
import { createRequestHandler } from './web/router';

export interface TransportDeps {
  options: ServerOptions;
  services: Services;
  /** `services.users` as its class: the profile pages read rows directly. */
  userStore: UserStore;
  registry: MethodRegistry;
  resolveSession: RouterDeps['resolveSession'];
  isLive(session: SessionClaims): boolean;
  payloadLimitBytes: number;
  /** Where clients reach the service, known once it listens. */
  publicBase: () => string;
}

/** The HTTP server (calls, web build, media, service pages) with Socket.IO on it; not listening yet. */
export function openTransports(deps: TransportDeps): { httpServer: HttpServer; io: SocketServer } {
  const { options, services, userStore, registry, resolveSession, isLive, payloadLimitBytes, publicBase } =
    deps;
  const { db, hub, media, outbox, log, limits } = services;
  const httpServer = createServer(
    createRequestHandler({
      registry,
      resolveSession,
      bodyLimitBytes: payloadLimitBytes,
      webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
      publicUrl: options.publicUrl,
      media,
      demoMedia: new DemoMedia(),
      outbox,
      devOutbox: options.devOutbox ?? false,
      log,
      profile: {
        db,
        users: userStore,
        hub,
        resolveSession,
        devOutbox: options.devOutbox ?? false,
        pageUrl: (name) => `${publicBase()}/pages/${name}`,
      },
    }),
  );
  const io = attachSocketTransport(httpServer, {
    registry,
    resolveSession,
    isLive,
    hub,
    messageLimitBytes: 2 * payloadLimitBytes,
    socketCaps: new SocketCaps(limits),
    callsInFlightPerSocket: limits.callsInFlightPerSocket,
  });
  // Before Socket.IO's own handler too, so that its answers (errors included) carry it.
  httpServer.prependListener('request', (_req, res: ServerResponse) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
  });
  return { httpServer, io };
}
