// The service under load, against a bare Socket.IO echo in the same run:
// - getUser from 200 clients, calls/s and p99, and the ratio to the echo's rate;
// - updateUser with 1,000 idle sockets connected (half signed in, half anonymous) against none.
// The service and the echo run in their own processes; the clients in worker threads.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { HTTP_PATH, SOCKET_PATH } from '../src/net/contract';
import { median } from './heavyTree';

const ROUNDS = 3;
const WARMUP_MS = 1000;
const DURATION_MS = 4000;
const WORKERS = 2;
const root = join(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

interface Host {
  url: string;
  child: ChildProcess;
}

function startHost(mode: 'service' | 'echo'): Promise<Host> {
  // Its own process group: tsx runs the host in a child, and the whole group is ended.
  const child = spawn(tsx, [join(__dirname, 'serviceHost.ts'), mode], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const port = /PORT (\d+)/.exec(out)?.[1];
      if (port !== undefined) resolve({ url: `http://127.0.0.1:${port}`, child });
    });
    child.once('exit', (code) => reject(new Error(`${mode} host exited (${code ?? 'signal'})`)));
  });
}

function stopHost(host: Host): Promise<void> {
  return new Promise((resolve) => {
    host.child.once('exit', () => resolve());
    if (host.child.pid !== undefined) process.kill(-host.child.pid, 'SIGTERM');
  });
}

async function rpc(url: string, method: string, token: string | null, req: unknown): Promise<unknown> {
  const response = await fetch(`${url}${HTTP_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lyr: 1, mtd: method, tkn: token, req }),
  });
  const answer = (await response.json()) as { err: unknown; res: unknown };
  if (answer.err) throw new Error(`${method}: ${JSON.stringify(answer.err)}`);
  return answer.res;
}

async function account(url: string, n: number): Promise<{ id: string; token: string }> {
  const phone = `0936${String(n).padStart(7, '0')}`;
  await rpc(url, 'sendSms', null, { phone });
  const sent = (await (await fetch(`${url}/dev/sms?phone=${phone}`)).json()) as { code: string };
  const { token } = (await rpc(url, 'signUp', null, { phone, code: sent.code, fullName: `کاربر ${n}` })) as {
    token: string;
  };
  const middle = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    id: string;
  };
  return { id: middle.id, token };
}

interface Load {
  rate: number;
  p99: number;
  failures: number;
}

/** Runs `tokens.length` clients in closed loops, split over the worker threads. */
async function load(
  url: string,
  tokens: (string | null)[],
  method: string,
  payloads: unknown[],
): Promise<Load> {
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const mine = tokens.filter((_token, i) => i % WORKERS === w);
    return new Worker(join(__dirname, 'loadWorker.mjs'), {
      workerData: {
        url,
        path: SOCKET_PATH,
        tokens: mine,
        method,
        payloads,
        warmupMs: WARMUP_MS,
        durationMs: DURATION_MS,
      },
    });
  });
  const message = (worker: Worker, type: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const listener = (data: Record<string, unknown>) => {
        if (data.type !== type) return;
        worker.off('message', listener);
        resolve(data);
      };
      worker.on('message', listener);
      worker.once('error', reject);
    });
  await Promise.all(workers.map((worker) => message(worker, 'ready')));
  const results = workers.map((worker) => message(worker, 'done'));
  for (const worker of workers) worker.postMessage('go');
  const done = await Promise.all(results);
  await Promise.all(workers.map((worker) => worker.terminate()));
  const count = done.reduce((sum, d) => sum + (d.count as number), 0);
  const failures = done.reduce((sum, d) => sum + (d.failures as number), 0);
  const latencies = done.flatMap((d) => d.latencies as number[]).sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { rate: count / (DURATION_MS / 1000), p99, failures };
}

function idleSockets(url: string, tokens: (string | null)[]): Promise<Socket[]> {
  return Promise.all(
    tokens.map(
      (token) =>
        new Promise<Socket>((resolve, reject) => {
          const socket = io(url, {
            path: SOCKET_PATH,
            transports: ['websocket'],
            query: token === null ? { layer: '1' } : { layer: '1', token },
            reconnection: false,
            forceNew: true,
          });
          socket.once('connect', () => resolve(socket));
          socket.once('connect_error', reject);
        }),
    ),
  );
}

const spread = (values: number[], digits = 0) =>
  `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

async function main(): Promise<void> {
  const service = await startHost('service');
  const echo = await startHost('echo');
  try {
    const callers = await Promise.all(Array.from({ length: 200 }, (_, n) => account(service.url, n)));
    const getUser = callers.map((caller, n) => ({ id: callers[(n * 7) % callers.length]?.id ?? caller.id }));

    const echoRates: number[] = [];
    const serviceRates: number[] = [];
    const ratios: number[] = [];
    const echoP99: number[] = [];
    const serviceP99: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const bare = await load(
        echo.url,
        callers.map((c) => c.token),
        'getUser',
        getUser,
      );
      const real = await load(
        service.url,
        callers.map((c) => c.token),
        'getUser',
        getUser,
      );
      if (real.failures > 0) throw new Error(`${real.failures} getUser calls failed`);
      echoRates.push(bare.rate);
      serviceRates.push(real.rate);
      echoP99.push(bare.p99);
      serviceP99.push(real.p99);
      ratios.push(real.rate / bare.rate);
    }
    console.log('getUser, 200 clients, one call outstanding each, 3 rounds:');
    console.log(`  bare Socket.IO echo: ${spread(echoRates)} calls/s, p99 ${spread(echoP99, 1)} ms`);
    console.log(`  service getUser:     ${spread(serviceRates)} calls/s, p99 ${spread(serviceP99, 1)} ms`);
    console.log(`  ratio service/echo:  ${spread(ratios, 2)}x`);

    const writers = callers.slice(0, 20);
    const rename = (n: number) => ({
      fullName: `نام تازه ${n}`,
      bio: null,
      location: null,
      birthday: null,
      profilePicture: null,
    });
    const payloads = Array.from({ length: 10 }, (_, n) => rename(n));
    const watcher = callers[100]?.token ?? null;
    const quiet: number[] = [];
    const crowded: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      quiet.push(
        (
          await load(
            service.url,
            writers.map((w) => w.token),
            'updateUser',
            payloads,
          )
        ).rate,
      );
      const idle = await idleSockets(
        service.url,
        Array.from({ length: 1000 }, (_, i) => (i % 2 === 0 ? null : watcher)),
      );
      crowded.push(
        (
          await load(
            service.url,
            writers.map((w) => w.token),
            'updateUser',
            payloads,
          )
        ).rate,
      );
      for (const socket of idle) socket.close();
    }
    console.log('updateUser, 20 writers, 3 rounds:');
    console.log(`  no idle sockets:     ${spread(quiet)} calls/s`);
    console.log(`  1,000 idle sockets:  ${spread(crowded)} calls/s`);
    console.log(
      `  ratio:               ${spread(
        crowded.map((c, i) => c / (quiet[i] ?? 1)),
        2,
      )}x`,
    );
  } finally {
    await Promise.all([stopHost(service), stopHost(echo)]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
