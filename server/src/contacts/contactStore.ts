import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';
import type { Contacts } from '../stores';
import type { UserRow } from '../users/userStore';

const USER_COLUMNS = 'u.id, u.phone, u.full_name, u.bio, u.birthday, u.location, u.picture, u.verified';
// SQLite binds at most 32766 values; stay well below it.
const LOOKUP_BATCH = 500;

export class ContactStore implements Contacts {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  isVisible(userId: string): boolean {
    const key = rowId(userId);
    if (key === undefined) return false;
    const row = this.db.prepare('SELECT visible FROM contacts_visibility WHERE user_id = ?').get(key) as
      { visible: number } | undefined;
    return row?.visible === 1;
  }

  setVisible(userId: string, visible: boolean, now: number): void {
    const key = rowId(userId);
    if (key === undefined) throw new Error('No such user');
    this.db
      .prepare(
        `INSERT INTO contacts_visibility (user_id, visible, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET visible = excluded.visible, updated_at = excluded.updated_at`,
      )
      .run(key, visible ? 1 : 0, now);
  }

  /** The visible users among these account numbers, by number. */
  visibleByPhone(phones: readonly string[]): Map<string, UserRow> {
    const found = new Map<string, UserRow>();
    const unique = [...new Set(phones)];
    for (let start = 0; start < unique.length; start += LOOKUP_BATCH) {
      const batch = unique.slice(start, start + LOOKUP_BATCH);
      const rows = this.db
        .prepare(
          `SELECT ${USER_COLUMNS} FROM users u JOIN contacts_visibility v ON v.user_id = u.id
           WHERE v.visible = 1 AND u.phone IN (${batch.map(() => '?').join(', ')})`,
        )
        .all(...batch) as UserRow[];
      for (const row of rows) found.set(row.phone, row);
    }
    return found;
  }
}
