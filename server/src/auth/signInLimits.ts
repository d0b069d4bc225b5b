/** At most `count` events in any `windowMs`. */
export interface RateLimit {
  count: number;
  windowMs: number;
}

/** What one number, one client address and the whole service may do at sign-in. */
export interface SignInLimits {
  /** Codes asked for one number. */
  sendsPerPhone: RateLimit;
  /**
   * Codes asked from one client address. Generous, because many phones of a mobile network
   * share an address.
   */
  sendsPerAddress: RateLimit;
  /** Wrong (or dead) codes tried from one client address, across all numbers. */
  wrongCodesPerAddress: RateLimit;
  /** Codes the whole service sends. */
  sendsOverall: RateLimit;
}

const TEN_MINUTES = 10 * 60_000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  sendsPerPhone: { count: 5, windowMs: TEN_MINUTES },
  sendsPerAddress: { count: 60, windowMs: TEN_MINUTES },
  wrongCodesPerAddress: { count: 30, windowMs: TEN_MINUTES },
  sendsOverall: { count: 120, windowMs: 60_000 },
};

/** The longest window of the send limits: older rows of the send log count for nothing. */
export function sendLogKeepMs(limits: SignInLimits): number {
  return Math.max(
    limits.sendsPerPhone.windowMs,
    limits.sendsPerAddress.windowMs,
    limits.sendsOverall.windowMs,
  );
}
