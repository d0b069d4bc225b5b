import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { sendFile } from './fileResponse';
import { sendHtml, sendText } from './responses';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vandu: web build missing</title>
<style>body { font-family: sans-serif; max-width: 40em; margin: 3em auto; }</style></head>
<body>
<h1>The web build is not there yet</h1>
<p>The service is running, but it has no web build to serve. Make one from the project root:</p>
<pre>npx expo export --platform web --output-dir dist</pre>
<p>then reload this page. The API at <code>/api/sock</code> and <code>/api/http</code> works meanwhile.</p>
</body></html>`;

async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/** Maps a URL path to a file inside root, or null when it would leave root or is odd. */
export function resolveInside(root: string, urlPath: string): string | null {
  const segments = urlPath.split('/').filter((segment) => segment !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.includes('\\') || s.includes('\0'))) return null;
  const path = resolve(root, ...segments);
  const rel = relative(root, path);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return path;
}

// The export names scripts and assets after a hash of their content: such a file never
// changes under its name, so the browser keeps it (and its compiled code) without asking again.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/;

/** How long a file of the web build may be kept: a year for content-hashed names, else an hour. */
export function cacheControlOf(path: string): string {
  if (path.endsWith('.html')) return 'no-cache';
  const name = path.split(/[\\/]/).pop() ?? '';
  return CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * The web build: files as they are, and index.html for client routes (paths whose last
 * segment has no extension), so that reloading a screen's address works.
 */
export async function serveWebBuild(
  res: ServerResponse,
  root: string,
  urlPath: string,
  headOnly: boolean,
  /** Headers of the app's page (its policy), on index.html and every client route. */
  pageHeaders: Readonly<Record<string, string>> = {},
): Promise<void> {
  const indexPath = join(root, 'index.html');
  const indexSize = await fileSize(indexPath);
  if (indexSize === null) {
    sendHtml(res, 503, MISSING_BUILD_PAGE, headOnly);
    return;
  }
  const path = resolveInside(root, urlPath);
  if (path === null) {
    sendText(res, 404, 'Not found');
    return;
  }
  const size = path === root ? null : await fileSize(path);
  if (size !== null) {
    const html = path.endsWith('.html');
    sendFile(res, path, size, cacheControlOf(path), headOnly, undefined, html ? pageHeaders : {});
    return;
  }
  const last = urlPath.split('/').pop() ?? '';
  if (last.includes('.')) {
    sendText(res, 404, 'Not found');
    return;
  }
  sendFile(res, indexPath, indexSize, 'no-cache', headOnly, undefined, pageHeaders);
}
