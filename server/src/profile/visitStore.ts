import type { Database } from 'better-sqlite3';

import type { Visits } from '../stores';

/** One line of a viewers list: a visitor's fresh visits or their earlier ones, with the latest visit. */
export interface VisitGroup {
  visitorId: number;
  fresh: boolean;
  lastVisitId: number;
}

export interface VisitMarks {
  badgeSeenId: number;
  listSeenId: number;
}

/**
 * Who looked at whose profile. A visit is fresh until the owner has opened the viewers list after it,
 * and unseen (counted in the badge) until the owner has looked at the profile tab after it.
 */
// Visits of users the owner blocked are neither counted nor listed (they come back on unblocking).
const UNBLOCKED = `visitor_id NOT IN
  (SELECT peer_id FROM chat_dialogs WHERE owner_id = profile_visits.owner_id AND blocked = 1)`;

export class VisitStore implements Visits {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  marks(ownerId: number): VisitMarks {
    const row = this.db
      .prepare(
        'SELECT badge_seen_id AS badgeSeenId, list_seen_id AS listSeenId FROM profile_marks WHERE owner_id = ?',
      )
      .get(ownerId) as VisitMarks | undefined;
    return row ?? { badgeSeenId: 0, listSeenId: 0 };
  }

  lastVisitId(ownerId: number): number {
    const row = this.db
      .prepare('SELECT MAX(id) AS id FROM profile_visits WHERE owner_id = ?')
      .get(ownerId) as { id: number | null };
    return row.id ?? 0;
  }

  /**
   * Records a visit. Screens draw a profile several times per visit, so a visitor whose latest visit is
   * still fresh and unseen only has its time moved. True when the owner has a new unseen visitor.
   */
  record(ownerId: number, visitorId: number, now: number): boolean {
    const { badgeSeenId, listSeenId } = this.marks(ownerId);
    const latest = this.db
      .prepare('SELECT MAX(id) AS id FROM profile_visits WHERE owner_id = ? AND visitor_id = ?')
      .get(ownerId, visitorId) as { id: number | null };
    if (latest.id !== null && latest.id > badgeSeenId && latest.id > listSeenId) {
      this.db.prepare('UPDATE profile_visits SET visited_at = ? WHERE id = ?').run(now, latest.id);
      return false;
    }
    this.db
      .prepare('INSERT INTO profile_visits (owner_id, visitor_id, visited_at) VALUES (?, ?, ?)')
      .run(ownerId, visitorId, now);
    return latest.id === null || latest.id <= badgeSeenId;
  }

  /** Visitors with a visit after `afterId`. */
  visitorsAfter(ownerId: number, afterId: number): number {
    const row = this.db
      .prepare(
        `SELECT COUNT(DISTINCT visitor_id) AS n FROM profile_visits WHERE owner_id = ? AND id > ? AND ${UNBLOCKED}`,
      )
      .get(ownerId, afterId) as { n: number };
    return row.n;
  }

  unseenCount(ownerId: number): number {
    return this.visitorsAfter(ownerId, this.marks(ownerId).badgeSeenId);
  }

  markBadgeSeen(ownerId: number): void {
    this.setMark(ownerId, 'badge_seen_id', this.lastVisitId(ownerId));
  }

  markListSeen(ownerId: number, upToId: number): void {
    this.setMark(ownerId, 'list_seen_id', upToId);
  }

  /** Fresh groups first, then earlier ones, each latest first; only visits up to `maxId` count. */
  groups(ownerId: number, freshAfterId: number, maxId: number, limit: number, offset: number): VisitGroup[] {
    const rows = this.db
      .prepare(
        `SELECT visitor_id AS visitorId, (id > @fresh) AS fresh, MAX(id) AS lastVisitId
         FROM profile_visits WHERE owner_id = @owner AND id <= @max AND ${UNBLOCKED}
         GROUP BY visitor_id, (id > @fresh)
         ORDER BY fresh DESC, lastVisitId DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ owner: ownerId, fresh: freshAfterId, max: maxId, limit, offset }) as {
      visitorId: number;
      fresh: number;
      lastVisitId: number;
    }[];
    return rows.map((row) => ({ ...row, fresh: row.fresh === 1 }));
  }

  /** The latest visitors, one line each, fresh when their latest visit is. */
  latest(ownerId: number, freshAfterId: number, limit: number): VisitGroup[] {
    const rows = this.db
      .prepare(
        `SELECT visitor_id AS visitorId, MAX(id) AS lastVisitId FROM profile_visits
         WHERE owner_id = ? AND ${UNBLOCKED}
         GROUP BY visitor_id ORDER BY lastVisitId DESC LIMIT ?`,
      )
      .all(ownerId, limit) as { visitorId: number; lastVisitId: number }[];
    return rows.map((row) => ({ ...row, fresh: row.lastVisitId > freshAfterId }));
  }

  /** Distinct visitors of all time. */
  visitorCount(ownerId: number): number {
    return this.visitorsAfter(ownerId, 0);
  }

  private setMark(ownerId: number, column: 'badge_seen_id' | 'list_seen_id', value: number): void {
    // The column name comes from the two fixed names above; values are bound.
    this.db
      .prepare(
        `INSERT INTO profile_marks (owner_id, ${column}) VALUES (?, ?)
         ON CONFLICT (owner_id) DO UPDATE SET ${column} = MAX(${column}, excluded.${column})`,
      )
      .run(ownerId, value);
  }
}
