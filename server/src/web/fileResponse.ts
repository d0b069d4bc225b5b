import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { parseByteRange } from './byteRange';
import { contentTypeOf } from './contentTypes';

/**
 * Streams one file that is known to exist, or the one byte range `rangeHeader` asks for;
 * a read failure midway cuts the answer short.
 */
export function sendFile(
  res: ServerResponse,
  path: string,
  size: number,
  cacheControl: string,
  headOnly: boolean,
  rangeHeader?: string,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  const headers = {
    'Content-Type': contentTypeOf(path),
    'Cache-Control': cacheControl,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  };
  const range = parseByteRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, { ...headers, 'Content-Length': size });
  } else {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Content-Length': range.end - range.start + 1,
    });
  }
  if (headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(path, range ?? {});
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
