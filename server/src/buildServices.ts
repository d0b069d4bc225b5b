import type { Database } from 'better-sqlite3';
import { join } from 'node:path';

import { SmsOutbox } from './auth/outbox';
import { SessionStore } from './auth/sessionStore';
import type { SignInLimits } from './auth/signInLimits';
import { DEFAULT_SIGN_IN_LIMITS } from './auth/signInLimits';
import { SmsCodes } from './auth/smsCodes';
import { consoleSmsGateway, silentSmsGateway } from './auth/smsGateway';
import { createTokenService } from './auth/tokens';
import { ServiceBus } from './bus';
import { OutsideWrites } from './db/outsideWrites';
import { EventHub } from './events/eventHub';
import type { ServiceLimits } from './limits/serviceLimits';
import { DEFAULT_SERVICE_LIMITS } from './limits/serviceLimits';
import type { Logger } from './log';
import { MediaReferences, SERVICE_MEDIA_COLUMNS } from './media/mediaReferences';
import { MediaStore } from './media/mediaStore';
import { DEFAULT_UPLOAD_LIMITS, UploadQuota } from './media/uploadQuota';
import { PostStore } from './posts/postStore';
import type { ServerOptions } from './serverOptions';
import type { Services } from './services';
import { StoryStore } from './stories/storyStore';
import { UserStore } from './users/userStore';

export interface BuiltServices {
  services: Services;
  /** Notices writes by other connections to the database file; checked now and then. */
  outsideWrites: OutsideWrites;
  /** `services.users` and `services.sessions` as their classes, for the parts that take those. */
  userStore: UserStore;
  sessionStore: SessionStore;
  /** The largest call either transport takes. */
  payloadLimitBytes: number;
}

export interface ServiceBase {
  db: Database;
  secret: Buffer;
  dataDir: string;
  log: Logger;
  now: () => number;
  pictureLimitBytes: number;
  /** Where clients reach the service, known once it listens; records are only built after that. */
  publicBase: () => string;
}

/** The stores, limits and channels the methods share, made from the options. */
export function buildServices(options: ServerOptions, base: ServiceBase): BuiltServices {
  const { db, secret, dataDir, log, now, pictureLimitBytes } = base;
  const quiet = options.quiet ?? false;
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
      mediaUrl: (name) => `${base.publicBase()}/media/${name}`,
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
  return { services, outsideWrites, userStore: users, sessionStore: sessions, payloadLimitBytes };
}
