import type { IncomingMessage, ServerResponse } from 'node:http';

import type { EventHub } from '../events/eventHub';
import type { UserStore } from '../users/userStore';
import { sendJson } from '../web/responses';
import { dialogLink, isPageName, screenLink } from './devLinks';

export const DEV_DEEPLINK_PATH = '/dev/deeplink';

export interface DevDeeplinkDeps {
  users: UserStore;
  hub: EventHub;
  /** The development switch that also opens `/dev/sms`. */
  devOutbox: boolean;
  /** The address clients reach a service page under. */
  pageUrl(name: string): string;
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
function linkOf(query: URLSearchParams, deps: DevDeeplinkDeps): string | null {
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

function pushDeeplink(res: ServerResponse, query: URLSearchParams, deps: DevDeeplinkDeps): void {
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

/** The development link push. True when the request was for it (and it is on) and has been answered. */
export function serveDevDeeplink(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: DevDeeplinkDeps,
): boolean {
  if (path !== DEV_DEEPLINK_PATH || !deps.devOutbox) return false;
  pushDeeplink(res, new URLSearchParams((req.url ?? '').split('?')[1] ?? ''), deps);
  return true;
}
