import type { Database } from 'better-sqlite3';

import type { SmsGateway } from './auth/smsGateway';
import type { SmsOutbox } from './auth/outbox';
import type { TokenService } from './auth/tokens';
import type { ServiceBus } from './bus';
import type { ServiceLimits } from './limits/serviceLimits';
import type { Logger } from './log';
import type { MediaReferences } from './media/mediaReferences';
import type { MediaStore } from './media/mediaStore';
import type { EventHub } from './events/eventHub';
import type { Posts, Sessions, SignInCodes, Stories, Uploads, Users } from './stores';
import type { RecordLinks } from './users/userRecords';

/** What the method modules share; each module takes the part it needs. */
export interface Services {
  db: Database;
  now: () => number;
  log: Logger;
  hub: EventHub;
  /** Events between the parts of the service. */
  bus: ServiceBus;
  users: Users;
  posts: Posts;
  stories: Stories;
  links: RecordLinks;
  tokens: TokenService;
  sessions: Sessions;
  codes: SignInCodes;
  sms: SmsGateway;
  outbox: SmsOutbox;
  media: MediaStore;
  /** Where rows name media files; a part that stores uploads adds its column. */
  mediaReferences: MediaReferences;
  /** Per-user upload limits; asked before an upload is stored. */
  uploads: Uploads;
  pictureLimitBytes: number;
  /** Per-account, per-socket and per-address limits. */
  limits: ServiceLimits;
}
