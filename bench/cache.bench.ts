// What the media cache's bookkeeping costs: lookups and puts on 10,000 entries against a plain
// Map doing the same file work, and how many index writes a burst of 1,000 hits causes.
import { performance } from 'node:perf_hooks';

import type { CacheKey } from '../src/media/cacheKey';
import { LIST_WRITE_DELAY_MS, MediaCache } from '../src/media/MediaCache';
import { createMemoryFileSystem } from '../src/platform/files/memory';
import type { MemoryFileSystem } from '../src/platform/files/memory';
import { median, ms } from './heavyTree';

const ENTRIES = 10_000;
const BURST = 1_000;
/**
 * Rounds that count towards the medians. An odd number leaves one middle value.
 */
const ROUNDS = 7;

/**
 * Builds a fresh object on each call, so a lookup can match an earlier put only by the key's
 * contents, not by identity.
 */
const keyOf = (i: number): CacheKey => ({
  name: `https://cdn.vandu.ir/stories/${i}/picture.jpg`,
  extension: 'jpg',
});
const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

/**
 * Puts the 16-byte files straight into the file system's map. Both rounds call this before
 * starting the clock, so creating the files is not part of the put time.
 */
function tempFiles(fs: MemoryFileSystem, count: number): string[] {
  return Array.from({ length: count }, () => {
    const path = fs.tempPath('jpg');
    fs.files.set(path, new Uint8Array(16));
    return path;
  });
}

/**
 * Each call gets its own file system and cache, so nothing carries over between rounds. Operations
 * are awaited one by one, which makes each figure a sum of single calls, not of overlapping ones.
 */
async function cacheRound(entries: number): Promise<{ put: number; get: number; cache: MediaCache }> {
  const fs = createMemoryFileSystem();
  // A long delay, so that no index write lands inside a measured loop.
  const cache = new MediaCache('cache', Number.MAX_SAFE_INTEGER, fs, { listWriteDelayMs: 60_000 });
  await cache.init();
  const temps = tempFiles(fs, entries);
  let t = performance.now();
  for (let i = 0; i < entries; i++) await cache.put(keyOf(i), { path: temps[i] });
  const put = performance.now() - t;
  t = performance.now();
  // 7919 shares no factor with 10,000 or 1,000, so the walk reaches each entry exactly once, out
  // of insertion order: with 10,000 entries it goes 0, 7919, 5838, 3757.
  for (let i = 0; i < entries; i++) await cache.get(keyOf((i * 7919) % entries));
  const get = performance.now() - t;
  return { put, get, cache };
}

// The least any cache must do: the same file calls, and an ordered Map of the entries.
async function plainRound(entries: number): Promise<{ put: number; get: number }> {
  const fs = createMemoryFileSystem();
  await fs.makeDirectory('/cache/cache');
  const temps = tempFiles(fs, entries);
  const paths = Array.from({ length: entries }, (_, i) => `/cache/cache/${i}.jpg`);
  const map = new Map<string, { key: CacheKey; size: number }>();
  let t = performance.now();
  for (let i = 0; i < entries; i++) {
    await fs.move(temps[i], paths[i]);
    map.set(keyOf(i).name, { key: keyOf(i), size: await fs.size(paths[i]) });
  }
  const put = performance.now() - t;
  t = performance.now();
  for (let i = 0; i < entries; i++) {
    const j = (i * 7919) % entries;
    const name = keyOf(j).name;
    const entry = map.get(name);
    if (entry && (await fs.exists(paths[j]))) {
      // Setting an existing key keeps its old place in a Map. Deleting it first moves the entry to
      // the end, so the order runs from least to most recently used.
      map.delete(name);
      map.set(name, entry);
    }
  }
  return { put, get: performance.now() - t };
}

async function burstWrites(): Promise<{ writes: number; full: number }> {
  const fs = createMemoryFileSystem();
  const cache = new MediaCache('cache', Number.MAX_SAFE_INTEGER, fs);
  await cache.init();
  const temps = tempFiles(fs, ENTRIES);
  for (let i = 0; i < ENTRIES; i++) await cache.put(keyOf(i), { path: temps[i] });
  // Gets the index activity of the puts out of the way before counting. Without this call and the
  // wait after it, a write still due from the puts could be counted as one of the burst's.
  await cache.updateListFile();
  await sleep(LIST_WRITE_DELAY_MS + 20);
  const before = fs.writeLog.filter((path) => path === cache.listPath).length;
  // The hits go round the first 50 keys, 20 times each.
  for (let i = 0; i < BURST; i++) await cache.get(keyOf(i % 50));
  // Longer than the write delay, so that a write put off by the last hit can land before the count
  // is taken.
  await sleep(LIST_WRITE_DELAY_MS + 50);
  const writes = fs.writeLog.filter((path) => path === cache.listPath).length - before;
  // Timed after the count, so this forced write does not add to it.
  const t = performance.now();
  await cache.updateListFile();
  return { writes, full: performance.now() - t };
}

async function main(): Promise<void> {
  const ratios = { put: [] as number[], get: [] as number[] };
  const times = {
    cachePut: [] as number[],
    cacheGet: [] as number[],
    plainPut: [] as number[],
    plainGet: [] as number[],
  };
  const small: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    // Alternate which side runs first, so that neither always runs warmer.
    const first = round % 2 === 0;
    const a = first ? await cacheRound(ENTRIES) : null;
    const plain = await plainRound(ENTRIES);
    // Runs the cache here only in odd rounds; in even ones it already ran before the plain Map.
    const ours = a ?? (await cacheRound(ENTRIES));
    const tiny = await cacheRound(ENTRIES / 10);
    // Rounds 0 and 1 are warm-up, one in each order; rounds 2 to 8 are kept.
    if (round < 2) continue;
    times.cachePut.push(ours.put);
    times.cacheGet.push(ours.get);
    times.plainPut.push(plain.put);
    times.plainGet.push(plain.get);
    // Ratios are taken within a round and their median printed, so a slowdown across a whole round
    // largely cancels out. The result can differ from dividing the two printed medians.
    ratios.put.push(ours.put / plain.put);
    ratios.get.push(ours.get / plain.get);
    // Cost per lookup in the small cache over that in the full one. With 2 ms for 1,000 and 20 ms
    // for 10,000 it is 0.002 / 0.002 = 1, meaning the cost does not depend on size.
    small.push(tiny.get / (ENTRIES / 10) / (ours.get / ENTRIES));
  }
  const burst = await burstWrites();

  console.log(`media cache: ${ENTRIES} entries over the in-memory file system (median of ${ROUNDS})`);
  console.log(`  puts    cache ${ms(median(times.cachePut))}   plain Map ${ms(median(times.plainPut))}`);
  console.log(`  lookups cache ${ms(median(times.cacheGet))}   plain Map ${ms(median(times.plainGet))}`);
  console.log(`  put ratio                        ${median(ratios.put).toFixed(2)} (aim ≤ 5)`);
  console.log(`  lookup ratio                     ${median(ratios.get).toFixed(2)} (aim ≤ 5)`);
  console.log(
    `  lookup cost at ${ENTRIES / 10} vs ${ENTRIES} entries  ${median(small).toFixed(2)} (per lookup; 0.10 if it grew with the list)`,
  );
  console.log(`  index writes for ${BURST} hits        ${burst.writes} (aim ≤ 2)`);
  console.log(`  one index write of ${ENTRIES} entries ${ms(burst.full)}`);
}

void main();
