/*
 * Runs a real server for tests and talks to it over sockets and plain HTTP. A test starts the
 * service first, then signs accounts up or in with codes read from the server's outbox, and passes
 * the resulting token to later calls or connections. Service errors come back as the `err` of an
 * answer rather than as rejections, so refusals can be asserted like results. The service has to
 * be closed at the end to release its connections and temp folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { HTTP_PATH, PUSH_EVENT, REQUEST_EVENT, SOCKET_PATH } from '../../../src/net/contract';
import type { RunningServer, ServerOptions } from '../app';
import { startServer } from '../app';

export interface Answer {
  err: unknown;
  res: unknown;
}

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface TestService {
  server: RunningServer;
  url: string;
  dataDir: string;
  clock: TestClock;
  /** A second connection to the service's database file, for checking what was stored. */
  db(): Database;
  connect(token?: string | null, query?: Record<string, string>): Promise<Socket>;
  close(): Promise<void>;
}

/** A real service on a free port, with a temp data folder and a clock the test moves. */
export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  // A folder given by the caller is left in place by `close`, so a second service can be started
  // on the same data; one made here is deleted.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vandu-test-'));
  const clock: TestClock = {
    now: Date.UTC(2025, 0, 1),
    advance(ms) {
      clock.now += ms;
    },
  };
  const dbPath = options.dbPath ?? join(dataDir, 'vandu.sqlite');
  const server = await startServer({
    port: 0,
    quiet: true,
    devOutbox: true,
    // Read through a closure, so `advance(1000)` shows at the server's next reading, while timers
    // keep running in real time. The spread below can replace this default, and then the test
    // clock no longer drives the server. The two paths come after the spread, so the resolved
    // values win even over an option passed as undefined.
    now: () => clock.now,
    ...options,
    dataDir,
    dbPath,
  });
  const sockets: Socket[] = [];
  let reader: Database | undefined;
  return {
    server,
    url: server.url,
    dataDir,
    clock,
    db() {
      // Opened at the first use and then reused; being read-only, it cannot change what the
      // service stored.
      reader ??= new BetterSqlite3(dbPath, { readonly: true });
      return reader;
    },
    connect(token = null, query = {}) {
      // Each call gets a connection of its own, and a refused or dropped socket stays down instead
      // of retrying behind the test's back. `query` is spread last, so a test can override the
      // layer or token.
      const socket = io(server.url, {
        path: SOCKET_PATH,
        query: { layer: '1', ...(token === null ? {} : { token }), ...query },
        reconnection: false,
        forceNew: true,
      });
      // Recorded before the outcome is known, so `close` also covers sockets that were refused.
      sockets.push(socket);
      return new Promise((resolve, reject) => {
        socket.once('connect', () => resolve(socket));
        socket.once('connect_error', reject);
      });
    },
    async close() {
      for (const socket of sockets) socket.close();
      reader?.close();
      await server.close();
      // Comes last, once the reader and the server have been closed.
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * `method` and `payload` are unknown so that tests can send malformed calls. There is no timeout:
 * without an acknowledgement the promise stays pending.
 */
export function socketCall(socket: Socket, method: unknown, payload: unknown): Promise<Answer> {
  return new Promise((resolve) => {
    socket.emit(REQUEST_EVENT, method, payload, (err: unknown, res: unknown) => resolve({ err, res }));
  });
}

export interface HttpAnswer {
  status: number;
  body: unknown;
}

/**
 * The body goes out exactly as given, so a test can send broken JSON.
 */
export async function postRaw(url: string, body: string): Promise<HttpAnswer> {
  const response = await fetch(`${url}${HTTP_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Left as text for the assertion to show.
  }
  return { status: response.status, body: parsed };
}

/**
 * Drops the HTTP status; a test that needs it calls `postRaw` itself.
 */
export async function httpCall(url: string, method: string, token: string | null, payload: unknown) {
  const answer = await postRaw(url, JSON.stringify({ lyr: 1, mtd: method, tkn: token, req: payload }));
  return answer.body as Answer;
}

/** The next pushed event of that name on the socket. */
export function nextPush(socket: Socket, name: string): Promise<unknown> {
  // Start waiting before the action that causes the push, because events that arrived earlier are
  // not seen. Pushes with other names are skipped and the listener stays on until a match.
  return new Promise((resolve) => {
    const listener = (eventName: string, payload: unknown) => {
      if (eventName !== name) return;
      socket.off(PUSH_EVENT, listener);
      resolve(payload);
    };
    socket.on(PUSH_EVENT, listener);
  });
}

export interface Account {
  id: string;
  phone: string;
  token: string;
}

/**
 * Decodes the middle one of the token's dot-separated parts without checking the signature. A
 * string with no dot yields empty text, on which JSON.parse throws.
 */
export function claimsOf(token: string): Record<string, unknown> {
  const middle = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(middle, 'base64').toString('utf8')) as Record<string, unknown>;
}

/** Signs a new account up the way the client does, over HTTP (transport does not matter here). */
export async function signUp(
  service: TestService,
  phone: string,
  fullName = 'کاربر آزمایشی',
): Promise<Account> {
  // The answer is not looked at here; the code is taken from the outbox in the same process, and
  // sign-up has to wait until it is there.
  await httpCall(service.url, 'sendSms', null, { phone });
  const sent = service.server.outbox.last(phone);
  if (sent === undefined) throw new Error(`No code was sent to ${phone}`);
  const answer = await httpCall(service.url, 'signUp', null, { phone, code: sent.code, fullName });
  const token = (answer.res as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new Error(`Sign-up failed: ${JSON.stringify(answer.err)}`);
  return { id: String(claimsOf(token).id), phone, token };
}

/** Signs an existing account in, such as a demo account, the way the client does. */
export async function signIn(service: TestService, phone: string): Promise<Account> {
  await httpCall(service.url, 'sendSms', null, { phone });
  const sent = service.server.outbox.last(phone);
  if (sent === undefined) throw new Error(`No code was sent to ${phone}`);
  const answer = await httpCall(service.url, 'signIn', null, { phone, code: sent.code });
  const token = (answer.res as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(answer.err)}`);
  return { id: String(claimsOf(token).id), phone, token };
}

/** An HTTP call sent from another local address (127.0.0.2, ...), as another client would. */
export function httpCallFrom(
  localAddress: string,
  url: string,
  method: string,
  token: string | null,
  payload: unknown,
): Promise<Answer> {
  const body = JSON.stringify({ lyr: 1, mtd: method, tkn: token, req: payload });
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch has no standard option for the local address. Content-Length
    // must count bytes, not characters: a four-letter Persian word is 8 bytes in UTF-8.
    const req = httpRequest(
      {
        hostname,
        port,
        path: HTTP_PATH,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        // Decodes across chunks, so a multi-byte character split between two of them stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Answer));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
