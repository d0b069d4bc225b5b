// Ends every session of one user: `npx tsx server/src/tools/revokeSessions.ts 09121234567`
// (or a user id). A running service closes that user's connections within a second.
import { join, resolve } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

import { rowId } from '../db/rowId';

export interface Revoked {
  userId: number;
  sessions: number;
}

/** Ends the sessions of the user with that phone number or id; null when there is none. */
export function revokeSessions(db: Database, who: string): Revoked | null {
  const byPhone = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(who) as number | undefined;
  const key = byPhone ?? rowId(who);
  if (key === undefined) return null;
  const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck().get(key) !== undefined;
  if (!exists) return null;
  const { changes } = db.prepare('DELETE FROM sessions WHERE user_id = ?').run(key);
  return { userId: key, sessions: changes };
}

function main(): void {
  const who = process.argv[2];
  if (who === undefined || who === '') {
    console.error('Usage: tsx server/src/tools/revokeSessions.ts <phone number or user id>');
    process.exit(2);
  }
  const dataDir = resolve(process.env.VANDU_DATA ?? 'data');
  const db = new BetterSqlite3(join(dataDir, 'vandu.sqlite'), { fileMustExist: true });
  try {
    const revoked = revokeSessions(db, who);
    if (revoked === null) {
      console.error(`No user ${who} in ${dataDir}`);
      process.exit(1);
    }
    console.log(`Ended ${revoked.sessions} session(s) of user ${revoked.userId}`);
  } finally {
    db.close();
  }
}

if (require.main === module) main();
