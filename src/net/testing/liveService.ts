import { Buffer } from 'node:buffer';
import { request } from 'node:http';

import type { SocketApi } from '../SocketApi';

/** Hands `api` a token and resolves once its new connection is up. */
export function connected(api: SocketApi, token: string | null): Promise<void> {
  return new Promise((resolve) => {
    const up = () => {
      api.removeListener('connect', up);
      resolve();
    };
    api.addListener('connect', up);
    api.setToken(token);
  });
}

/** jsdom has no fetch; this posts through Node's own client, with what HttpApi reads of an answer. */
export function nodeFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

/** The own user id carried in a session token. */
export function claimedId(token: string): string {
  const middle = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
  return String(JSON.parse(Buffer.from(middle, 'base64').toString('utf8')).id);
}
