import type { SentCode } from './auth/outbox';
import type { RateLimit, SignInLimits } from './auth/signInLimits';
import type { SmsGateway } from './auth/smsGateway';
import type { ServiceBus } from './bus';
import type { ServiceLimits } from './limits/serviceLimits';
import type { UploadLimits } from './media/uploadQuota';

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

export interface RunningServer {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
  outbox: { last(phone: string): SentCode | undefined };
}
