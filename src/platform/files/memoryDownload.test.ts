/*
 * Runs the in-memory file system's download against a local HTTP server, through the Node
 * downloader instead of fetch. One server serves all the tests; those that need an answer register
 * a body under a path, then check the status, the reported progress and what was stored.
 */
import { startMediaServer } from '../../media/testing/mediaServer';
import type { MediaServer } from '../../media/testing/mediaServer';
import { createMemoryFileSystem } from './memory';
import { nodeHttpDownloader } from './testing/nodeHttpDownloader';

let server: MediaServer;
beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(() => server.close());

/**
 * The values run from 0 to 250 and start over. A period of 251 does not fit into chunk sizes that
 * are powers of two, so swapped or repeated chunks would show in the comparison.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

describe('memory download through a local server', () => {
  it('streams the body with progress and stores it', async () => {
    const fs = createMemoryFileSystem({ downloader: nodeHttpDownloader });
    let release = (): void => undefined;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the progress callback resolves this promise, on a report below 40,000 bytes. Progress
    // that came with the whole body alone would never resolve it.
    server.files.set('/a.bin', { body: bytes(40_000), hold });
    const progress: [number, number][] = [];
    const done = fs.download(server.url('/a.bin'), `${fs.cacheDirectory}/a.bin`, (received, expected) => {
      progress.push([received, expected]);
      if (received < 40_000) release();
    });
    await expect(done).resolves.toEqual({ status: 200 });
    expect(fs.files.get(`${fs.cacheDirectory}/a.bin`)).toEqual(bytes(40_000));
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, expected]) => expected === 40_000)).toBe(true);
    expect(progress.at(-1)).toEqual([40_000, 40_000]);
  });

  // In the 404 case the 10 bytes are still the expected length although nothing is stored. Without
  // a length the same 10 bytes are stored while the expected length stays 0.
  it.each([
    ['an error status stores nothing', { body: bytes(10), status: 404 }, 404, false, 10],
    ['a body without length reports 0 expected', { body: bytes(10), noLength: true }, 200, true, 0],
  ])('%s', async (_name, file, status, stored, total) => {
    const fs = createMemoryFileSystem({ downloader: nodeHttpDownloader });
    server.files.set('/b.bin', file);
    const expectedSeen: number[] = [];
    const result = await fs.download(server.url('/b.bin'), `${fs.cacheDirectory}/b.bin`, (_r, expected) =>
      expectedSeen.push(expected),
    );
    expect(result.status).toBe(status);
    expect(fs.files.has(`${fs.cacheDirectory}/b.bin`)).toBe(stored);
    expect(expectedSeen.every((expected) => expected === total)).toBe(true);
  });

  it('rejects when the server cannot be reached', async () => {
    const fs = createMemoryFileSystem({ downloader: nodeHttpDownloader });
    // Relies on nothing listening on port 1.
    await expect(fs.download('http://127.0.0.1:1/x', `${fs.cacheDirectory}/x`)).rejects.toThrow();
  });
});
