/*
 * Checks the download manager in two settings: over real HTTP against a local server, and with
 * scripted downloaders where timing and order must be exact. Both keep their files in memory, so a
 * test can look straight at what is stored. A test starts requests, waits for the outcome its
 * listeners record, then compares paths, file contents and the number of fetches. Gates hold a
 * response back while other listeners or downloads join. The server is shared by its whole group,
 * so each test there uses URL paths of its own to keep the request counts apart.
 */
import type { DownloadSource, Downloader } from '../platform/files/downloadSource';
import { createMemoryFileSystem } from '../platform/files/memory';
import type { MemoryFileSystem } from '../platform/files/memory';
import { nodeHttpDownloader } from '../platform/files/testing/nodeHttpDownloader';
import { extensionOf } from './cacheKey';
import { DownloadManager, DownloadStatusError } from './DownloadManager';
import type { DownloadRequest } from './DownloadManager';
import { MediaCache } from './MediaCache';
import { startMediaServer } from './testing/mediaServer';
import type { MediaServer } from './testing/mediaServer';

const bytes = (length: number, fill = 7) => new Uint8Array(length).fill(fill);

/**
 * A promise opened from outside. The executor runs synchronously, so `open` is already the real
 * resolver when it is returned; the empty function only gives the variable a first value.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = (): void => undefined;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** One listener whose callbacks are recorded and whose outcome can be awaited. */
function listener(url: string, extra: Partial<DownloadRequest> = {}) {
  const progress: [number, number][] = [];
  const errors: unknown[] = [];
  let settle = (_outcome: { path?: string; error?: unknown }): void => undefined;
  // Settles once, with whatever comes first; `paths` and `errors` go on recording, so a repeated
  // callback still shows up there.
  const outcome = new Promise<{ path?: string; error?: unknown }>((resolve) => {
    settle = resolve;
  });
  const paths: string[] = [];
  // `extra` is spread last, so a callback passed in it replaces the recording one; a test that
  // still wants the record must push to it itself.
  const request: DownloadRequest = {
    url,
    onProgress: (received, expected) => progress.push([received, expected]),
    onReady: (path) => {
      paths.push(path);
      settle({ path });
    },
    onError: (error) => {
      errors.push(error);
      // With a retry the listener stays registered after an error, so the outcome waits for the
      // file instead.
      if (!extra.autoRetry) settle({ error });
    },
    ...extra,
  };
  return { request, progress, errors, paths, outcome };
}

// Every reading moves a second on, so that no progress report is held back.
const steppingClock = () => {
  // Readings run 1000, 2000, 3000 and so on, each further from the last than the 250 ms between
  // progress reports.
  let t = 0;
  return () => (t += 1000);
};

/**
 * Lets promise callbacks already queued, and those they queue in turn, run first. It is used where
 * work may go on after the last callback, such as deleting a file. It needs real timers, since
 * Jest's fake ones replace `setImmediate` too.
 */
const settleAll = () => new Promise((resolve) => setImmediate(resolve));

