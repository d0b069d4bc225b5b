import type { Database } from 'better-sqlite3';

import { nameKey, nameProblem } from '../../../src/net/profileRules';
import { invalid } from '../rpc/payload';

/**
 * Refuses a name that imitates a verified account's name (invisible characters removed, letter
 * forms folded); the verified account itself keeps its own.
 */
export function checkNotVerifiedName(db: Database, name: string, ownId: number | null): void {
  const names = db
    .prepare('SELECT full_name FROM users WHERE verified = 1 AND id IS NOT ?')
    .pluck()
    .all(ownId) as string[];
  if (nameProblem(name, new Set(names.map(nameKey))) === 'reserved') {
    if (ownId !== null && isOwnVerifiedName(db, name, ownId)) return;
    throw invalid();
  }
}

function isOwnVerifiedName(db: Database, name: string, ownId: number): boolean {
  const own = db.prepare('SELECT full_name FROM users WHERE id = ? AND verified = 1').pluck().get(ownId) as
    string | undefined;
  return own !== undefined && nameKey(own) === nameKey(name);
}
