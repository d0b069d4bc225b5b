/*
 * Creates the table where UploadQuota logs admitted uploads, indexed by user and time for the
 * per-user count and by time alone for purging old rows.
 */
import type { Migration } from '../db/migration';

/** Schema steps of the upload quota; version 71. */
export const mediaSteps: readonly Migration[] = [
  {
    version: 71,
    up(db) {
      db.exec(`
        CREATE TABLE upload_log (
          user_id INTEGER NOT NULL,
          bytes INTEGER NOT NULL,
          uploaded_at INTEGER NOT NULL
        );
        CREATE INDEX upload_log_by_user ON upload_log (user_id, uploaded_at);
        CREATE INDEX upload_log_by_time ON upload_log (uploaded_at);
      `);
    },
  },
];
