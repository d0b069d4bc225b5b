/*
 * Opens a database with foreign keys enforced and the schema migrated; if that fails, closes it
 * and passes the error on.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

import { migrate } from './migrations';

export function openDatabase(path: string, now: number): Database {
  const db = new BetterSqlite3(path);
  try {
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    // SQLite keeps this per connection, and the ON DELETE rules need it.
    db.pragma('foreign_keys = ON');
    migrate(db, now);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
