import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { contentTypeOf } from './contentTypes';

/** Streams one file that is known to exist; a read failure midway cuts the answer short. */
export function sendFile(
  res: ServerResponse,
  path: string,
  size: number,
  cacheControl: string,
  headOnly: boolean,
): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(path),
    'Content-Length': size,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  if (headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
