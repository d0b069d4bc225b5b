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
  {
    version: 51,
    up(db) {
      // Numbers each account and each client address has matched, for their daily budgets.
      db.exec(`
        CREATE TABLE contacts_matched (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          phone TEXT NOT NULL,
          first_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, phone)
        );
        CREATE INDEX contacts_matched_by_time ON contacts_matched (user_id, first_at);
        CREATE TABLE contacts_matched_by_address (
          address TEXT NOT NULL,
          phone TEXT NOT NULL,
          first_at INTEGER NOT NULL,
          PRIMARY KEY (address, phone)
        );
        CREATE INDEX contacts_matched_by_address_time ON contacts_matched_by_address (first_at);
      `);
    },
  },
];
