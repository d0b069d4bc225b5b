import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import type { SessionResolver } from '../auth/session';
import type { EventHub } from '../push/eventHub';
import type { UserStore } from '../users/userStore';
import { PAGE_BOLD_FONT_PATH, PAGE_FONT_PATH } from '../web/pageShell';
import { PROFILE_NUMBERS_PATH } from '../web/profilePage';
import { sendJson } from '../web/responses';
import { dialogLink, isPageName, screenLink } from './devLinks';
import { VisitStore } from './visitStore';

export const DEV_DEEPLINK_PATH = '/dev/deeplink';

/** What the profile page shows of its user. */
export interface ProfileNumbers {
  posts: number;
  likesReceived: number;
  profileVisits: number;
}

export interface ProfileRouteDeps {
  db: Database;
  users: UserStore;
  hub: EventHub;
  resolveSession: SessionResolver;
  /** The development switch that also opens `/dev/sms`. */
  devOutbox: boolean;
  /** The address clients reach a service page under. */
  pageUrl(name: string): string;
}

const FONT_DIR = join(__dirname, '..', '..', '..', 'assets', 'fonts');
// A fixed table: nothing from the request is joined to a path.
const FONT_FILES: Readonly<Record<string, string>> = {
  [PAGE_FONT_PATH]: 'Shabnam.woff2',
  [PAGE_BOLD_FONT_PATH]: 'Shabnam-Bold.woff2',
};
const fontCache = new Map<string, Buffer>();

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

// A "vandu:" link, without spaces or control characters, of a sane length.
function isAppLink(uri: string): boolean {
  return uri.length <= 4096 && /^vandu:[^\s\p{Cc}]+$/u.test(uri);
}

function positive(text: string | null): number | undefined {
  if (text === null || !/^\d{1,5}$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

// The link to push: given whole, or made from a page name of this service as a dialog or a screen.
function linkOf(query: URLSearchParams, deps: ProfileRouteDeps): string | null {
  const dialog = query.get('dialog');
  if (dialog !== null) {
    if (!isPageName(dialog)) return null;
    return dialogLink(deps.pageUrl(dialog), {
      width: positive(query.get('width')),
      height: positive(query.get('height')),
      dismissable: query.get('dismissable') !== 'false',
    });
  }
  const screen = query.get('screen');
  if (screen !== null) {
    if (!isPageName(screen)) return null;
    return screenLink(deps.pageUrl(screen), query.get('title') ?? '');
  }
  const uri = query.get('uri') ?? '';
  return isAppLink(uri) ? uri : null;
}

function pushDeeplink(res: ServerResponse, query: URLSearchParams, deps: ProfileRouteDeps): void {
  const uri = linkOf(query, deps);
  if (uri === null) {
    sendJson(res, 400, { error: 'give uri (a vandu: link), or dialog or screen (a page name)' });
    return;
  }
  const phone = query.get('phone');
  const row = phone !== null ? deps.users.byPhone(phone) : deps.users.byId(query.get('userId') ?? '');
  if (row === undefined) {
    sendJson(res, 404, { error: 'No such user' });
    return;
  }
  const userId = String(row.id);
  deps.hub.toUser(userId, 'deeplink', { uri });
  sendJson(res, 200, { userId, uri, online: deps.hub.isOnline(userId) });
}

/**
 * The profile page's numbers, the pages' font and the development link push. True when the request
 * was one of these and has been answered.
 */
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
  const font = Object.hasOwn(FONT_FILES, path) ? FONT_FILES[path] : undefined;
  if (font !== undefined) {
    let bytes = fontCache.get(font);
    if (bytes === undefined) {
      bytes = readFileSync(join(FONT_DIR, font));
      fontCache.set(font, bytes);
    }
    res.writeHead(200, {
      'Content-Type': 'font/woff2',
      'Content-Length': bytes.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return true;
  }
  if (path === DEV_DEEPLINK_PATH && deps.devOutbox) {
    pushDeeplink(res, new URLSearchParams((req.url ?? '').split('?')[1] ?? ''), deps);
    return true;
  }
  return false;
}
