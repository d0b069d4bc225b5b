// One process that serves the development service, the same with its per-account limits on
// ("limited", for the flood benchmark), or a bare Socket.IO echo; prints "PORT <n>" once it
// listens and runs until killed.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Server } from 'socket.io';

import { REQUEST_EVENT, SOCKET_PATH } from '../src/net/contract';
import { startServer } from '../server/src/app';
import type { ServiceLimits } from '../server/src/limits/serviceLimits';

const wide = { count: 1_000_000, windowMs: 60_000 };
// The answer the echo gives: the size and shape of a getUser answer.
const ECHO_ANSWER = { user: { id: '5', fullName: 'کاربر آزمایشی', verified: false, online: true } };

async function main(): Promise<void> {
  if (process.argv[2] === 'echo') {
    const http = createServer();
    const io = new Server(http, { path: SOCKET_PATH, serveClient: false, cors: { origin: '*' } });
    io.on('connection', (socket) => {
      socket.on(REQUEST_EVENT, (_method: unknown, _payload: unknown, ack: unknown) => {
        if (typeof ack === 'function') ack(null, ECHO_ANSWER);
      });
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    console.log(`PORT ${(http.address() as AddressInfo).port}`);
    return;
  }
  // Every client of a benchmark shares one address, and the plain service is measured without
  // the per-account limits (their own benchmark is the flood one).
  const limits: Partial<ServiceLimits> =
    process.argv[2] === 'limited'
      ? { socketsPerAddress: 1_000_000 }
      : {
          socketsPerAccount: 1_000_000,
          socketsPerAddress: 1_000_000,
          anonymousSocketsPerAddress: 1_000_000,
          messagesPerAccount: wide,
        };
  const dataDir = mkdtempSync(join(tmpdir(), 'vandu-bench-'));
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
  const server = await startServer({
    limits,
    port: 0,
    dbPath: ':memory:',
    dataDir,
    devOutbox: true,
    quiet: true,
    signInLimits: {
      sendsPerPhone: wide,
      sendsPerAddress: wide,
      wrongCodesPerAddress: wide,
      sendsOverall: wide,
    },
  });
  console.log(`PORT ${server.port}`);
}

void main();

// An orderly exit, so that a --cpu-prof run writes its profile.
process.once('SIGTERM', () => process.exit(0));