describe('DownloadManager over a local server', () => {
  let server: MediaServer;
  let fs: MemoryFileSystem;
  let cache: MediaCache;
  let manager: DownloadManager;

  beforeAll(async () => {
    server = await startMediaServer();
  });
  afterAll(() => server.close());

  // The default limit is far above the files used here, so nothing is evicted unless a test passes
  // a smaller one.
  function setUp(limit = 100_000, retryDelayMs = 2000): void {
    fs = createMemoryFileSystem({ downloader: nodeHttpDownloader });
    cache = new MediaCache('cache', limit, fs);
    manager = new DownloadManager(cache, 1, { now: steppingClock(), retryDelayMs });
  }

  const onDisk = (path: string | undefined) => (path === undefined ? undefined : fs.files.get(path));

  it('shares one request between listeners of one URL, with progress for both', async () => {
    setUp();
    const hold = gate();
    server.files.set('/s/1.jpg', { body: bytes(20_000), hold: hold.promise });
    const url = server.url('/s/1.jpg');
    const a = listener(url, {
      // `a` is assigned by the time this runs. The report is recorded first, then the gate opens,
      // so the response is still under way when progress begins.
      onProgress: (received, expected) => (a.progress.push([received, expected]), hold.open()),
    });
    const b = listener(url);
    manager.start(a.request);
    manager.start(b.request);

    const [ra, rb] = await Promise.all([a.outcome, b.outcome]);
    expect(server.requests('/s/1.jpg')).toBe(1);
    expect(ra.path).toBe(rb.path);
    expect(ra.path).toBe(cache.path({ name: url, extension: 'jpg' }));
    expect(onDisk(ra.path)).toEqual(bytes(20_000));
    for (const l of [a, b]) {
      expect(l.progress.length).toBeGreaterThan(0);
      expect(l.progress.every(([, expected]) => expected === 20_000)).toBe(true);
    }
    expect(manager.running.size).toBe(0);
  });

  it('answers a cached URL at once, without progress, and makes it the most recently used', async () => {
    setUp();
    server.files.set('/c/x.png', { body: bytes(10) });
    server.files.set('/c/y.png', { body: bytes(10) });
    const [x, y] = [server.url('/c/x.png'), server.url('/c/y.png')];
    const fetchOnce = (url: string) => {
      const l = listener(url);
      manager.start(l.request);
      return l;
    };
    // Awaited one after the other, so that x is certain to enter the list before y.
    await fetchOnce(x).outcome;
    await fetchOnce(y).outcome;
    expect(cache.list.map((entry) => entry.key.name)).toEqual([x, y]);

    const hit = fetchOnce(x);
    const { path } = await hit.outcome;
    expect(path).toBe(cache.path({ name: x, extension: 'png' }));
    expect(hit.progress).toEqual([]);
    expect(server.requests('/c/x.png')).toBe(1);
    // The list runs from least to most recently used: the hit moved x from the front to the back,
    // out of the way of the next eviction.
    expect(cache.list.map((entry) => entry.key.name)).toEqual([y, x]);
  });

  it('silences only the listener that was stopped; the file still lands in the cache', async () => {
    setUp();
    const hold = gate();
    server.files.set('/t/1.mp4', { body: bytes(5_000), hold: hold.promise });
    const url = server.url('/t/1.mp4');
    const stopped = listener(url);
    const kept = listener(url, { onProgress: () => hold.open() });
    const handle = manager.start(stopped.request);
    manager.start(kept.request);
    // Stopped in the same synchronous run as both starts, before any progress can arrive, so its
    // record has to stay completely empty.
    handle.stop();

    const { path } = await kept.outcome;
    // Gives a late callback to the stopped listener the chance to show itself before the checks.
    await settleAll();
    expect(onDisk(path)).toEqual(bytes(5_000));
    expect(stopped.paths).toEqual([]);
    expect(stopped.progress).toEqual([]);
    expect(await cache.get({ name: url, extension: 'mp4' })).toBe(path);
  });

  it('hands out a file larger than the whole cache and keeps it until every user of it has stopped', async () => {
    setUp(1_000);
    server.files.set('/big/1.jpg', { body: bytes(1_500) });
    const url = server.url('/big/1.jpg');
    const first = listener(url);
    const firstHandle = manager.start(first.request);
    const { path } = await first.outcome;
    expect(onDisk(path)).toEqual(bytes(1_500));
    // At 1,500 bytes against a limit of 1,000 the file never becomes a cache entry; its path lives
    // only as long as the listener it was handed to.
    expect(cache.list).toEqual([]);

    // A second download of it, while the first path is still being read (a share, say).
    const second = listener(url);
    const secondHandle = manager.start(second.request);
    const again = await second.outcome;
    await settleAll();
    // With no cache entry to answer from, the second start fetches again and gets a path of its
    // own, so neither user can overwrite or delete the other's file.
    expect(server.requests('/big/1.jpg')).toBe(2);
    expect(again.path).not.toBe(path);
    expect(onDisk(path)).toEqual(bytes(1_500));
    expect(onDisk(again.path)).toEqual(bytes(1_500));

    // After delivery, `stop` means the path is no longer needed: it removes this listener's file
    // and leaves the other one alone.
    firstHandle.stop();
    await settleAll();
    expect(onDisk(path)).toBeUndefined();
    expect(onDisk(again.path)).toEqual(bytes(1_500));
    secondHandle.stop();
    await settleAll();
    expect(onDisk(again.path)).toBeUndefined();
    expect(manager.loosePaths()).toEqual([]);
  });

  it('clears the temporary files a cut-short run left behind when the cache loads, and keeps the cache', async () => {
    setUp();
    server.files.set('/k/1.jpg', { body: bytes(10) });
    const url = server.url('/k/1.jpg');
    const kept = listener(url);
    manager.start(kept.request);
    const { path } = await kept.outcome;
    // The restarted cache below shares nothing with this one but the file system, so the list must
    // be on disk before it loads.
    await cache.updateListFile();
    // A crash in the middle of a download leaves its partial file.
    const stale = cache.tempPath('mp4');
    await fs.writeBase64(stale, 'AAAA');

    const restarted = new MediaCache('cache', 100_000, fs);
    await restarted.init();
    expect(await fs.exists(stale)).toBe(false);
    // The directory itself must survive the clearing, as later downloads still write into it.
    expect(await fs.exists(restarted.tempDirectory)).toBe(true);
    expect(await restarted.get({ name: url, extension: 'jpg' })).toBe(path);
  });

  it('downloads a file again once it was evicted', async () => {
    setUp(1_000);
    server.files.set('/e/a.jpg', { body: bytes(600) });
    server.files.set('/e/b.jpg', { body: bytes(600) });
    const [a, b] = [server.url('/e/a.jpg'), server.url('/e/b.jpg')];
    // 600 + 600 bytes exceed the limit of 1,000, so b pushes a out and the third round has to
    // fetch a again: two requests for a.
    for (const url of [a, b, a]) {
      const l = listener(url);
      manager.start(l.request);
      expect(onDisk((await l.outcome).path)).toEqual(bytes(600));
    }
    expect(server.requests('/e/a.jpg')).toBe(2);
  });

  // The first path is never registered with the server, so it answers 404; the second address
  // refuses the connection, so there is no status at all and the error is of another kind.
  it.each([
    ['an error status', '/f/missing.jpg', true],
    ['an unreachable server', 'http://127.0.0.1:1/x.jpg', false],
  ])('fails every listener on %s and starts afresh next time', async (_name, where, isStatus) => {
    setUp();
    const url = where.startsWith('http') ? where : server.url(where);
    const a = listener(url);
    const b = listener(url);
    manager.start(a.request);
    manager.start(b.request);
    const [ra, rb] = await Promise.all([a.outcome, b.outcome]);
    expect(ra.error).toBeDefined();
    // Both listeners receive the very same error object, as they shared one download.
    expect(rb.error).toBe(ra.error);
    expect(ra.error instanceof DownloadStatusError).toBe(isStatus);
    if (ra.error instanceof DownloadStatusError) expect(ra.error.status).toBe(404);
    expect(a.paths).toEqual([]);
    expect(manager.running.size).toBe(0);
    await settleAll();
    // Only the cache's list file may remain: a failed download leaves no partial file behind.
    expect([...fs.files.keys()]).toEqual([cache.listPath]);

    const later = listener(url);
    manager.start(later.request);
    await later.outcome;
    // The second request shows that a failure is not remembered. The unreachable address has no
    // server to count on.
    if (!where.startsWith('http')) expect(server.requests(where)).toBe(2);
  });

  it('keeps listeners that asked for a retry and fetches again', async () => {
    // This test runs in real time, so the retry delay is cut from 2000 ms to 20.
    setUp(100_000, 20);
    server.files.set('/r/1.jpg', { body: bytes(10), status: 503 });
    const url = server.url('/r/1.jpg');
    const once = listener(url);
    const retrying = listener(url, {
      autoRetry: true,
      onError: (error) => {
        retrying.errors.push(error);
        // The first answer is a 503; repairing the file from inside the error callback makes the
        // retry succeed.
        server.files.set('/r/1.jpg', { body: bytes(10) });
      },
    });
    manager.start(once.request);
    manager.start(retrying.request);

    const { path } = await retrying.outcome;
    expect(onDisk(path)).toEqual(bytes(10));
    expect(retrying.errors).toHaveLength(1);
    // The listener without a retry fails once and is dropped, so it hears nothing of the second
    // fetch even though that one succeeds.
    expect(once.errors).toHaveLength(1);
    expect(once.paths).toEqual([]);
    expect(server.requests('/r/1.jpg')).toBe(2);
  });

  it('makes a start that comes before the cache is loaded wait for it', async () => {
    setUp();
    server.files.set('/i/1.jpg', { body: bytes(10) });
    const url = server.url('/i/1.jpg');
    const first = listener(url);
    manager.start(first.request);
    await first.outcome;
    await cache.updateListFile();

    // `init` is deliberately not called here. A start that did not wait for the list to load would
    // miss the entry and make a second request.
    const restarted = new DownloadManager(new MediaCache('cache', 100_000, fs), 1);
    const hit = listener(url);
    restarted.start(hit.request);
    expect((await hit.outcome).path).toBe(cache.path({ name: url, extension: extensionOf(url) }));
    expect(server.requests('/i/1.jpg')).toBe(1);
  });
});

