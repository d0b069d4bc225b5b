// What the service benchmarks share: the service in its own process, signed-up accounts, and
// clients in worker threads running closed loops of calls.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { SOCKET_PATH } from '../src/net/contract';
import { median } from './heavyTree';
import { call } from './serviceCall';

export const ROUNDS = 3;
const WARMUP_MS = 1000;
const DURATION_MS = 4000;
const WORKERS = 2;
const root = join(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

export interface Host {
  url: string;
  child: ChildProcess;
}

export function startHost(mode: 'service' | 'limited' | 'echo'): Promise<Host> {
  // Its own process group, so that stopping it ends tsx's child too.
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

export function stopHost(host: Host): Promise<void> {
  return new Promise((resolve) => {
    host.child.once('exit', () => resolve());
    if (host.child.pid === undefined) host.child.kill();
    else process.kill(-host.child.pid, 'SIGTERM');
  });
}

export async function account(url: string, n: number): Promise<{ id: string; token: string }> {
  const phone = `0936${String(n).padStart(7, '0')}`;
  await call(url, null, 'sendSms', { phone });
  const sent = (await (await fetch(`${url}/dev/sms?phone=${phone}`)).json()) as { code: string };
  const { token } = (await call(url, null, 'signUp', { phone, code: sent.code, fullName: `کاربر ${n}` })) as {
    token: string;
  };
  const middle = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    id: string;
  };
  return { id: middle.id, token };
}

export interface Load {
  rate: number;
  p99: number;
  failures: number;
}

/** Runs `tokens.length` clients in closed loops, split over the worker threads. */
export async function load(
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
  await Promise.all(workers.map((worker) => workerMessage(worker, 'ready')));
  const results = workers.map((worker) => workerMessage(worker, 'done'));
  for (const worker of workers) worker.postMessage('go');
  const done = await Promise.all(results);
  await Promise.all(workers.map((worker) => worker.terminate()));
  const count = done.reduce((sum, d) => sum + (d.count as number), 0);
  const failures = done.reduce((sum, d) => sum + (d.failures as number), 0);
  const latencies = done.flatMap((d) => d.latencies as number[]).sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { rate: count / (DURATION_MS / 1000), p99, failures };
}

/** The next message of `type` from a bench worker. */
export function workerMessage(worker: Worker, type: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const listener = (data: Record<string, unknown>) => {
      if (data.type !== type) return;
      worker.off('message', listener);
      resolve(data);
    };
    worker.on('message', listener);
    worker.once('error', reject);
  });
}

export function idleSockets(url: string, tokens: (string | null)[]): Promise<Socket[]> {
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

export const spread = (values: number[], digits = 0) =>
  `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
