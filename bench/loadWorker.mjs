// A worker of the service benchmark: opens its sockets, then runs calls in a closed loop (one
// outstanding call per socket) for the given time, and posts back counts and latencies.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { io } from 'socket.io-client';

const { url, path, tokens, method, payloads, warmupMs, durationMs } = workerData;

function connect(token) {
  const socket = io(url, {
    path,
    transports: ['websocket'],
    query: token === null ? { layer: '1' } : { layer: '1', token },
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const sockets = await Promise.all(tokens.map(connect));
parentPort.postMessage({ type: 'ready' });
await new Promise((resolve) => parentPort.once('message', resolve));

const start = performance.now();
const measureFrom = start + warmupMs;
const end = measureFrom + durationMs;
let count = 0;
let failures = 0;
const latencies = [];

await Promise.all(
  sockets.map(
    (socket, index) =>
      new Promise((resolve) => {
        let n = 0;
        const next = () => {
          const sent = performance.now();
          if (sent >= end) {
            resolve();
            return;
          }
          const payload = payloads[(index + n) % payloads.length];
          n += 1;
          socket.emit('req', method, payload, (err) => {
            const done = performance.now();
            if (sent >= measureFrom && done < end) {
              count += 1;
              if (err) failures += 1;
              latencies.push(done - sent);
            }
            next();
          });
        };
        next();
      }),
  ),
);
for (const socket of sockets) socket.close();
parentPort.postMessage({ type: 'done', count, failures, latencies });
