import type { Database } from 'better-sqlite3';

import type { OutsideWrites } from '../db/outsideWrites';
import { rowId } from '../db/rowId';
import { prepared } from '../db/statements';

export interface UserRow {
  id: number;
  phone: string;
  full_name: string;
  bio: string | null;
  birthday: string | null;
  location: string | null;
  picture: string | null;
  verified: number;
}

/** Columns a profile update may change; null clears a column. */
export interface UserChanges {
  fullName?: string;
  bio?: string | null;
  birthday?: string | null;
  location?: string | null;
  picture?: string | null;
}

const COLUMNS = 'id, phone, full_name, bio, birthday, location, picture, verified';
const CHANGE_COLUMNS = {
  fullName: 'full_name',
  bio: 'bio',
  birthday: 'birthday',
  location: 'location',
  picture: 'picture',
} as const satisfies Record<keyof UserChanges, string>;

type RowCache = Map<number, Readonly<UserRow> | null>;
const cachesOf = new WeakMap<Database, Set<RowCache>>();

/** The caches of user rows on `db`; the triggers that empty them are made once per connection. */
function watchUserRows(db: Database): Set<RowCache> {
  let caches = cachesOf.get(db);
  if (caches !== undefined) return caches;
  const all = new Set<RowCache>();
  caches = all;
  cachesOf.set(db, all);
  db.function('vandu_user_row_changed', { varargs: false }, (id: unknown) => {
    if (typeof id === 'number' || typeof id === 'bigint') for (const rows of all) rows.delete(Number(id));
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS user_row_updated AFTER UPDATE ON main.users
      BEGIN SELECT vandu_user_row_changed(OLD.id); SELECT vandu_user_row_changed(NEW.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS user_row_deleted AFTER DELETE ON main.users
      BEGIN SELECT vandu_user_row_changed(OLD.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS user_row_inserted AFTER INSERT ON main.users
      BEGIN SELECT vandu_user_row_changed(NEW.id); END;
  `);
  return caches;
}

/** Rows kept in memory at most; past it the cache starts over. */
const CACHE_LIMIT = 50_000;

export class UserStore {
  private readonly db: Database;
  private readonly rows: RowCache = new Map();

  /**
   * Rows read by id are cached: every call reads one. A change to a row, by this store or any
   * other code of this process, drops it (temporary triggers); a commit by another connection
   * drops them all (`outside`).
   */
  constructor(db: Database, outside?: OutsideWrites) {
    this.db = db;
    watchUserRows(db).add(this.rows);
    outside?.onChange(() => this.rows.clear());
  }

  byId(id: string): Readonly<UserRow> | undefined {
    const key = rowId(id);
    if (key === undefined) return undefined;
    const cached = this.rows.get(key);
    if (cached !== undefined) return cached ?? undefined;
    const row = prepared(this.db, `SELECT ${COLUMNS} FROM users WHERE id = ?`).get(key) as
      UserRow | undefined;
    // What a transaction has not committed yet may still be rolled back: not cached.
    if (!this.db.inTransaction) {
      if (this.rows.size >= CACHE_LIMIT) this.rows.clear();
      this.rows.set(key, row === undefined ? null : Object.freeze(row));
    }
    return row;
  }

  byPhone(phone: string): UserRow | undefined {
    return prepared(this.db, `SELECT ${COLUMNS} FROM users WHERE phone = ?`).get(phone) as
      UserRow | undefined;
  }

  /** Creates the account of a number, or gives the one it already has. */
  createOrGet(phone: string, fullName: string, now: number): UserRow {
    prepared(
      this.db,
      `INSERT INTO users (phone, full_name, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone) DO NOTHING`,
    ).run(phone, fullName, now, now);
    const row = this.byPhone(phone);
    if (row === undefined) throw new Error('The new account was not stored');
    return row;
  }

  update(id: string, changes: UserChanges, now: number): void {
    const key = rowId(id);
    if (key === undefined) throw new Error('No such user');
    const fields = (Object.keys(CHANGE_COLUMNS) as (keyof UserChanges)[]).filter(
      (field) => changes[field] !== undefined,
    );
    if (fields.length === 0) return;
    // Column names come from the fixed table above; values are bound.
    const assignments = fields.map((field) => `${CHANGE_COLUMNS[field]} = @${field}`).join(', ');
    const values = Object.fromEntries(fields.map((field) => [field, changes[field]]));
    prepared(this.db, `UPDATE users SET ${assignments}, updated_at = @now WHERE id = @id`).run({
      ...values,
      now,
      id: key,
    });
  }
}
