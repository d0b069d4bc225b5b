import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { ServiceError } from '../rpc/errors';

export interface SendLimit {
  count: number;
  windowMs: number;
}

// The sign-in screen counts down 120 s before it offers a new code; a little margin on top.
export const CODE_LIFETIME_MS = 150_000;
export const MAX_WRONG_TRIES = 5;
export const DEFAULT_SEND_LIMIT: SendLimit = { count: 5, windowMs: 10 * 60_000 };

const PHONE = /^09\d{9}$/;

export function isPhoneNumber(value: string): boolean {
  return PHONE.test(value);
}

interface CodeRow {
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

/** One live sign-in code per number, stored as a keyed hash, burnt by expiry or wrong tries. */
export class SmsCodes {
  private readonly db: Database;
  private readonly key: Buffer;
  private readonly now: () => number;
  private readonly limit: SendLimit;

  constructor(db: Database, secret: Buffer, now: () => number, limit: SendLimit = DEFAULT_SEND_LIMIT) {
    this.db = db;
    this.key = createHmac('sha256', secret).update('sms-code').digest();
    this.now = now;
    this.limit = limit;
  }

  /** Makes a fresh code for the number, or refuses with LIMITED when it asked too often. */
  issue(phone: string): string {
    const now = this.now();
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM sms_sends WHERE phone = ? AND sent_at <= ?')
        .run(phone, now - this.limit.windowMs);
      const { sent } = this.db
        .prepare('SELECT COUNT(*) AS sent FROM sms_sends WHERE phone = ?')
        .get(phone) as {
        sent: number;
      };
      if (sent >= this.limit.count) throw new ServiceError('LIMITED');
      this.db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
      this.db
        .prepare(
          `INSERT INTO sms_codes (phone, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
             expires_at = excluded.expires_at, wrong_tries = 0`,
        )
        .run(phone, this.hash(phone, code), now + CODE_LIFETIME_MS);
    })();
    return code;
  }

  /** Whether the code is the number's live one; a wrong code counts towards burning it. */
  check(phone: string, code: string): boolean {
    const row = this.db
      .prepare('SELECT code_hash, expires_at, wrong_tries FROM sms_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
    if (row === undefined) return false;
    if (row.expires_at <= this.now()) {
      this.discard(phone);
      return false;
    }
    const given = Buffer.from(this.hash(phone, code), 'hex');
    const stored = Buffer.from(row.code_hash, 'hex');
    if (given.length === stored.length && timingSafeEqual(given, stored)) return true;
    if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) this.discard(phone);
    else this.db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
    return false;
  }

  discard(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
  }

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}:${code}`).digest('hex');
  }
}
