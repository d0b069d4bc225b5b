import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';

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

export class UserStore {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  byId(id: string): UserRow | undefined {
    const key = rowId(id);
    if (key === undefined) return undefined;
    return this.db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(key) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined;
  }

  /** Creates the account of a number, or gives the one it already has. */
  createOrGet(phone: string, fullName: string, now: number): UserRow {
    this.db
      .prepare(
        `INSERT INTO users (phone, full_name, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone) DO NOTHING`,
      )
      .run(phone, fullName, now, now);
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
    this.db
      .prepare(`UPDATE users SET ${assignments}, updated_at = @now WHERE id = @id`)
      .run({ ...values, now, id: key });
  }
}
