import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import { clearInterval, setInterval } from 'node:timers';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import type { SentCode } from './auth/outbox';
import { SmsOutbox } from './auth/outbox';
import { registerAuthMethods } from './auth/methods';
import { loadOrCreateSecret } from './auth/secret';
import { createSessionResolver } from './auth/session';
import { ServiceBus } from './bus';
import { registerChatMethods } from './chat/methods';
import { chatReportTargets } from './chat/reportTargets';
import { registerContactsMethods } from './contacts/methods';
import { registerProfileMethods } from './profile/methods';
import { registerPushMethods } from './push/methods';
import { SessionStore } from './auth/sessionStore';
import type { RateLimit, SignInLimits } from './auth/signInLimits';
import { DEFAULT_SIGN_IN_LIMITS } from './auth/signInLimits';
import { SmsCodes } from './auth/smsCodes';
import type { SmsGateway } from './auth/smsGateway';
import { consoleSmsGateway, silentSmsGateway } from './auth/smsGateway';
import type { SessionClaims } from './auth/tokens';
import { createTokenService } from './auth/tokens';
import { DEFAULT_WEB_ROOT } from './config';
import { openDatabase } from './db/open';
import { OutsideWrites } from './db/outsideWrites';
import type { ServiceLimits } from './limits/serviceLimits';
import { DEFAULT_SERVICE_LIMITS } from './limits/serviceLimits';
import { SocketCaps } from './limits/socketCaps';
import { consoleLogger } from './log';
import { DemoMedia } from './media/demoMedia';
import { MediaReferences, SERVICE_MEDIA_COLUMNS } from './media/mediaReferences';
import { MediaStore } from './media/mediaStore';
import type { UploadLimits } from './media/uploadQuota';
import { DEFAULT_UPLOAD_LIMITS, UploadQuota } from './media/uploadQuota';
import { PICTURE_LIMIT_BYTES } from './media/pictures';
import { registerPostMethods } from './posts/methods';
import { PostStore } from './posts/postStore';
import { EventHub } from './events/eventHub';
import { defaultTargetChecks, registerReportMethods } from './reports/methods';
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
  /** Codes per number; the same as `signInLimits.sendsPerPhone`. */
  sendLimit?: RateLimit;
  signInLimits?: Partial<SignInLimits>;
  quiet?: boolean;
  now?: () => number;
  /** Base of media addresses in user records, when clients reach the service under another name. */
  publicUrl?: string;
  pictureLimitBytes?: number;
  uploadLimits?: Partial<UploadLimits>;
  /** Per-account, per-socket and per-address limits; each one left out keeps its default. */
  limits?: Partial<ServiceLimits>;
  /** The service's inner event bus; a test passes its own to emit or hear on it. */
  bus?: ServiceBus;
}

const OUTSIDE_WRITE_CHECK_MS = 1000;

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
  const mediaReferences = new MediaReferences(db, SERVICE_MEDIA_COLUMNS);
  const outsideWrites = new OutsideWrites(db);
  const users = new UserStore(db, outsideWrites);
  const tokens = createTokenService(secret, now);
  const sessions = new SessionStore(db, now, outsideWrites);
  const outbox = new SmsOutbox();
  const signInLimits: SignInLimits = {
    ...DEFAULT_SIGN_IN_LIMITS,
    ...(options.sendLimit === undefined ? {} : { sendsPerPhone: options.sendLimit }),
    ...options.signInLimits,
  };
  // Base64 grows a picture by a third; leave room for the other fields.
  const limits: ServiceLimits = { ...DEFAULT_SERVICE_LIMITS, ...options.limits };
  const payloadLimitBytes = Math.ceil((pictureLimitBytes * 4) / 3) + 64 * 1024;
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
    sessions,
    codes: new SmsCodes(db, secret, now, signInLimits),
    sms: options.smsGateway ?? (quiet ? silentSmsGateway : consoleSmsGateway(log.info)),
    outbox,
    media,
    mediaReferences,
    uploads: new UploadQuota(db, now, media, mediaReferences, {
      ...DEFAULT_UPLOAD_LIMITS,
      ...options.uploadLimits,
    }),
    pictureLimitBytes,
    limits,
  };

  const registry = new MethodRegistry(log, payloadLimitBytes);
  registerAuthMethods(registry, services);
  registerUserMethods(registry, services);
  registerReportMethods(registry, services, { ...defaultTargetChecks(db), ...chatReportTargets(db) });
  registerPostMethods(registry, services);
  registerStoryMethods(registry, services);
  registerChatMethods(registry, services);
  registerProfileMethods(registry, services);
  registerContactsMethods(registry, services);
  registerPushMethods(registry, services);

  const mediaNames = mediaReferences.allNames();
  // Every part has added its media columns by now; nothing is being uploaded yet.
  const swept = media.sweep((name) => mediaNames.has(name));
  if (swept.removed + swept.finished > 0) {
    log.info(
      `Media folder: ${swept.removed} orphan file(s) removed, ${swept.finished} interrupted upload(s) finished`,
    );
  }

  const resolveSession = createSessionResolver(tokens, sessions);
  const isLive = (session: SessionClaims): boolean => sessions.isLive(session);
  sessions.onChange(() => {
    const closed = hub.closeEnded(isLive);
    if (closed > 0) log.info(`Closed ${closed} connection(s) of ended sessions`);
  });
  // Sessions ended by another process (the revoking command) close their sockets soon after.
  const outsideWriteCheck = setInterval(() => outsideWrites.check(), OUTSIDE_WRITE_CHECK_MS);
  outsideWriteCheck.unref();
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
        users,
        hub,
        resolveSession,
        devOutbox: options.devOutbox ?? false,
        pageUrl: (name) => `${options.publicUrl?.replace(/\/+$/, '') ?? baseUrl}/pages/${name}`,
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

  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      httpServer.once('error', rejectListen);
      httpServer.listen(options.port ?? 8080, host, () => {
        httpServer.off('error', rejectListen);
        resolveListen();
      });
    });
  } catch (error) {
    clearInterval(outsideWriteCheck);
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
        clearInterval(outsideWriteCheck);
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