/** A downloader whose answers the test scripts, recording the URLs asked for. */
function scriptedDownloader(script: (url: string) => Promise<DownloadSource>) {
  // Holds the URLs in the order the manager asked for them, which is what the priority test
  // compares.
  const calls: string[] = [];
  const downloader: Downloader = (url) => {
    calls.push(url);
    return script(url);
  };
  return { downloader, calls };
}

/**
 * The generator can be read through only once, so scripts build a new source on each call, a retry
 * included.
 */
const source = (status: number, chunks: Uint8Array[]): DownloadSource => ({
  status,
  expected: chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
  chunks: (async function* () {
    yield* chunks;
  })(),
});

describe('DownloadManager timing and order', () => {
  // Only the retry test installs fake timers; left in place they would stall `settleAll` in the
  // tests after it.
  afterEach(() => jest.useRealTimers());

  it('retries 2000 ms after a failure, not sooner', async () => {
    jest.useFakeTimers();
    let failing = true;
    const { downloader, calls } = scriptedDownloader(async () =>
      failing ? Promise.reject(new Error('offline')) : source(200, [bytes(3)]),
    );
    const fs = createMemoryFileSystem({ downloader });
    const manager = new DownloadManager(new MediaCache('cache', 1000, fs), 1);
    const ready = jest.fn();
    const onError = jest.fn();
    manager.start({ url: 'https://cdn.vandu.ir/a.jpg', autoRetry: true, onReady: ready, onError });
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the first
    // attempt fails at time 0.
    await jest.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledTimes(1);
    // A download waiting for its retry still counts as running, so the URL keeps its entry between
    // attempts.
    expect(manager.running.has('https://cdn.vandu.ir/a.jpg')).toBe(true);

    failing = false;
    // 1999 ms and then 1 more pin the delay to exactly 2000: no second call before it, one as soon
    // as it is reached.
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(manager.running.size).toBe(0);
  });

  it('reports progress at most every 250 ms', async () => {
    // One clock reading for each one-byte chunk. The mapping below runs when the download starts,
    // while the list is still whole, and so yields six chunks.
    const readings = [0, 100, 249, 250, 499, 600];
    const { downloader } = scriptedDownloader(async () =>
      source(
        200,
        readings.map(() => bytes(1)),
      ),
    );
    const fs = createMemoryFileSystem({ downloader });
    const manager = new DownloadManager(new MediaCache('cache', 1000, fs), 1, {
      now: () => readings.shift() ?? 10_000,
    });
    const progress: number[] = [];
    await new Promise<void>((resolve) =>
      manager.start({
        url: 'https://cdn.vandu.ir/p.jpg',
        onProgress: (received) => progress.push(received),
        onReady: () => resolve(),
      }),
    );
    // The report at 0 ms carries 1 byte. 100 and 249 come too soon, 250 reports 4 bytes, 499 is
    // only 249 ms later, and 600 reports all 6.
    expect(progress).toEqual([1, 4, 6]);
  });

  it('runs one download at a time, lower priority first', async () => {
    const hold = gate();
    const { downloader, calls } = scriptedDownloader(async (url) => {
      // Keeps the first download in the only slot while the other four queue up behind it.
      if (url.endsWith('first.jpg')) await hold.promise;
      return source(200, [bytes(1)]);
    });
    const fs = createMemoryFileSystem({ downloader });
    const manager = new DownloadManager(new MediaCache('cache', 1000, fs), 1);
    const done: Promise<void>[] = [];
    const start = (name: string, priority: number) =>
      done.push(
        new Promise((resolve) =>
          manager.start({ url: `https://cdn.vandu.ir/${name}.jpg`, priority, onReady: () => resolve() }),
        ),
      );
    start('first', 9);
    // Lets `first` take the slot before the rest arrive; queued together with them, its priority
    // of 9 would put it last.
    await settleAll();
    start('a', 3);
    start('b', 1);
    start('c', 2);
    start('d', 1);
    await settleAll();
    expect(calls).toHaveLength(1);
    hold.open();
    await Promise.all(done);
    // Priority 1 goes first, with b before d because equal priorities keep their order of arrival;
    // then c with 2 and a with 3.
    expect(calls.map((url) => url.split('/').pop())).toEqual([
      'first.jpg',
      'b.jpg',
      'd.jpg',
      'c.jpg',
      'a.jpg',
    ]);
  });

  it('downloads again when another put evicted the file before it was handed out', async () => {
    const { downloader, calls } = scriptedDownloader(async () => source(200, [bytes(600)]));
    const fs = createMemoryFileSystem({ downloader });
    const cache = new MediaCache('cache', 1000, fs);
    const manager = new DownloadManager(cache, 1);
    // Bound before the spy is installed, so that the calls inside the mock reach the real method
    // and not the mock again.
    const realPut = cache.put.bind(cache);
    // Applies to the first put only. Together the two 600-byte files exceed the limit of 1,000, so
    // ours is gone when the manager comes to hand it out; the second attempt meets no rival and
    // stays.
    jest.spyOn(cache, 'put').mockImplementationOnce(async (key, from) => {
      await realPut(key, from);
      // Another writer of the cache lands a file right after ours and pushes ours out.
      const other = fs.tempPath('jpg');
      fs.files.set(other, bytes(600));
      await realPut({ name: 'https://cdn.vandu.ir/other.jpg', extension: 'jpg' }, { path: other });
    });
    const path = await new Promise<string>((resolve) =>
      manager.start({ url: 'https://cdn.vandu.ir/mine.jpg', onReady: resolve }),
    );
    expect(calls).toHaveLength(2);
    expect(fs.files.get(path)).toEqual(bytes(600));
  });

  it('keeps a listener that throws from spoiling the others', async () => {
    const { downloader } = scriptedDownloader(async () => source(200, [bytes(1)]));
    const manager = new DownloadManager(
      new MediaCache('cache', 1000, createMemoryFileSystem({ downloader })),
      1,
    );
    // The listener's exception ends up as a console warning; the spy keeps it out of the test
    // output and lets the test confirm it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onError = jest.fn();
    const url = 'https://cdn.vandu.ir/t.jpg';
    // Started first, so that its exception is thrown before the second listener has had its turn.
    manager.start({
      url,
      onReady: () => {
        throw new Error('listener bug');
      },
      onError,
    });
    const path = await new Promise((resolve) => manager.start({ url, onReady: resolve }));
    expect(path).toEqual(expect.stringMatching(/\.jpg$/));
    // An exception from `onReady` is the listener's own and does not count as a failed download,
    // so its `onError` stays silent.
    expect(onError).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});
