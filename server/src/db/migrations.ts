/*
 * Collects the schema and seed steps of all parts in one list and applies those that a database
 * doesn't have yet. `migrate` reads the highest version recorded in `schema_version`, then runs
 * the later steps in rising order, recording each in the same transaction as its changes. Steps
 * build on earlier ones: the accounts of step 2 need the tables of step 1, and the feed of step 4
 * needs both the accounts and the tables of step 3.
 */
import type { Database } from 'better-sqlite3';

import { authSteps } from '../auth/schema';
import { chatSteps } from '../chat/schema';
import { sendKeySteps } from '../chat/sendKeys';
import { contactsSteps } from '../contacts/schema';
import { profileSteps } from '../profile/schema';
import { mediaSteps } from '../media/schema';
import { pushSteps } from '../push/schema';
import { reportsSteps } from '../reports/schema';
import { storiesSteps } from '../stories/schema';
import { seedDemoFeed } from './demoFeed';
import { demoMediaSteps } from './demoMediaSteps';
import type { Migration } from './migration';
import { FIRST_STORY_ID, LAST_STORY_ID } from './storyIdRange';
import { seedDemoData } from './seed';

export type { Migration } from './migration';

// Append only: a released step never changes, a later issue adds the next version.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    // The primary keys carry rules: `sms_codes` holds one code per phone, and a push token belongs
    // to one user at a time. `sms_sends` has no key, so a phone can have many rows, which its
    // index finds by phone and time.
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
  {
    version: 3,
    // Besides creating the tables, this sets the counter for story ids. AUTOINCREMENT gives out
    // the stored value plus one, so storing `FIRST_STORY_ID - 1` makes the first id 100000000001.
    // It has to happen before the first story is inserted: a counter starting from nothing would
    // give id 1, which the CHECK refuses.
    up(db) {
      // Deleting a user keeps their posts with a null owner but removes their stories, likes and
      // views. The id bounds are written into the table definition, so changing the constants
      // later doesn't change databases that already have this table.
      db.exec(`
        CREATE TABLE posts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
          caption TEXT NOT NULL,
          share_caption TEXT NOT NULL,
          video TEXT,
          poster TEXT NOT NULL,
          width INTEGER NOT NULL CHECK (width > 0),
          height INTEGER NOT NULL CHECK (height > 0),
          url TEXT,
          promoted INTEGER NOT NULL DEFAULT 0,
          likes INTEGER NOT NULL DEFAULT 0 CHECK (likes >= 0),
          comments INTEGER NOT NULL DEFAULT 0 CHECK (comments >= 0),
          created_at INTEGER NOT NULL
        );
        CREATE TABLE post_likes (
          post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (post_id, user_id)
        ) WITHOUT ROWID;
        CREATE TABLE post_views (
          post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          first_seen_at INTEGER NOT NULL,
          last_seen_at INTEGER NOT NULL,
          times INTEGER NOT NULL DEFAULT 1,
          PRIMARY KEY (post_id, user_id)
        ) WITHOUT ROWID;
        CREATE TABLE stories (
          id INTEGER PRIMARY KEY AUTOINCREMENT CHECK (id BETWEEN ${FIRST_STORY_ID} AND ${LAST_STORY_ID}),
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          picture TEXT NOT NULL,
          scope TEXT NOT NULL DEFAULT 'public',
          action_title TEXT,
          action_url TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX stories_by_user ON stories (user_id, id);
        CREATE TABLE story_views (
          id INTEGER PRIMARY KEY,
          story_id INTEGER NOT NULL REFERENCES stories (id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          seen_at INTEGER NOT NULL,
          UNIQUE (story_id, user_id)
        );
        CREATE INDEX story_views_by_user ON story_views (user_id, story_id);
        CREATE TABLE batch_marks (
          owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          viewer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          seen_before INTEGER NOT NULL,
          PRIMARY KEY (owner_id, viewer_id)
        ) WITHOUT ROWID;
      `);
      // Story ids all have the same number of digits, so they order alike as numbers and as texts.
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('stories', ?)").run(FIRST_STORY_ID - 1);
    },
  },
  { version: 4, up: seedDemoFeed },
  // Each part keeps its own steps in its own range of versions.
  ...authSteps,
  ...chatSteps,
  ...storiesSteps,
  ...profileSteps,
  ...contactsSteps,
  ...pushSteps,
  ...demoMediaSteps,
  ...reportsSteps,
  ...mediaSteps,
  ...sendKeySteps,
];

/** Brings the schema to the newest version, each step in its own transaction. */
export function migrate(db: Database, now: number, migrations: readonly Migration[] = MIGRATIONS): number {
  // Runs on every call, outside the step transactions, so the table stays even when the first step
  // fails.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  // MAX over an empty table still returns one row, holding null, which then counts as version 0.
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as {
    version: number | null;
  };
  let current = row.version ?? 0;
  // Sorts a copy, as the list is readonly. The order matters because `current` only rises: if 60
  // ran before 50, step 50 would count as done and be skipped.
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    // Compares with the highest version alone, so a new step reaches an existing database only
    // with a greater number: at version 60, step 61 runs and step 60 doesn't.
    if (step.version <= current) continue;
    // Changes and version row are committed together or not at all. An error leaves `migrate` at
    // once, with the earlier steps kept, and the next call starts again at the failed step. `up`
    // has to do its work synchronously, because the commit follows as soon as this callback
    // returns.
    db.transaction(() => {
      step.up(db, now);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(step.version);
    })();
    current = step.version;
  }
  // The recorded version when no step was due, or 0 for a new database and an empty list.
  return current;
}
