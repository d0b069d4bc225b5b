import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database } from 'better-sqlite3';

import type { SessionResolver } from '../auth/session';
import { PROFILE_NUMBERS_PATH } from '../web/profilePage';
import { sendJson } from '../web/responses';
import { VisitStore } from './visitStore';

/** What the profile page shows of its user. */
export interface ProfileNumbers {
  posts: number;
  likesReceived: number;
  profileVisits: number;
}

export interface ProfileRouteDeps {
  db: Database;
  resolveSession: SessionResolver;
}

export function profileNumbers(db: Database, userId: number): ProfileNumbers {
  const one = (sql: string): number => (db.prepare(sql).get(userId) as { n: number | null }).n ?? 0;
  return {
    posts: one('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?'),
    // The counts the user's posts show (seeded counts included), as the feed draws them.
    likesReceived: one('SELECT SUM(likes) AS n FROM posts WHERE user_id = ?'),
    // Counted as the viewers list counts them (visitors the owner blocked are left out).
    profileVisits: new VisitStore(db).visitorCount(userId),
  };
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** The profile page's numbers. True when the request was for them and has been answered. */
export function serveProfileRoute(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: ProfileRouteDeps,
): boolean {
  if (path === PROFILE_NUMBERS_PATH) {
    const session = deps.resolveSession(bearer(req));
    if (session === null) sendJson(res, 401, { err: { code: 'UNAUTHORIZED' } });
    else sendJson(res, 200, profileNumbers(deps.db, Number(session.id)));
    return true;
  }
  return false;
}
