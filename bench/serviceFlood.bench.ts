// One account floods the service at its limits while 20 other users call getProfileBadge:
// their p99 beside the same users' p99 with no flood, in the same run. The flooder tries 200
// sockets (a few are admitted) and keeps 32 sendMessage calls outstanding on each, to a stranger
// (a request) and to a friend. The service runs in its own process with its default limits
// (but for the per-address cap: every client of the benchmark shares one address).
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { SOCKET_PATH } from '../src/net/contract';
import { median } from './heavyTree';
import { account, load, ROUNDS, spread, startHost, stopHost, workerMessage } from './serviceBenchKit';

const FLOOD_SOCKETS = 200;
const DEPTH = 32;

async function main(): Promise<void> {
  const service = await startHost('limited');
  try {
    const users = await Promise.all(Array.from({ length: 22 }, (_, n) => account(service.url, n)));
    const [flooder, target, ...victims] = users;
    if (flooder === undefined || target === undefined) throw new Error('No accounts');
    const badge = [{}];
    const tokens = victims.map((v) => v.token);

    const quiet: number[] = [];
    const flooded: number[] = [];
    const answers: Record<string, number> = {};
    let admitted = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const calm = await load(service.url, tokens, 'getProfileBadge', badge);
      if (calm.failures > 0) throw new Error(`${calm.failures} calls failed with no flood`);
      quiet.push(calm.p99);

      const flood = new Worker(join(__dirname, 'floodWorker.mjs'), {
        workerData: {
          url: service.url,
          path: SOCKET_PATH,
          token: flooder.token,
          attempts: FLOOD_SOCKETS,
          depth: DEPTH,
          method: 'sendMessage',
          payload: { conv: { type: 'peer', id: target.id }, body: { text: 'پیام '.repeat(150) } },
        },
      });
      admitted = Number((await workerMessage(flood, 'ready')).admitted);
      const done = workerMessage(flood, 'done');
      flood.postMessage('go');
      const during = await load(service.url, tokens, 'getProfileBadge', badge);
      flood.postMessage('stop');
      const result = (await done).answers as Record<string, number>;
      await flood.terminate();
      if (during.failures > 0)
        throw new Error(`${during.failures} calls of other users failed during the flood`);
      flooded.push(during.p99);
      for (const [code, n] of Object.entries(result)) answers[code] = (answers[code] ?? 0) + n;
    }
    console.log('getProfileBadge of 20 other users (one call outstanding each), 3 rounds, machine shared:');
    console.log(`  no flood:            p99 ${spread(quiet, 1)} ms`);
    console.log(`  one account flooding: p99 ${spread(flooded, 1)} ms (target: under 200 ms)`);
    console.log(
      `  ratio:               ${spread(
        flooded.map((f, i) => f / (quiet[i] ?? 1)),
        2,
      )}x`,
    );
    console.log(
      `  flooder: ${admitted} of ${FLOOD_SOCKETS} sockets admitted; answers over all rounds: ${Object.entries(
        answers,
      )
        .map(([code, n]) => `${code} ${n}`)
        .join(', ')}`,
    );
    if (median(flooded) >= 200) console.log('  the p99 under flood is over 200 ms');
  } finally {
    await stopHost(service);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
