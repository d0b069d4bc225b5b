/*
 * Adds session rows and the address-based records that sign-in limits count, in one migration
 * step. Each index pairs with a lookup or purge on those tables.
 */
import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 10–19. */
export const authSteps: readonly Migration[] = [
  {
    version: 10,
    up(db) {
      // SQLite refuses to add a NOT NULL column without a non-null default. The (address, time)
      // indexes let a count for one address read just its recent rows.
      db.exec(`
        CREATE TABLE sessions (
          id TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_user ON sessions (user_id);
        ALTER TABLE sms_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
        CREATE INDEX sms_sends_by_time ON sms_sends (sent_at);
        CREATE INDEX sms_sends_by_address ON sms_sends (address, sent_at);
        CREATE TABLE sign_in_failures (
          address TEXT NOT NULL,
          failed_at INTEGER NOT NULL
        );
        CREATE INDEX sign_in_failures_by_address ON sign_in_failures (address, failed_at);
        CREATE INDEX sign_in_failures_by_time ON sign_in_failures (failed_at);
      `);
    },
  },
];
