import { createServer } from 'node:http';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MediaFile {
  body: Uint8Array;
  status?: number;
  /** While set, the answer sends its first half and waits for this promise before the rest. */
  hold?: Promise<void>;
  /** Leave out Content-Length, as a chunked answer does. */
  noLength?: boolean;
}

export interface MediaServer {
  /** The address of a path on this server. */
  url(path: string): string;
  readonly files: Map<string, MediaFile>;
  /** Requests received per path. */
  requests(path: string): number;
  close(): Promise<void>;
}

function send(response: ServerResponse, file: MediaFile): void {
  const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
  if (!file.noLength) headers['content-length'] = String(file.body.byteLength);
  response.writeHead(file.status ?? 200, headers);
  if (!file.hold) {
    response.end(file.body);
    return;
  }
  const half = Math.floor(file.body.byteLength / 2);
  response.write(file.body.subarray(0, half));
  void file.hold.then(() => response.end(file.body.subarray(half)));
}

/** A local HTTP server with files set by the test, counting what it is asked for. */
export async function startMediaServer(): Promise<MediaServer> {
  const files = new Map<string, MediaFile>();
  const counts = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const file = files.get(path);
    if (!file) {
      response.writeHead(404).end('missing');
      return;
    }
    send(response, file);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    files,
    requests: (path) => counts.get(path) ?? 0,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
