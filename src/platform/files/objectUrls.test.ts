/*
 * Checks when the cache reuses an object URL and when it revokes one. The inner file system
 * numbers its URLs blob:1, blob:2 and so on, so getting an equal URL twice proves that the second
 * came from the cache.
 */
import { createMemoryFileSystem } from './memory';
import { withObjectUrlCache } from './objectUrls';

describe('object URL cache', () => {
  function setUp() {
    let made = 0;
    const inner = createMemoryFileSystem({ displayUri: () => `blob:${++made}` });
    const revoked: string[] = [];
    const fs = withObjectUrlCache(inner, (url) => revoked.push(url));
    return { fs, revoked };
  }

  it('hands out one URL per file until the file changes', async () => {
    const { fs, revoked } = setUp();
    await fs.writeText('/cache/a.jpg', 'one');
    const first = await fs.displayUri('/cache/a.jpg');
    expect(await fs.displayUri('/cache/a.jpg')).toBe(first);

    await fs.writeText('/cache/a.jpg', 'two');
    // The write alone revokes the URL, before anyone asks for a new one.
    expect(revoked).toEqual([first]);
    expect(await fs.displayUri('/cache/a.jpg')).not.toBe(first);
  });

  it.each([
    ['moved away', (fs: ReturnType<typeof setUp>['fs']) => fs.move('/cache/d/a.jpg', '/cache/b.jpg')],
    ['copied over', (fs: ReturnType<typeof setUp>['fs']) => fs.copy('/cache/b.jpg', '/cache/d/a.jpg')],
    ['removed with its folder', (fs: ReturnType<typeof setUp>['fs']) => fs.remove('/cache/d')],
  ])('revokes the URL of a file %s', async (_name, change) => {
    const { fs, revoked } = setUp();
    await fs.makeDirectory('/cache/d');
    await fs.writeText('/cache/d/a.jpg', 'a');
    await fs.writeText('/cache/b.jpg', 'b');
    const shown = await fs.displayUri('/cache/d/a.jpg');
    await change(fs);
    // Only the changed file was ever shown, so exactly one URL goes. In the folder case the call
    // names just /cache/d, and the file is found by its prefix.
    expect(revoked).toEqual([shown]);
  });
});
