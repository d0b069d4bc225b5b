import type { Database } from 'better-sqlite3';

import type { SessionStore } from './auth/sessionStore';
import type { SmsCodes } from './auth/smsCodes';
import type { SmsGateway } from './auth/smsGateway';
import type { SmsOutbox } from './auth/outbox';
import type { TokenService } from './auth/tokens';
import type { ServiceBus } from './bus';
import type { Logger } from './log';
import type { MediaReferences } from './media/mediaReferences';
import type { MediaStore } from './media/mediaStore';
import type { UploadQuota } from './media/uploadQuota';
import type { PostStore } from './posts/postStore';
import type { EventHub } from './push/eventHub';
import type { StoryStore } from './stories/storyStore';
import type { RecordLinks } from './users/userRecords';
import type { UserStore } from './users/userStore';

/** What the method modules share; each module takes the part it needs. */
export interface Services {
  db: Database;
  now: () => number;
  log: Logger;
  hub: EventHub;
  /** Events between the parts of the service. */
  bus: ServiceBus;
  users: UserStore;
  posts: PostStore;
  stories: StoryStore;
  links: RecordLinks;
  tokens: TokenService;
  sessions: SessionStore;
  codes: SmsCodes;
  sms: SmsGateway;
  outbox: SmsOutbox;
  media: MediaStore;
  /** Where rows name media files; a part that stores uploads adds its column. */
  mediaReferences: MediaReferences;
  /** Per-user upload limits; asked before an upload is stored. */
  uploads: UploadQuota;
  pictureLimitBytes: number;
}
