/*
 * Adapts Node's callback client to the downloader contract: the promise resolves once the headers
 * are in, and the body follows as a lazily read stream of chunks.
 */
import { get } from 'node:http';
import type { IncomingMessage } from 'node:http';

import { expectedLength } from '../downloadSource';
import type { Downloader } from '../downloadSource';

async function* body(response: IncomingMessage): AsyncGenerator<Uint8Array> {
  for await (const chunk of response) yield chunk as Uint8Array;
}

/** Downloads over Node's own HTTP client, for tests that run a local server. */
export const nodeHttpDownloader: Downloader = (url, signal) =>
  new Promise((resolve, reject) => {
    const request = get(url, { signal }, (response) => {
      resolve({
        status: response.statusCode ?? 0,
        expected: expectedLength({
          // Node stores header names in lower case; a missing or list-valued header counts as
          // null.
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            return typeof value === 'string' ? value : null;
          },
        }),
        chunks: body(response),
      });
    });
    request.on('error', reject);
  });
