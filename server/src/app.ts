import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import type { SentCode } from './auth/outbox';
import { SmsOutbox } from './auth/outbox';
import { registerAuthMethods } from './auth/methods';
import { loadOrCreateSecret } from './auth/secret';
import { createSessionResolver } from './auth/session';
import { ServiceBus } from './bus';
import { registerChatMethods } from './chat/methods';
import { registerContactsMethods } from './contacts/methods';
import { registerProfileMethods } from './profile/methods';
import { registerPushMethods } from './push/methods';
import type { SendLimit } from './auth/smsCodes';
import { DEFAULT_SEND_LIMIT, SmsCodes } from './auth/smsCodes';
import type { SmsGateway } from './auth/smsGateway';
import { consoleSmsGateway, silentSmsGateway } from './auth/smsGateway';
import { createTokenService } from './auth/tokens';
import { DEFAULT_WEB_ROOT } from './config';
import { openDatabase } from './db/open';
import { consoleLogger } from './log';
import { DemoMedia } from './media/demoMedia';
import { MediaStore } from './media/mediaStore';
import { PICTURE_LIMIT_BYTES } from './media/pictures';
import { registerPostMethods } from './posts/methods';
import { PostStore } from './posts/postStore';
import { EventHub } from './push/eventHub';
import { registerReportMethods } from './reports/methods';
import { MethodRegistry } from './rpc/registry';
import { attachSocketTransport } from './rpc/socketTransport';
import type { Services } from './services';
import { registerStoryMethods } from './stories/methods';
import { StoryStore } from './stories/storyStore';
import { registerUserMethods } from './users/methods';
import { UserStore } from './users/userStore';
import { createRequestHandler } from './web/router';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port (tests). */
  port?: number;
  /** ':memory:' in tests; defaults to a file in the data folder. */
  dbPath?: string;
  /** Holds the database file, the uploaded media and the token-signing secret. */
  dataDir?: string;
  webRoot?: string;
  /** Serves the last code sent to a number at GET /dev/sms?phone=... (tests only). */
  devOutbox?: boolean;
  smsGateway?: SmsGateway;
  sendLimit?: SendLimit;
  quiet?: boolean;
  now?: () => number;
  /** Base of media addresses in user records, when clients reach the service under another name. */
  publicUrl?: string;
  pictureLimitBytes?: number;
  /** The service's inner event bus; a test passes its own to emit or hear on it. */
  bus?: ServiceBus;
}

export interface RunningServer {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
  outbox: { last(phone: string): SentCode | undefined };
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const log = consoleLogger(quiet);
  const dataDir = resolve(options.dataDir ?? 'data');
  const pictureLimitBytes = options.pictureLimitBytes ?? PICTURE_LIMIT_BYTES;

  const secret = loadOrCreateSecret(dataDir);
  const db = openDatabase(options.dbPath ?? join(dataDir, 'vandu.sqlite'), now());

  // Filled in once the port is known; records are only built after that.
  let baseUrl = '';
  const hub = new EventHub();
  const media = new MediaStore(join(dataDir, 'media'));
  const users = new UserStore(db);
  const tokens = createTokenService(secret, now);
  const outbox = new SmsOutbox();
  const services: Services = {
    db,
    now,
    log,
    hub,
    bus: options.bus ?? new ServiceBus(),
    users,
    posts: new PostStore(db),
    stories: new StoryStore(db),
    links: {
      mediaUrl: (name) => `${options.publicUrl?.replace(/\/+$/, '') ?? baseUrl}/media/${name}`,
      isOnline: (id) => hub.isOnline(id),
    },
    tokens,
    codes: new SmsCodes(db, secret, now, options.sendLimit ?? DEFAULT_SEND_LIMIT),
    sms: options.smsGateway ?? (quiet ? silentSmsGateway : consoleSmsGateway(log.info)),
    outbox,
    media,
    pictureLimitBytes,
  };

  const registry = new MethodRegistry(log);
  registerAuthMethods(registry, services);
  registerUserMethods(registry, services);
  registerReportMethods(registry, services);
  registerPostMethods(registry, services);
  registerStoryMethods(registry, services);
  registerChatMethods(registry, services);
  registerProfileMethods(registry, services);
  registerContactsMethods(registry, services);
  registerPushMethods(registry, services);

  const resolveSession = createSessionResolver(tokens, users);
  const httpServer = createServer(
    createRequestHandler({
      registry,
      resolveSession,
      // Base64 grows a picture by a third; leave room for the other fields.
      bodyLimitBytes: Math.ceil((pictureLimitBytes * 4) / 3) + 64 * 1024,
      webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
      media,
      demoMedia: new DemoMedia(),
      outbox,
      devOutbox: options.devOutbox ?? false,
      log,
    }),
  );
  const io = attachSocketTransport(httpServer, { registry, resolveSession, hub });

  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      httpServer.once('error', rejectListen);
      httpServer.listen(options.port ?? 8080, host, () => {
        httpServer.off('error', rejectListen);
        resolveListen();
      });
    });
  } catch (error) {
    io.close();
    db.close();
    throw error;
  }

  const port = (httpServer.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;
  baseUrl = url;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    outbox,
    close() {
      closing ??= new Promise<void>((resolveClose) => {
        io.close(() => {
          db.close();
          resolveClose();
        });
        httpServer.closeAllConnections();
      });
      return closing;
    },
  };
}
