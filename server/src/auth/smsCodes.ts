/*
 * Issues four-digit sign-in codes and checks them, with the codes, the send log and the failures
 * kept in SQLite. issue counts recent sends before it logs a new one and stores the code's hash;
 * check counts the address's failures before matches compares the code. A true answer from check
 * leaves the code in place, so the caller has to call discard once it is used. Limits count rows
 * newer than now minus their window, and the purges delete only rows too old to count.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database, Statement } from 'better-sqlite3';

import { ServiceError } from '../rpc/errors';
import type { SignInLimits } from './signInLimits';
import { DEFAULT_SIGN_IN_LIMITS, sendLogKeepMs } from './signInLimits';

// The sign-in screen counts down 120 s before it offers a new code; a little margin on top.
export const CODE_LIFETIME_MS = 150_000;
export const MAX_WRONG_TRIES = 5;

/**
 * Eleven ASCII digits beginning with 09; \d in JavaScript does not match Persian digits.
 */
const PHONE = /^09\d{9}$/;

export function isPhoneNumber(value: string): boolean {
  return PHONE.test(value);
}

interface CodeRow {
  code_hash: string;
  expires_at: number;
  /**
   * Between 0 and 4 in a stored row, because the fifth wrong try deletes the row.
   */
  wrong_tries: number;
}

function limited(): ServiceError {
  return new ServiceError('LIMITED');
}

/**
 * One live sign-in code per number, stored as a keyed hash, burnt by expiry or wrong tries.
 * Sends are limited per number, per client address and overall; wrong codes per address.
 */
export class SmsCodes {
  private readonly db: Database;
  private readonly key: Buffer;
  private readonly now: () => number;
  private readonly limits: SignInLimits;
  private readonly sql: Record<
    | 'purgeSends'
    | 'sendsOfPhone'
    | 'sendsOfAddress'
    | 'sendsOverall'
    | 'logSend'
    | 'storeCode'
    | 'readCode'
    | 'countWrong'
    | 'discard'
    | 'purgeFailures'
    | 'failuresOfAddress'
    | 'logFailure',
    Statement
  >;

  constructor(
    db: Database,
    secret: Buffer,
    now: () => number,
    limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS,
  ) {
    this.db = db;
    // Derives a separate key, so the token secret itself does not hash codes. With another secret,
    // codes already stored stop matching.
    this.key = createHmac('sha256', secret).update('sms-code').digest();
    this.now = now;
    this.limits = limits;
    // pluck makes get return the bare count instead of a row object, which the casts to number
    // rely on.
    const count = (sql: string) => db.prepare(sql).pluck();
    this.sql = {
      purgeSends: db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?'),
      sendsOfPhone: count('SELECT COUNT(*) FROM sms_sends WHERE phone = ? AND sent_at > ?'),
      sendsOfAddress: count('SELECT COUNT(*) FROM sms_sends WHERE address = ? AND sent_at > ?'),
      sendsOverall: count('SELECT COUNT(*) FROM sms_sends WHERE sent_at > ?'),
      logSend: db.prepare('INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, ?, ?)'),
      storeCode: db.prepare(
        `INSERT INTO sms_codes (phone, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, wrong_tries = 0`,
      ),
      readCode: db.prepare('SELECT code_hash, expires_at, wrong_tries FROM sms_codes WHERE phone = ?'),
      countWrong: db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?'),
      discard: db.prepare('DELETE FROM sms_codes WHERE phone = ?'),
      purgeFailures: db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?'),
      failuresOfAddress: count('SELECT COUNT(*) FROM sign_in_failures WHERE address = ? AND failed_at > ?'),
      logFailure: db.prepare('INSERT INTO sign_in_failures (address, failed_at) VALUES (?, ?)'),
    };
  }

  /** Makes a fresh code for the number, or refuses with LIMITED when a limit is reached. */
  issue(phone: string, address: string): string {
    const now = this.now();
    const { sendsPerPhone, sendsPerAddress, sendsOverall } = this.limits;
    // The upper bound is exclusive, so the draw is 0 to 9999, and 7 becomes "0007".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Counting and logging share one transaction, so no other connection's send can be committed
    // between them. A refusal throws and rolls everything back: it is not logged, and the earlier
    // code stays valid.
    this.db.transaction(() => {
      // Keeps rows for the longest send window, since a shorter one would delete sends that
      // another limit still counts.
      this.sql.purgeSends.run(now - sendLogKeepMs(this.limits));
      // The present send is not in the log yet, so with a count of 5 the fifth passes and the
      // sixth finds 5 and is refused.
      const over = (statement: Statement, limit: { count: number; windowMs: number }, ...keys: string[]) =>
        (statement.get(...keys, now - limit.windowMs) as number) >= limit.count;
      if (
        over(this.sql.sendsOfPhone, sendsPerPhone, phone) ||
        over(this.sql.sendsOfAddress, sendsPerAddress, address) ||
        over(this.sql.sendsOverall, sendsOverall)
      ) {
        throw limited();
      }
      this.sql.logSend.run(phone, address, now);
      // Replaces the number's former code, if there is one, and sets its wrong tries back to 0.
      this.sql.storeCode.run(phone, this.hash(phone, code), now + CODE_LIFETIME_MS);
    })();
    return code;
  }

  /**
   * Whether the code is the number's live one. A wrong code counts towards burning it and
   * towards the address's limit; an address over that limit is refused with LIMITED untried.
   */
  check(phone: string, code: string, address: string): boolean {
    const now = this.now();
    const limit = this.limits.wrongCodesPerAddress;
    const failures = this.sql.failuresOfAddress.get(address, now - limit.windowMs) as number;
    // Comes before the comparison, so a refused try neither reveals whether the code was right nor
    // adds to the number's wrong tries.
    if (failures >= limit.count) throw limited();
    if (this.matches(phone, code, now)) return true;
    // Reached for a missing or expired code as well as a wrong one; each adds a failure to the
    // address.
    this.db.transaction(() => {
      this.sql.purgeFailures.run(now - limit.windowMs);
      this.sql.logFailure.run(address, now);
    })();
    return false;
  }

  discard(phone: string): void {
    this.sql.discard.run(phone);
  }

  private matches(phone: string, code: string, now: number): boolean {
    const row = this.sql.readCode.get(phone) as CodeRow | undefined;
    if (row === undefined) return false;
    // A code stored at time 0 expires at 150,000 exactly, not one millisecond later.
    if (row.expires_at <= now) {
      this.discard(phone);
      return false;
    }
    const given = Buffer.from(this.hash(phone, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    // timingSafeEqual throws when lengths differ, so the length is compared first.
    if (given.length === stored.length && timingSafeEqual(given, stored)) return true;
    // With 4 wrong tries stored, this one is the fifth and deletes the code; with 3 it only raises
    // the count to 4.
    if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) this.discard(phone);
    else this.sql.countWrong.run(phone);
    return false;
  }

  private hash(phone: string, code: string): string {
    // The number is part of the input, so the same four digits give different hashes for different
    // numbers.
    return createHmac('sha256', this.key).update(`${phone}:${code}`).digest('hex');
  }
}
