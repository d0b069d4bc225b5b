import { randomBytes } from 'node:crypto';
import { setImmediate } from 'node:timers';

import type { Database, Statement } from 'better-sqlite3';

import type { OutsideWrites } from '../db/outsideWrites';
import { rowId } from '../db/rowId';
import type { SessionClaims } from './tokens';

interface LiveRow {
  user_id: number;
  phone: string;
}

/**
 * The revocable sessions behind tokens. Whether a session is still good is asked on every
 * call, so the answer is cached; the cache is dropped whenever a session or a user changes,
 * in this process (temporary triggers) or from another connection (SQLite's data version).
 */
export class SessionStore {
  private readonly db: Database;
  private readonly now: () => number;
  private readonly live = new Map<string, LiveRow | null>();
  private readonly changeListeners: (() => void)[] = [];
  private readonly lookup: Statement;
  private readonly outside: OutsideWrites;
  private changeQueued = false;

  constructor(db: Database, now: () => number, outside: OutsideWrites) {
    this.db = db;
    this.now = now;
    this.outside = outside;
    this.lookup = db.prepare(
      'SELECT s.user_id, u.phone FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?',
    );
    outside.onChange(() => this.changed());
    db.function('vandu_sessions_changed', { deterministic: false, varargs: false }, () => {
      this.changed();
      return null;
    });
    // Temporary triggers live with this connection only and are made at every start.
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS sessions_gone AFTER DELETE ON main.sessions
        BEGIN SELECT vandu_sessions_changed(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS session_user_gone AFTER DELETE ON main.users
        BEGIN SELECT vandu_sessions_changed(); END;
      CREATE TEMP TRIGGER IF NOT EXISTS session_user_moved AFTER UPDATE OF id, phone ON main.users
        BEGIN SELECT vandu_sessions_changed(); END;
    `);
  }

  /** Runs (once per burst of changes) after sessions may have ended, to close their sockets. */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /** A new session of the user; its id goes into the token. */
  open(userId: string): string {
    const id = randomBytes(16).toString('hex');
    this.db
      .prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)')
      .run(id, Number(userId), this.now());
    return id;
  }

  /** Ends every session of the user; the number of sessions ended. */
  revokeUser(userId: string): number {
    const key = rowId(userId);
    if (key === undefined) return 0;
    return this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(key).changes;
  }

  revoke(sessionId: string): boolean {
    return this.db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId).changes > 0;
  }

  /** Whether the token's session exists, for the user and number it names. */
  isLive(claims: SessionClaims): boolean {
    this.outside.check();
    let row = this.live.get(claims.sid);
    if (row === undefined) {
      row = (this.lookup.get(claims.sid) as LiveRow | undefined) ?? null;
      this.live.set(claims.sid, row);
    }
    // A number that moved to another account no longer opens this one.
    return row !== null && String(row.user_id) === claims.id && row.phone === claims.phone;
  }

  private changed(): void {
    this.live.clear();
    if (this.changeQueued) return;
    this.changeQueued = true;
    // After the writing transaction is over, and once for many rows.
    setImmediate(() => {
      this.changeQueued = false;
      for (const listener of this.changeListeners) listener();
    });
  }
}
