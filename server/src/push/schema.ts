import type { Migration } from '../db/migration';

/** Schema steps of push registration; versions 55–59. */
export const pushSteps: readonly Migration[] = [
  {
    version: 55,
    up(db) {
      // Notifications look tokens up by their owner.
      db.exec('CREATE INDEX push_tokens_by_user ON push_tokens (user_id)');
    },
  },
];
