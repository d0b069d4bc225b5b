// The flooding account of the flood benchmark: tries to open `attempts` sockets with one token
// (the service admits a few), then keeps `depth` calls outstanding on each admitted socket until
// told to stop, and posts back how many sockets were admitted and the answers by error code.
import { parentPort, workerData } from 'node:worker_threads';

import { io } from 'socket.io-client';

const { url, path, token, attempts, depth, method, payload } = workerData;

function connect() {
  const socket = io(url, {
    path,
    transports: ['websocket'],
    query: { layer: '1', token },
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', () => {
      socket.close();
      resolve(null);
    });
  });
}

const opened = await Promise.all(Array.from({ length: attempts }, connect));
const sockets = opened.filter((socket) => socket !== null);
parentPort.postMessage({ type: 'ready', admitted: sockets.length });
await new Promise((resolve) => parentPort.once('message', resolve));

let stopping = false;
const answers = {};
parentPort.once('message', () => {
  stopping = true;
});
await Promise.all(
  sockets.map(
    (socket) =>
      new Promise((resolve) => {
        let outstanding = 0;
        const fire = () => {
          while (!stopping && outstanding < depth) {
            outstanding += 1;
            socket.emit('req', method, payload, (err) => {
              outstanding -= 1;
              const code = err ? String(err.code) : 'ok';
              answers[code] = (answers[code] ?? 0) + 1;
              if (stopping && outstanding === 0) resolve();
              else setImmediate(fire);
            });
          }
          if (stopping && outstanding === 0) resolve();
        };
        fire();
      }),
  ),
);
for (const socket of sockets) socket.close();
parentPort.postMessage({ type: 'done', answers });
