import type { Migration } from '../db/migration';

/** Schema steps of this part; versions 50–54. */
export const contactsSteps: readonly Migration[] = [
  {
    version: 50,
    up(db) {
      // No row means not visible: everyone starts hidden from their contacts.
      db.exec(`
        CREATE TABLE contacts_visibility (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          visible INTEGER NOT NULL CHECK (visible IN (0, 1)),
          updated_at INTEGER NOT NULL
        );
      `);
    },
  },
];
