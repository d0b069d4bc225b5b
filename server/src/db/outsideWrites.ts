import { setImmediate } from 'node:timers';

import type { Database, Statement } from 'better-sqlite3';

/**
 * Notices commits by other connections to the same database file (a command-line tool, a
 * hand edit), so that caches of this process can drop what they hold. SQLite's data version
 * changes only for those commits; reading it costs well under a microsecond.
 */
export class OutsideWrites {
  private readonly dataVersion: Statement;
  private readonly listeners: (() => void)[] = [];
  private last: number;
  private checkedThisTurn = false;
  private readonly nextTurn = (): void => {
    this.checkedThisTurn = false;
  };

  constructor(db: Database) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.last = this.dataVersion.get() as number;
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /**
   * Once per turn of the event loop at most: the calls that arrived together are judged
   * against the same state, and a commit from outside is seen by the next turn's calls.
   */
  check(): void {
    if (this.checkedThisTurn) return;
    this.checkedThisTurn = true;
    setImmediate(this.nextTurn);
    const version = this.dataVersion.get() as number;
    if (version === this.last) return;
    this.last = version;
    for (const listener of this.listeners) listener();
  }
}
