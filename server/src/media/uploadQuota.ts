import type { Database, Statement } from 'better-sqlite3';

import type { RateLimit } from '../auth/signInLimits';
import { ServiceError } from '../rpc/errors';
import type { MediaReferences } from './mediaReferences';
import type { MediaStore } from './mediaStore';

export interface UploadLimits {
  /** Uploads (stories, profile pictures) one user may make. */
  rate: RateLimit;
  /** Bytes of uploads one user may hold at once, the new one included. */
  totalBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  rate: { count: 12, windowMs: 10 * 60_000 },
  totalBytes: 50 * 1024 * 1024,
};

/** Per-user limits on uploads; refusals are LIMITED, as for sign-in. */
export class UploadQuota {
  private readonly db: Database;
  private readonly now: () => number;
  private readonly limits: UploadLimits;
  private readonly media: MediaStore;
  private readonly references: MediaReferences;
  private readonly purge: Statement;
  private readonly recent: Statement;
  private readonly log: Statement;

  constructor(
    db: Database,
    now: () => number,
    media: MediaStore,
    references: MediaReferences,
    limits: UploadLimits = DEFAULT_UPLOAD_LIMITS,
  ) {
    this.db = db;
    this.now = now;
    this.media = media;
    this.references = references;
    this.limits = limits;
    this.purge = db.prepare('DELETE FROM upload_log WHERE uploaded_at <= ?');
    this.recent = db.prepare('SELECT COUNT(*) FROM upload_log WHERE user_id = ? AND uploaded_at > ?').pluck();
    this.log = db.prepare('INSERT INTO upload_log (user_id, bytes, uploaded_at) VALUES (?, ?, ?)');
  }

  /**
   * Counts an upload of `bytes` by the user, or refuses it with LIMITED. A refused upload does
   * not count; one that fails later does, so retrying a failing upload cannot flood.
   */
  admit(userId: string, bytes: number): void {
    const now = this.now();
    const since = now - this.limits.rate.windowMs;
    const held = this.media.sizeOf(this.references.namesOf(userId));
    if (held + bytes > this.limits.totalBytes) throw new ServiceError('LIMITED');
    this.db.transaction(() => {
      this.purge.run(since);
      if ((this.recent.get(Number(userId), since) as number) >= this.limits.rate.count) {
        throw new ServiceError('LIMITED');
      }
      this.log.run(Number(userId), bytes, now);
    })();
  }
}
