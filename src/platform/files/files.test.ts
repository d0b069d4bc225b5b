/*
 * Runs one set of tests against the in-memory and the native file system, so both must agree on
 * nested directories, overwriting, recursive removal and errors. Each test gets its own directory
 * name under the cache directory, because the native object is shared between tests while the
 * memory one is made anew. The last test stands outside the set and checks the URIs of the native
 * variant alone.
 */
import { files as nativeFiles } from './index.native';
import { createMemoryFileSystem } from './memory';
import type { FileSystemApi } from './types';

// The native variant runs over the in-memory module that jest-expo puts behind expo-file-system.
const variants: [string, () => FileSystemApi][] = [
  ['memory', () => createMemoryFileSystem()],
  ['native', () => nativeFiles],
];

describe.each(variants)('%s file system', (_name, make) => {
  let fs: FileSystemApi;
  let dir: string;
  let round = 0;

  beforeEach(async () => {
    fs = make();
    // Names run t1, t2 and so on within a variant. The directory is cleared but not created, so a
    // test makes the directories it writes into.
    round += 1;
    dir = `${fs.cacheDirectory}/t${round}`;
    await fs.remove(dir);
  });

  it('makes nested directories, writes and reads text and Base64', async () => {
    expect(fs.cacheDirectory.endsWith('/')).toBe(false);
    await fs.makeDirectory(`${dir}/a/b`);
    // Making a directory that exists must succeed.
    await fs.makeDirectory(`${dir}/a/b`);
    expect(await fs.exists(`${dir}/a`)).toBe(true);

    await fs.writeText(`${dir}/a/b/list.json`, '{"متن":"سلام"}');
    expect(await fs.readText(`${dir}/a/b/list.json`)).toBe('{"متن":"سلام"}');
    // The second text has fewer bytes than the first, so a tail left from the old content would
    // show.
    await fs.writeText(`${dir}/a/b/list.json`, 'کوتاه');
    expect(await fs.readText(`${dir}/a/b/list.json`)).toBe('کوتاه');

    await fs.writeBase64(`${dir}/a/pic`, 'AAEC/w==');
    // Eight Base64 characters, two of them padding, hold 6 - 2 = 4 bytes.
    expect(await fs.size(`${dir}/a/pic`)).toBe(4);
    expect(await fs.readBase64(`${dir}/a/pic`)).toBe('AAEC/w==');
  });

  it('moves over an existing file, copies, and removes recursively', async () => {
    await fs.makeDirectory(`${dir}/x`);
    await fs.writeText(`${dir}/src`, 'new');
    await fs.writeText(`${dir}/x/dst`, 'old');
    await fs.move(`${dir}/src`, `${dir}/x/dst`);
    expect(await fs.exists(`${dir}/src`)).toBe(false);
    expect(await fs.readText(`${dir}/x/dst`)).toBe('new');

    await fs.copy(`${dir}/x/dst`, `${dir}/copy`);
    expect(await fs.readText(`${dir}/copy`)).toBe('new');
    expect(await fs.exists(`${dir}/x/dst`)).toBe(true);

    await fs.remove(dir);
    expect(await fs.exists(`${dir}/x/dst`)).toBe(false);
    expect(await fs.exists(dir)).toBe(false);
    await expect(fs.remove(`${dir}/never`)).resolves.toBeUndefined();
  });

  it('rejects reads of missing files and writes into missing directories', async () => {
    await expect(fs.readText(`${dir}/none`)).rejects.toThrow();
    await expect(fs.size(`${dir}/none`)).rejects.toThrow();
    await expect(fs.writeText(`${dir}/no/such/file`, 'x')).rejects.toThrow();
  });

  it('hands out distinct temporary paths in the cache directory', () => {
    const a = fs.tempPath('jpg');
    const b = fs.tempPath('jpg');
    expect(a).not.toBe(b);
    expect(a.startsWith(`${fs.cacheDirectory}/`)).toBe(true);
    expect(a.endsWith('.jpg')).toBe(true);
    // An extension with path parts in it must not lead out of the cache directory.
    expect(fs.tempPath('../../x')).not.toContain('..');
  });
});

it('native display URIs are file URIs', async () => {
  const path = `${nativeFiles.cacheDirectory}/shown.jpg`;
  expect(await nativeFiles.displayUri(path)).toMatch(/^file:\/\/[^/]*\//);
  // The path's own leading slash becomes the third slash of the URI.
  expect(await nativeFiles.displayUri('/data/cache/a.jpg')).toBe('file:///data/cache/a.jpg');
});
