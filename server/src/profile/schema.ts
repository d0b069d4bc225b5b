/*
 * Creates the tables behind profile visits: a log with a row per recorded visit, and per owner one
 * row holding how far the badge and the viewers list were seen.
 */
import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 40–49. */
export const profileSteps: readonly Migration[] = [
  {
    version: 40,
    up(db) {
      // AUTOINCREMENT never reuses an id, so stored marks stay comparable after deletions.
      db.exec(`
        CREATE TABLE profile_visits (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          visitor_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          visited_at INTEGER NOT NULL
        );
        CREATE INDEX profile_visits_by_owner ON profile_visits (owner_id, visitor_id, id);
        CREATE TABLE profile_marks (
          owner_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          badge_seen_id INTEGER NOT NULL DEFAULT 0,
          list_seen_id INTEGER NOT NULL DEFAULT 0
        );
      `);
    },
  },
];
