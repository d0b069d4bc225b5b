import type { Migration } from '../db/migration';

/** Schema steps of reports; version 70. */
export const reportsSteps: readonly Migration[] = [
  {
    version: 70,
    up(db) {
      // One report per reporter and target: earlier repeats are dropped, the first one kept.
      db.exec(`
        DELETE FROM reports WHERE id NOT IN (
          SELECT MIN(id) FROM reports GROUP BY reporter_id, kind, target_id
        );
        CREATE UNIQUE INDEX reports_once ON reports (reporter_id, kind, target_id);
      `);
    },
  },
];
