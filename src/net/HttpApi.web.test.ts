/**
 * @jest-environment node
 */
// jsdom has no fetch; Node's is the WHATWG one that browsers and React Native follow.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../server/src/app';
import type { RunningServer } from '../../server/src/app';
import { HttpApi } from './HttpApi';
import { outcome } from './testing/events';
import type { Transport } from './types';

interface Received {
  method: string | undefined;
  url: string | undefined;
  contentType: string | undefined;
  body: unknown;
}

interface Answer {
  status: number;
  body?: string;
}

/** An HTTP server that records each request and answers with the next scripted answer. */
async function startScriptedServer(): Promise<{
  url: string;
  received: Received[];
  answer: (next: Answer | 'hang') => void;
  close: () => Promise<void>;
}> {
  const received: Received[] = [];
  // Not used up by a request: the same answer is given again until `answer` replaces it, so a test
  // sets its own before calling.
  let next: Answer | 'hang' = { status: 200, body: '{}' };
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        contentType: req.headers['content-type'],
        body: JSON.parse(text) as unknown,
      });
      // The request is recorded but its response is never ended, so only the client's own time-out
      // can finish the call.
      if (next === 'hang') return;
      res.writeHead(next.status, { 'Content-Type': 'application/json' });
      res.end(next.status === 204 ? undefined : next.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer: (answer) => {
      next = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of `close` waits for open connections to end; cutting them right after
        // keeps a kept-alive or hanging one from holding up the test run.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

describe('HttpApi framing', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;

  beforeAll(async () => {
    server = await startScriptedServer();
  });

  afterAll(() => server.close());

  it('posts lyr, mtd, tkn and req as JSON to the HTTP path, with the token of the moment', async () => {
    // The trailing slash is deliberate: the constructor strips it before adding the path, so the
    // server must see "/api/http" and not "//api/http".
    const api = new HttpApi(`${server.url}/`);
    server.answer({ status: 200, body: JSON.stringify({ err: null, res: { ok: 1 } }) });
    await expect(api.methods.getRawPost({ phone: '09120000001' })).resolves.toEqual({ ok: 1 });
    // The token is read when a call is posted, so the same instance sends null in the first body
    // and this text in the second.
    api.setToken('session-token');
    await api.methods.getRawPost({ id: '5' });

    // The server is shared by the whole block and `received` is never emptied, so only the two
    // newest requests are compared.
    expect(server.received.slice(-2)).toEqual([
      {
        method: 'POST',
        url: '/api/http',
        contentType: 'application/json',
        body: { lyr: 1, mtd: 'getRawPost', tkn: null, req: { phone: '09120000001' } },
      },
      {
        method: 'POST',
        url: '/api/http',
        contentType: 'application/json',
        body: { lyr: 1, mtd: 'getRawPost', tkn: 'session-token', req: { id: '5' } },
      },
    ]);
  });

  // Only a 200 has its body read. There a truthy `err` rejects with that value as it is, while a
  // false or absent one resolves with `res`, even when that is undefined. Other statuses are
  // judged by number alone: 201 to 299 give UNKNOWN, the rest NETWORK, which is why the error
  // record sent with the 400 never reaches the caller.
  it.each([
    [
      '200 with an error record',
      { status: 200, body: '{"err":{"code":"TOO_LARGE"},"res":null}' },
      { failed: { code: 'TOO_LARGE' } },
    ],
    [
      '200 with a false error',
      { status: 200, body: '{"err":false,"res":{"user":{"id":"1"}}}' },
      { ok: { user: { id: '1' } } },
    ],
    ['200 without err', { status: 200, body: '{"res":[1,2]}' }, { ok: [1, 2] }],
    ['200 without res', { status: 200, body: '{}' }, { ok: undefined }],
    ['201', { status: 201, body: '{"res":1}' }, { failed: 'UNKNOWN' }],
    ['204', { status: 204 }, { failed: 'UNKNOWN' }],
    ['299', { status: 299, body: '{}' }, { failed: 'UNKNOWN' }],
    ['400 with an error record', { status: 400, body: '{"err":{"code":"INVALID"}}' }, { failed: 'NETWORK' }],
    ['500', { status: 500, body: 'oops' }, { failed: 'NETWORK' }],
    ['200 with a body that is not JSON', { status: 200, body: '<html>proxy</html>' }, { failed: 'NETWORK' }],
    ['200 with JSON that is not a record', { status: 200, body: 'null' }, { failed: 'NETWORK' }],
  ])('%s', async (_label, answer, expected) => {
    server.answer(answer);
    const api = new HttpApi(server.url);
    await expect(
      outcome(api.methods.getRawPost({ bio: null, location: null, birthday: null, profilePicture: null })),
    ).resolves.toEqual(expected);
  });

  it('refuses an answer nested deeper than any legal one, with one log line', async () => {
    // Silences the warning and counts it; the `finally` below restores the console even when an
    // expectation fails, so later tests keep their output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // 2000 records inside `res`, far past the limit. The check runs on the parsed answer as a
      // whole, so the call fails before `res` is handed out. The limit is MAX_RECORD_DEPTH + 1
      // there, because the answer record itself adds one level around `res`.
      server.answer({ status: 200, body: `{"err":null,"res":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}` });
      const api = new HttpApi(server.url);
      await expect(api.methods.getRawPost({ id: '1' })).rejects.toBe('NETWORK');
      expect(warn).toHaveBeenCalledTimes(1);
      // The deepest legal answer still goes through.
      server.answer({ status: 200, body: `{"err":null,"res":${'{"a":'.repeat(31)}1${'}'.repeat(31)}}` });
      await expect(api.methods.getRawPost({ id: '1' })).resolves.toHaveProperty('a');
    } finally {
      warn.mockRestore();
    }
  });

  it('fails with NETWORK when nothing listens at the address', async () => {
    // Starting a server and closing it yields an address whose port was free a moment ago, so the
    // connection is refused at once instead of timing out.
    const gone = await startScriptedServer();
    await gone.close();
    const api = new HttpApi(gone.url);
    await expect(api.methods.getRawPost({ id: '1' })).rejects.toBe('NETWORK');
  });

  it('fails with NETWORK when the answer does not come in time', async () => {
    server.answer('hang');
    // After 50 ms the abort signal makes the pending fetch reject, and that ends as the same bare
    // text as a refused connection.
    const api = new HttpApi(server.url, { timeoutMs: 50 });
    await expect(api.methods.getRawPost({ scope: 'public', type: 'image', data: '' })).rejects.toBe(
      'NETWORK',
    );
  });

  it('has no events: a listener is never called, whatever the calls do', async () => {
    const heard = jest.fn();
    const gone = await startScriptedServer();
    await gone.close();
    server.answer('hang');
    // Typed as Transport because HttpApi declares its listener methods without parameters; through
    // the interface they can be called with a name and a listener, as users of either transport
    // do.
    const unanswered: Transport = new HttpApi(server.url, { timeoutMs: 50 });
    const unreachable: Transport = new HttpApi(gone.url);
    for (const transport of [unanswered, unreachable]) {
      transport.addListener('connect', heard);
      transport.addListener('disconnect', heard);
      await expect(transport.methods.getRawPost({ id: '1' })).rejects.toBe('NETWORK');
    }
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('HttpApi against the development service', () => {
  let service: RunningServer;
  let dataDir: string;

  beforeAll(async () => {
    // A fresh directory for each run, removed in `afterAll` only after the service has closed, so
    // no files vanish under a running service.
    dataDir = mkdtempSync(join(tmpdir(), 'vandu-http-'));
    service = await startServer({ port: 0, dbPath: ':memory:', dataDir, devOutbox: true, quiet: true });
  });

  afterAll(async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('signs up, then reads the own user with the token', async () => {
    const api = new HttpApi(service.url);
    const phone = '09121110003';
    await api.methods.sendSms({ phone });
    // The code is taken from the service's outbox instead of a real message; without an entry it
    // becomes an empty text.
    const code = service.outbox.last(phone)?.code ?? '';

    // No token is set yet, so `tkn` goes out as null. The refusal arrives as an error record
    // inside a 200 and is passed on unchanged, unlike the bare texts for transport failures.
    await expect(api.methods.getUser({ id: '1' })).rejects.toEqual({ code: 'UNAUTHORIZED' });
    const { token } = await api.methods.signUp({ phone, code, fullName: 'شیرین' });
    api.setToken(token);
    // The new user's id is read from the token itself: its second dot-separated part is
    // base64url-encoded JSON with an `id` field. The signature is not checked here.
    const id = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { id: string })
      .id;
    const { user } = await api.methods.getUser({ id });
    // The name lies outside ASCII, so this also shows that it survives the JSON body in both
    // directions.
    expect(user).toMatchObject({ id, fullName: 'شیرین' });
  });
});
