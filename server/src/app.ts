/*
 * Assembles the server and returns a handle with its address, its outbox and a way to close it.
 * The secret and the database come first, the services are built on them, and the method registry
 * and session resolver are then handed to the transports. The port is opened last, when the
 * methods are already registered. The public address is shared through a closure, since the real
 * port is known only after listening.
 */
import { join, resolve } from 'node:path';

import { loadOrCreateSecret } from './auth/secret';
import { createSessionResolver } from './auth/session';
import { watchSessions } from './auth/sessionWatch';
import { buildServices } from './buildServices';
import { openDatabase } from './db/open';
import { listen, urlHost } from './listen';
import { consoleLogger } from './log';
import { PICTURE_LIMIT_BYTES } from './media/pictures';
import { sweepMediaAtStart } from './media/startSweep';
import { registerAllMethods } from './registerMethods';
import { MethodRegistry } from './rpc/registry';
import type { RunningServer, ServerOptions } from './serverOptions';
import { openTransports } from './transports';

export type { RunningServer, ServerOptions } from './serverOptions';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const log = consoleLogger(options.quiet ?? false);
  const dataDir = resolve(options.dataDir ?? 'data');
  const pictureLimitBytes = options.pictureLimitBytes ?? PICTURE_LIMIT_BYTES;

  const secret = loadOrCreateSecret(dataDir);
  const db = openDatabase(options.dbPath ?? join(dataDir, 'vandu.sqlite'), now());

  // Filled in once the port is known; records are only built after that.
  let baseUrl = '';
  // A function and not a string, so that services built before the port is known read the address
  // when they need it. A configured publicUrl wins, without its trailing slashes.
  const publicBase = () => options.publicUrl?.replace(/\/+$/, '') ?? baseUrl;
  const { services, outsideWrites, userStore, sessionStore, payloadLimitBytes } = buildServices(options, {
    db,
    secret,
    dataDir,
    log,
    now,
    pictureLimitBytes,
    publicBase,
  });

  const registry = new MethodRegistry(log, payloadLimitBytes);
  registerAllMethods(registry, services);
  sweepMediaAtStart(services.media, services.mediaReferences, log);

  const resolveSession = createSessionResolver(services.tokens, sessionStore);
  const sessionWatch = watchSessions(sessionStore, services.hub, outsideWrites, log);
  const { httpServer, io } = openTransports({
    options,
    services,
    userStore,
    registry,
    resolveSession,
    isLive: sessionWatch.isLive,
    payloadLimitBytes,
    publicBase,
  });

  let port: number;
  try {
    port = await listen(httpServer, options.port ?? 8080, host);
  } catch (error) {
    // When listening fails, for example on a port in use, the caller gets no handle to close, so
    // what was already started is stopped here before the error goes on.
    sessionWatch.stop();
    io.close();
    db.close();
    throw error;
  }

  const url = `http://${urlHost(host)}:${port}`;
  baseUrl = url;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    outbox: services.outbox,
    close() {
      // Repeated calls share one promise, so the shutdown runs once. The database closes in the
      // callback of io.close, after the server has stopped.
      closing ??= new Promise<void>((resolveClose) => {
        sessionWatch.stop();
        io.close(() => {
          db.close();
          resolveClose();
        });
        // io.close also closes the HTTP server, which waits for open connections; ending them here
        // keeps a lingering client from holding up the callback.
        httpServer.closeAllConnections();
      });
      return closing;
    },
  };
}
