import type { Database } from 'better-sqlite3';

/** One schema step; a released step never changes. */
export interface Migration {
  version: number;
  up(db: Database, now: number): void;
}
