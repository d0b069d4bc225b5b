import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { PAGE_BOLD_FONT_PATH, PAGE_FONT_PATH } from './pageShell';

const FONT_DIR = join(__dirname, '..', '..', '..', 'assets', 'fonts');
// A fixed table: nothing from the request is joined to a path.
const FONT_FILES: Readonly<Record<string, string>> = {
  [PAGE_FONT_PATH]: 'Shabnam.woff2',
  [PAGE_BOLD_FONT_PATH]: 'Shabnam-Bold.woff2',
};
const fontCache = new Map<string, Buffer>();

/** The service pages' two text faces. True when the request was for one and has been answered. */
export function servePageFont(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const font = Object.hasOwn(FONT_FILES, path) ? FONT_FILES[path] : undefined;
  if (font === undefined) return false;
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
