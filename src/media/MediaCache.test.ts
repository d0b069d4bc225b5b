/*
 * Runs MediaCache against an in-memory file system and compares the order of its entries, its
 * running total of sizes and the files that are left. Tests plant files directly in the file
 * system's map, then go through the cache's public calls. A restart is played by a second cache
 * object over the same file system, which sees only what the first one has written to its index.
 * The last suite uses fake timers to count the delayed index writes.
 */
import { createMemoryFileSystem } from '../platform/files/memory';
import type { MemoryFileSystem } from '../platform/files/memory';
import { fileNameOf } from './cacheKey';
import type { CacheKey } from './cacheKey';
import { MediaCache } from './MediaCache';

const key = (n: string, extension = 'jpg'): CacheKey => ({
  name: `https://cdn.vandu.ir/${n}.${extension}`,
  extension,
});

/**
 * Only the length matters, because `put` measures the stored file itself. The temporary file is
 * gone afterwards, since `put` moves by default.
 */
async function putBytes(cache: MediaCache, fs: MemoryFileSystem, k: CacheKey, length: number): Promise<void> {
  const temp = fs.tempPath(k.extension);
  fs.files.set(temp, new Uint8Array(length));
  await cache.put(k, { path: temp });
}

/**
 * Index writes normally wait on a timer; `updateListFile` cancels that wait and resolves after the
 * write, so the text read next matches the entries in memory.
 */
async function index(cache: MediaCache, fs: MemoryFileSystem): Promise<unknown> {
  await cache.updateListFile();
  return JSON.parse(await fs.readText(cache.listPath));
}

const names = (cache: MediaCache) => cache.list.map((entry) => entry.key.name.split('/').pop());

