import type { RateLimit } from '../auth/signInLimits';

/** What one account, one socket and one client address may use of the service. */
export interface ServiceLimits {
  /** Open sockets signed in as one account (phone, web tabs). */
  socketsPerAccount: number;
  /** Open sockets from one client address, signed in or not; generous, as a mobile network shares addresses. */
  socketsPerAddress: number;
  /** Open sockets without a session from one client address (each phone signing in holds one). */
  anonymousSocketsPerAddress: number;
  /** Calls of one socket waiting for their answer; the next one is refused at once. */
  callsInFlightPerSocket: number;
  /** Messages (peer and room) one account sends: a burst a person can type. */
  messagesPerAccount: RateLimit;
  /** Messages a request may carry before the receiver accepts it. */
  requestMessages: number;
  /** New people one account may write to first. */
  newPeersPerAccount: RateLimit;
  /** Distinct numbers one account may match against the service; numbers matched before are free. */
  contactsPerAccount: RateLimit;
  /** Distinct numbers matched from one client address, across accounts. */
  contactsPerAddress: RateLimit;
}

const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

export const DEFAULT_SERVICE_LIMITS: ServiceLimits = {
  socketsPerAccount: 8,
  socketsPerAddress: 200,
  anonymousSocketsPerAddress: 50,
  callsInFlightPerSocket: 16,
  messagesPerAccount: { count: 30, windowMs: MINUTE },
  requestMessages: 5,
  newPeersPerAccount: { count: 30, windowMs: DAY },
  contactsPerAccount: { count: 5_000, windowMs: DAY },
  contactsPerAddress: { count: 20_000, windowMs: DAY },
};

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

function isRateLimit(value: unknown): value is RateLimit {
  if (typeof value !== 'object' || value === null) return false;
  const { count, windowMs } = value as Record<string, unknown>;
  return isCount(count) && isCount(windowMs) && windowMs > 0;
}

/**
 * Reads overrides such as `{"messagesPerAccount":{"count":60,"windowMs":60000},"socketsPerAccount":4}`;
 * an unknown name or a wrong shape is an error, so a typo is not silently the default.
 */
export function parseServiceLimits(text: string): Partial<ServiceLimits> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('VANDU_LIMITS must be a JSON object');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('VANDU_LIMITS must be a JSON object');
  }
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!(name in DEFAULT_SERVICE_LIMITS)) throw new Error(`VANDU_LIMITS: unknown limit "${name}"`);
    const wanted = DEFAULT_SERVICE_LIMITS[name as keyof ServiceLimits];
    const fits = typeof wanted === 'number' ? isCount(value) : isRateLimit(value);
    if (!fits) throw new Error(`VANDU_LIMITS: "${name}" has the wrong shape`);
    result[name] = value;
  }
  return result as Partial<ServiceLimits>;
}
