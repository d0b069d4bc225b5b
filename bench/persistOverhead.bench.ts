// What saving adds to dispatching: a burst of 1,000 actions on a heavy tree, with and
// without saving, then the time until the coalesced writes are done.
import { performance } from 'node:perf_hooks';

import { updateEntities } from '../src/core/entities/entityActions';
import { updateJanitor } from '../src/core/janitor/janitor';
import { createPersistence } from '../src/core/persist/persistence';
import { savedUnits } from '../src/root/savedSlices';
import type { AppStore } from '../src/core/store/types';
import { createMemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { heavyStore, median, ms } from './heavyTree';

const BURST = 1_000;
const CHUNK = 50;
const ROUNDS = 41;

// The writes leave a lot of garbage; collecting it first keeps its cost out of the
// dispatch figures (it belongs to the write figure). Run with --expose-gc.
const collect: () => void = typeof globalThis.gc === 'function' ? globalThis.gc : () => {};

function dispatchSome(store: AppStore, round: number, from: number, to: number): number {
  const t = performance.now();
  for (let i = from; i < to; i++) {
    const id = `b${round}-${i}`;
    if (i % 2 === 0) {
      store.dispatch(
        updateEntities({
          messages: {
            [id]: { id, conv: { id: 'u1', type: 'peer' }, body: { text: 'تازه' }, date: i, user: 'u1' },
          },
        }),
      );
    } else {
      store.dispatch(updateJanitor(round * BURST + i, '4.14'));
    }
  }
  return performance.now() - t;
}

/**
 * One burst of BURST actions on each store, in alternating chunks, so that a busy
 * machine slows both alike. Gives the two dispatch times.
 */
function bursts(plain: AppStore, saved: AppStore, round: number): [number, number] {
  collect();
  let plainTime = 0;
  let savedTime = 0;
  for (let from = 0; from < BURST; from += CHUNK) {
    const to = from + CHUNK;
    if ((from / CHUNK + round) % 2 === 0) {
      plainTime += dispatchSome(plain, round, from, to);
      savedTime += dispatchSome(saved, round, from, to);
    } else {
      savedTime += dispatchSome(saved, round, from, to);
      plainTime += dispatchSome(plain, round, from, to);
    }
  }
  return [plainTime, savedTime];
}

async function main(): Promise<void> {
  const plain = heavyStore();
  const saved = heavyStore();
  const kv = createMemoryKeyValueStore();
  // Long delays, so that no timer fires inside a measured burst.
  const persistence = createPersistence({
    store: saved,
    kv,
    units: savedUnits,
    delayMs: 60_000,
    maxWaitMs: 60_000,
  });
  persistence.start();

  const without: number[] = [];
  const withSaving: number[] = [];
  const ratios: number[] = [];
  const writeTimes: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round++) {
    const [a, b] = bursts(plain, saved, round);
    const t = performance.now();
    await persistence.flushPendingWrites();
    const write = performance.now() - t;
    if (round >= 3) {
      without.push(a);
      withSaving.push(b);
      ratios.push(b / a);
      writeTimes.push(write);
    }
  }
  persistence.stop();

  const base = median(without);
  const cost = median(withSaving);
  console.log(`saving overhead: bursts of ${BURST} actions on the heavy tree (median of ${ROUNDS})`);
  console.log(`  dispatch without saving          ${ms(base)}`);
  console.log(`  dispatch with saving             ${ms(cost)}`);
  console.log(
    `  dispatch ratio                   ${median(ratios).toFixed(2)} (median of the rounds' ratios; aim ≤ 1.10)`,
  );
  console.log(
    `  writes after the burst           ${ms(median(writeTimes))} (${kv.writeLog.length / (ROUNDS + 3)} keys per burst)`,
  );
}

void main();
