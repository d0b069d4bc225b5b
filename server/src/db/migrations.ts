import type { Database } from 'better-sqlite3';

import { seedDemoData } from './seed';

export interface Migration {
  version: number;
  up(db: Database, now: number): void;
}

// Append only: a released step never changes, a later issue adds the next version.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          phone TEXT NOT NULL UNIQUE,
          full_name TEXT NOT NULL,
          bio TEXT,
          birthday TEXT,
          location TEXT,
          picture TEXT,
          verified INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE sms_codes (
          phone TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          wrong_tries INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE sms_sends (
          phone TEXT NOT NULL,
          sent_at INTEGER NOT NULL
        );
        CREATE INDEX sms_sends_by_phone ON sms_sends (phone, sent_at);
        CREATE TABLE push_tokens (
          token TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          platform TEXT NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE reports (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          reporter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          target_id TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
  { version: 2, up: seedDemoData },
];

/** Brings the schema to the newest version, each step in its own transaction. */
export function migrate(db: Database, now: number, migrations: readonly Migration[] = MIGRATIONS): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as {
    version: number | null;
  };
  let current = row.version ?? 0;
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    if (step.version <= current) continue;
    db.transaction(() => {
      step.up(db, now);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(step.version);
    })();
    current = step.version;
  }
  return current;
}