describe('MediaCache', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = createMemoryFileSystem();
  });

  it('starts with an empty index in its own directory', async () => {
    const cache = new MediaCache('cache', 1000, fs);
    await cache.init();
    expect(cache.directoryPath).toBe('/cache/cache');
    expect(cache.listPath).toBe('/cache/cache/list.json');
    expect(await fs.readText(cache.listPath)).toBe('{"version":"0.1.0","list":[]}');
    expect(cache.size()).toBe(0);
  });

  it('stores under the hashed name, hands out the path and counts the size', async () => {
    const cache = new MediaCache('cache', 1000, fs);
    const k = key('a');
    // No `init` call is needed first: `put` waits for loading, which creates the directory and the
    // first index.
    await putBytes(cache, fs, k, 30);
    expect(cache.path(k)).toBe(`/cache/cache/${fileNameOf(k)}`);
    expect(await cache.get(k)).toBe(cache.path(k));
    expect(await cache.get(key('a', 'png'))).toBeUndefined();
    expect(cache.size()).toBe(30);
    expect(await index(cache, fs)).toEqual({ version: '0.1.0', list: [{ key: k, size: 30 }] });
  });

  it('copies instead of moving when asked', async () => {
    const cache = new MediaCache('cache', 1000, fs);
    fs.files.set('/cache/picked.jpg', new Uint8Array(5));
    await cache.put(key('a'), { path: '/cache/picked.jpg', move: false });
    expect(fs.files.has('/cache/picked.jpg')).toBe(true);
    expect(await cache.get(key('a'))).toBeDefined();
  });

  it('moves a hit to the most recently used end and evicts from the other end', async () => {
    const cache = new MediaCache('cache', 100, fs);
    await putBytes(cache, fs, key('a'), 40);
    await putBytes(cache, fs, key('b'), 40);
    // `exists` counts as a hit: the lookup deletes and re-inserts the entry, so a moves behind b.
    expect(await cache.exists(key('a'))).toBe(true);
    expect(names(cache)).toEqual(['b.jpg', 'a.jpg']);

    // 40 + 40 + 40 = 120 exceeds 100, so the oldest entry, b, goes and 80 remains.
    await putBytes(cache, fs, key('c'), 40);
    expect(names(cache)).toEqual(['a.jpg', 'c.jpg']);
    expect(cache.size()).toBe(80);
    expect(fs.files.has(cache.path(key('b')))).toBe(false);
  });

  it('evicts until within the limit, a file larger than the limit included', async () => {
    const cache = new MediaCache('cache', 100, fs);
    await putBytes(cache, fs, key('a'), 50);
    await putBytes(cache, fs, key('b'), 50);
    // The total of 100 so far is allowed, since eviction starts only above the limit. Adding 100
    // makes 200; dropping a gives 150, dropping b gives 100, and the loop stops.
    await putBytes(cache, fs, key('c'), 100);
    expect(names(cache)).toEqual(['c.jpg']);
    expect(cache.size()).toBe(100);

    // Now 201 in total: evicting c leaves 101, still too much, so the new entry goes as well and
    // only the index file stays.
    await putBytes(cache, fs, key('huge'), 101);
    expect(cache.list).toEqual([]);
    expect(cache.size()).toBe(0);
    expect(await cache.get(key('huge'))).toBeUndefined();
    expect([...fs.files.keys()].filter((path) => path.startsWith('/cache/cache/'))).toEqual([cache.listPath]);
  });

  it('replaces an entry put again under the same key', async () => {
    const cache = new MediaCache('cache', 1000, fs);
    await putBytes(cache, fs, key('a'), 10);
    await putBytes(cache, fs, key('b'), 10);
    // The old entry is removed before the new one is stored, so the total is 20 - 10 + 25 = 35 and
    // a becomes the newest.
    await putBytes(cache, fs, key('a'), 25);
    expect(names(cache)).toEqual(['b.jpg', 'a.jpg']);
    expect(cache.size()).toBe(35);
  });

  it('drops an entry whose file has gone', async () => {
    const cache = new MediaCache('cache', 1000, fs);
    await putBytes(cache, fs, key('a'), 10);
    await putBytes(cache, fs, key('b'), 20);
    // Deleted without telling the cache, which notices only at the next lookup and then takes the
    // 10 bytes off its total.
    fs.files.delete(cache.path(key('a')));
    expect(await cache.get(key('a'))).toBeUndefined();
    expect(names(cache)).toEqual(['b.jpg']);
    expect(cache.size()).toBe(20);
  });

  it('keeps entries in use order across a restart', async () => {
    const first = new MediaCache('cache', 1000, fs);
    for (const n of ['a', 'b', 'c']) await putBytes(first, fs, key(n), 10);
    await first.get(key('a'));
    // The hit on a changed the order in memory only; without this flush the second cache could
    // read an index older than that hit.
    await first.updateListFile();

    const second = new MediaCache('cache', 1000, fs);
    await second.init();
    expect(names(second)).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    expect(second.size()).toBe(30);
    expect(await second.get(key('c'))).toBe(second.path(key('c')));
  });

  // Each text either fails to parse as an index or carries a different version; both make the load
  // delete the whole directory and write a new index.
  it.each([
    ['another version', '{"version":"0.2.0","list":[]}'],
    ['text that is not JSON', '{"version":"0.1.0","list":['],
    ['JSON that is not an index', '[1,2]'],
    ['an index without a list', '{"version":"0.1.0"}'],
    ['an empty file', ''],
  ])('clears itself on %s', async (_name, text) => {
    const stale = new MediaCache('cache', 1000, fs);
    await putBytes(stale, fs, key('a'), 10);
    await fs.writeText(stale.listPath, text);

    const cache = new MediaCache('cache', 1000, fs);
    await cache.init();
    expect(cache.list).toEqual([]);
    expect(fs.files.has(cache.path(key('a')))).toBe(false);
    expect(await fs.readText(cache.listPath)).toBe('{"version":"0.1.0","list":[]}');
  });

  it('clears a directory that has lost its index', async () => {
    fs.files.set('/cache/cache/123.jpg', new Uint8Array(3));
    // Loading picks its branch by whether the directory exists. One without an index is cleared,
    // while the branch for a missing directory deletes no files.
    fs.directories.add('/cache/cache');
    const cache = new MediaCache('cache', 1000, fs);
    await cache.init();
    expect(fs.files.has('/cache/cache/123.jpg')).toBe(false);
    expect(fs.files.has(cache.listPath)).toBe(true);
  });

  it('leaves out index entries that make no sense and keeps the rest', async () => {
    const good = { key: key('a'), size: 10 };
    // Bad entries have to be dropped one by one during parsing: building a path throws on an
    // extension with slashes, and the load would then discard the good entry too. A size of -5
    // would pull the total below the real sum.
    const list = [
      good,
      { key: { name: 'x', extension: '../../x' }, size: 1 },
      { key: { name: 'y', extension: '' }, size: -5 },
      { key: { name: 'z' }, size: 1 },
      'junk',
    ];
    fs.directories.add('/cache/cache');
    await fs.writeText('/cache/cache/list.json', JSON.stringify({ version: '0.1.0', list }));
    const cache = new MediaCache('cache', 1000, fs);
    await cache.init();
    expect(cache.list).toEqual([good]);
    expect(cache.size()).toBe(10);
  });

  it('makes calls that come before init has finished wait for it', async () => {
    const first = new MediaCache('cache', 1000, fs);
    await putBytes(first, fs, key('a'), 10);
    await first.updateListFile();

    const started = new MediaCache('cache', 1000, fs);
    void started.init();
    const never = new MediaCache('cache', 1000, fs);
    // Neither cache is loaded yet: the first `get` joins the load already started, the second
    // starts one itself.
    const answers = await Promise.all([started.get(key('a')), never.get(key('a'))]);
    expect(answers).toEqual([started.path(key('a')), never.path(key('a'))]);
  });

  it('settles init even when the directory cannot be made', async () => {
    // Making the temporary directory and the cache directory both reject. The load catches each
    // and still counts as finished, so `get` answers undefined.
    const broken = { ...fs, makeDirectory: () => Promise.reject(new Error('read-only')) };
    const cache = new MediaCache('cache', 1000, broken);
    await expect(cache.init()).resolves.toBeUndefined();
    expect(await cache.get(key('a'))).toBeUndefined();
  });
});

describe('index writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('coalesces a burst of hits into one write carrying the newest order', async () => {
    const fs = createMemoryFileSystem();
    const cache = new MediaCache('cache', 1000, fs, { listWriteDelayMs: 100 });
    await putBytes(cache, fs, key('a'), 1);
    await putBytes(cache, fs, key('b'), 1);
    // Fires the timer left by the two puts and waits for its write, so that the baseline count is
    // settled.
    jest.advanceTimersByTime(100);
    await cache.updateListFile();
    const before = fs.writeLog.length;

    // The first hit sets the timer and the rest find it pending; as the fake clock stands still,
    // nothing is written.
    for (let i = 0; i < 500; i++) {
      await cache.get(key('a'));
      await cache.get(key('b'));
    }
    await cache.get(key('a'));
    expect(fs.writeLog.length).toBe(before);

    jest.advanceTimersByTime(100);
    await cache.updateListFile();
    await Promise.resolve();
    const written = fs.writeLog.slice(before);
    // The timer and the explicit call normally share one queued write; the bound leaves room for a
    // second.
    expect(written.length).toBeLessThanOrEqual(2);
    expect(written.every((path) => path === cache.listPath)).toBe(true);
    const list = (JSON.parse(await fs.readText(cache.listPath)) as { list: { key: CacheKey }[] }).list;
    expect(list.map((entry) => entry.key)).toEqual([key('b'), key('a')]);
  });
});
