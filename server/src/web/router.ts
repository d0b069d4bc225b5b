/*
 * Decides by path and method which part of the service answers a plain HTTP request. The RPC path
 * and the rest of /api/ come first because they have their own method rules; what remains accepts
 * only GET and HEAD. Specific paths are tried before the wider prefixes, and the web build takes
 * what is left. A failure in any awaited step ends in one catch, which logs it and closes the
 * answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HTTP_PATH } from '../../../src/net/contract';
import type { SmsOutbox } from '../auth/outbox';
import type { Logger } from '../log';
import type { DemoMedia } from '../media/demoMedia';
import type { MediaStore } from '../media/mediaStore';
import type { DevDeeplinkDeps } from '../dev/deeplinkRoute';
import { serveDevDeeplink } from '../dev/deeplinkRoute';
import type { ProfileRouteDeps } from '../profile/pageRoutes';
import { serveProfileRoute } from '../profile/pageRoutes';
import type { HttpTransportDeps } from '../rpc/httpTransport';
import { handleHttpCall } from '../rpc/httpTransport';
import { appPageHeaders } from './appPolicy';
import { serveMedia } from './mediaFiles';
import { servePageFont } from './pageFonts';
import { servePage } from './pages';
import { sendJson, sendText } from './responses';
import { serveWebBuild } from './staticFiles';

export interface RouterDeps extends HttpTransportDeps {
  webRoot: string;
  media: MediaStore;
  demoMedia: DemoMedia;
  outbox: SmsOutbox;
  devOutbox: boolean;
  log: Logger;
  /** The profile page's data and the development link push; absent in bare routing tests. */
  profile?: ProfileRouteDeps & DevDeeplinkDeps;
  /** Where clients reach the service when not at this address (its media are allowed to the app). */
  publicUrl?: string;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

function decodePath(url: string): string | null {
  // The query is cut off before decoding, so an escaped question mark stays in the path:
  // '/a%3Fb?x=1' gives '/a?b'.
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    // decodeURIComponent throws on broken escapes; null lets the router answer 400 instead of 500.
    return null;
  }
}

/** Every plain HTTP request; Socket.IO takes its own path before this sees it. */
export function createRequestHandler(deps: RouterDeps): (req: IncomingMessage, res: ServerResponse) => void {
  // Worked out once per handler, so a later change of publicUrl in deps has no effect on the page
  // headers.
  const pageHeaders = appPageHeaders(deps.publicUrl);
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Every answer, whatever writes it: no browser second-guesses a content type.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const url = req.url ?? '/';
    const path = decodePath(url);
    const method = req.method ?? 'GET';
    // A request target need not begin with a slash, as in 'OPTIONS *', and the prefix checks below
    // rely on one.
    if (path === null || !path.startsWith('/')) {
      sendText(res, 400, 'Bad request');
      return;
    }

    if (path === HTTP_PATH) {
      // The session is in the body, never in cookies, so any origin may call.
      for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
      } else if (method === 'POST') {
        // Awaited so that a rejection reaches the catch in the returned handler.
        await handleHttpCall(req, res, deps);
      } else {
        res.setHeader('Allow', 'POST, OPTIONS');
        sendJson(res, 405, { err: { code: 'INVALID' }, res: null });
      }
      return;
    }
    // Unknown API paths stop here with a JSON error; further down they would get the app page or a
    // plain text answer.
    if (path.startsWith('/api/')) {
      sendJson(res, 404, { err: { code: 'NOT_FOUND' }, res: null });
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const headOnly = method === 'HEAD';

    // Fonts and profile routes must be tried before the /pages/ branch, which would answer a name
    // missing from its table with the 404 page.
    if (servePageFont(req, res, path)) return;
    if (
      deps.profile !== undefined &&
      (serveProfileRoute(req, res, path, deps.profile) || serveDevDeeplink(req, res, path, deps.profile))
    ) {
      return;
    }
    if (path.startsWith('/media/')) {
      // deps is passed as the media folders, as it holds both media and demoMedia.
      await serveMedia(res, deps, path.slice('/media/'.length), headOnly, req.headers.range);
    } else if (path.startsWith('/pages/')) {
      servePage(res, path.slice('/pages/'.length), headOnly);
    } else if (path === '/dev/sms' && deps.devOutbox) {
      // Read from the raw URL, because path no longer has a query. URLSearchParams turns a plus
      // sign into a space, so a number with one must be sent with %2B. When devOutbox is off, this
      // path falls through to the web build.
      const phone = new URLSearchParams(url.split('?')[1] ?? '').get('phone') ?? '';
      const sent = deps.outbox.last(phone);
      if (sent === undefined) sendJson(res, 404, { error: 'No SMS was sent to this number' });
      else sendJson(res, 200, sent);
    } else {
      await serveWebBuild(res, deps.webRoot, path, headOnly, pageHeaders);
    }
  }

  return (req, res) => {
    route(req, res).catch((error: unknown) => {
      deps.log.error(`Request ${req.method ?? ''} failed`, error);
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken answer, not a complete one.
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  };
}
