import type { Migration } from '../db/migration';
import { seedDemoChat } from './demoSeed';

/** Schema steps of this part; versions 20–29. */
export const chatSteps: readonly Migration[] = [
  {
    version: 20,
    up(db) {
      // A conversation is named by its key: "peer:<lower user id>:<higher user id>" or "room:<post id>".
      // Message ids only grow, so they order a conversation and serve as dialog orders.
      db.exec(`
        CREATE TABLE chat_messages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          conv_key TEXT NOT NULL,
          sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          text TEXT NOT NULL,
          reply_to INTEGER REFERENCES chat_messages (id) ON DELETE SET NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX chat_messages_by_conv ON chat_messages (conv_key, id);
        CREATE TABLE chat_dialogs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          peer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          sort_order INTEGER NOT NULL DEFAULT 0,
          accepted INTEGER NOT NULL DEFAULT 1,
          blocked INTEGER NOT NULL DEFAULT 0,
          muted INTEGER NOT NULL DEFAULT 0,
          unread_count INTEGER NOT NULL DEFAULT 0,
          hidden_through INTEGER NOT NULL DEFAULT 0,
          UNIQUE (owner_id, peer_id)
        );
        CREATE INDEX chat_dialogs_by_order ON chat_dialogs (owner_id, sort_order);
      `);
    },
  },
  // Runs on databases made before chat existed too, unlike the account seed of step 2.
  { version: 21, up: seedDemoChat },
  {
    version: 22,
    up(db) {
      // A declined request stays declined until its decliner writes; first messages to new people
      // are kept for the daily limit on them.
      db.exec(`
        ALTER TABLE chat_dialogs ADD COLUMN declined INTEGER NOT NULL DEFAULT 0;
        CREATE TABLE chat_first_contacts (
          sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          receiver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX chat_first_contacts_by_sender ON chat_first_contacts (sender_id, created_at);
      `);
    },
  },
];
