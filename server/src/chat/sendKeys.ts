import type { Database } from 'better-sqlite3';

import type { Migration } from '../db/migration';
import { invalid } from '../rpc/payload';
import type { Payload } from '../rpc/payload';

/**
 * Client keys of sends: a resend after a lost answer carries the key of the first try, and the
 * service answers it with what the first try stored instead of storing it again.
 */

/** How long a key is remembered; a resend comes within minutes, a day leaves room to spare. */
export const SEND_KEY_TTL_MS = 24 * 60 * 60 * 1000;

export const SEND_KEY_MAX_LENGTH = 64;

export type SendKind = 'message' | 'story';

/** Schema steps of the send keys; versions 80–84. */
export const sendKeySteps: readonly Migration[] = [
  {
    version: 80,
    up(db) {
      db.exec(`
        CREATE TABLE send_keys (
          sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          key TEXT NOT NULL,
          target_id INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (sender_id, kind, key)
        ) WITHOUT ROWID;
        CREATE INDEX send_keys_by_age ON send_keys (created_at);
      `);
    },
  },
];

/** The optional `key` of a send: printable text of a bounded length; absent for old clients. */
export function readSendKey(payload: Payload): string | undefined {
  const value = payload.key;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length === 0 || value.length > SEND_KEY_MAX_LENGTH) throw invalid();
  if (!/^[\x21-\x7e]+$/.test(value)) throw invalid();
  return value;
}

/** (sender, kind, key) → the id of what the first send stored, for a day. */
export class SendKeys {
  private readonly db: Database;
  private readonly now: () => number;
  /** Sends still being stored, so that a resend racing its first try waits for it. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(db: Database, now: () => number) {
    this.db = db;
    this.now = now;
  }

  /** The id stored under the key within the last day, if any. */
  find(senderId: number, kind: SendKind, key: string): number | undefined {
    const row = this.db
      .prepare('SELECT target_id, created_at FROM send_keys WHERE sender_id = ? AND kind = ? AND key = ?')
      .get(senderId, kind, key) as { target_id: number; created_at: number } | undefined;
    if (row === undefined || this.now() - row.created_at >= SEND_KEY_TTL_MS) return undefined;
    return row.target_id;
  }

  remember(senderId: number, kind: SendKind, key: string, targetId: number): void {
    const now = this.now();
    this.db.prepare('DELETE FROM send_keys WHERE created_at <= ?').run(now - SEND_KEY_TTL_MS);
    this.db
      .prepare(
        `INSERT INTO send_keys (sender_id, kind, key, target_id, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (sender_id, kind, key) DO UPDATE SET target_id = excluded.target_id,
           created_at = excluded.created_at`,
      )
      .run(senderId, kind, key, targetId, now);
  }

  /**
   * Runs `store` once per key: a repeated key gets `repeat` with the id stored first, when
   * `repeat` still finds it (undefined for a record removed since, which is stored again).
   * The key is written in the same transaction as what `store` writes. Without a key every call stores.
   */
  once<T>(
    senderId: number,
    kind: SendKind,
    key: string | undefined,
    store: () => { id: number; value: T },
    repeat: (id: number) => T | undefined,
  ): T {
    if (key === undefined) return store().value;
    return this.db.transaction(() => {
      const known = this.find(senderId, kind, key);
      const again = known === undefined ? undefined : repeat(known);
      if (again !== undefined) return again;
      const { id, value } = store();
      this.remember(senderId, kind, key, id);
      return value;
    })();
  }

  /**
   * As `once`, for a send stored asynchronously (an upload written to disk first): `store`
   * hands its row insert to `insert`, which writes the row and the key in one transaction. A
   * resend racing its first try waits for it.
   */
  async onceAsync<T>(
    senderId: number,
    kind: SendKind,
    key: string | undefined,
    store: (insert: (row: () => number) => number) => Promise<T>,
    repeat: (id: number) => T | undefined,
  ): Promise<T> {
    if (key === undefined) return store((row) => row());
    const slot = `${senderId}:${kind}:${key}`;
    // Checked again after each wait: between the check and `running.set` nothing may yield.
    for (let racing = this.running.get(slot); racing !== undefined; racing = this.running.get(slot)) {
      await racing;
    }
    const known = this.find(senderId, kind, key);
    const again = known === undefined ? undefined : repeat(known);
    if (again !== undefined) return again;
    const stored = store((row) =>
      this.db.transaction(() => {
        const id = row();
        this.remember(senderId, kind, key, id);
        return id;
      })(),
    );
    const settled = stored.then(
      () => undefined,
      () => undefined,
    );
    this.running.set(slot, settled);
    try {
      return await stored;
    } finally {
      if (this.running.get(slot) === settled) this.running.delete(slot);
    }
  }
}
