import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';

/**
 * Who blocked whom, as the blocker's side of a conversation says (`chat_dialogs.blocked`).
 * A block hides the blocked user from what the blocker sees, and the blocker from the blocked.
 */
export class BlockList {
  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  /** Whether `blockerId` blocked `otherId`. */
  hasBlocked(blockerId: string, otherId: string): boolean {
    const blocker = rowId(blockerId);
    const other = rowId(otherId);
    if (blocker === undefined || other === undefined) return false;
    return (
      this.db
        .prepare('SELECT 1 FROM chat_dialogs WHERE owner_id = ? AND peer_id = ? AND blocked = 1')
        .get(blocker, other) !== undefined
    );
  }

  /** Whether either of the two blocked the other. */
  between(a: string, b: string): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  /** The users who blocked this one. */
  blockersOf(userId: string): Set<string> {
    const key = rowId(userId);
    if (key === undefined) return new Set();
    const rows = this.db
      .prepare('SELECT owner_id FROM chat_dialogs WHERE peer_id = ? AND blocked = 1')
      .pluck()
      .all(key) as number[];
    return new Set(rows.map(String));
  }

  /** The users this one blocked and those who blocked this one. */
  eitherWay(userId: string): Set<string> {
    const key = rowId(userId);
    if (key === undefined) return new Set();
    const rows = this.db
      .prepare(
        `SELECT peer_id AS id FROM chat_dialogs WHERE owner_id = @key AND blocked = 1
         UNION SELECT owner_id AS id FROM chat_dialogs WHERE peer_id = @key AND blocked = 1`,
      )
      .pluck()
      .all({ key }) as number[];
    return new Set(rows.map(String));
  }
}
