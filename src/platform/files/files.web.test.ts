import { TextDecoder, TextEncoder } from 'node:util';

import { files } from '.';

// jsdom leaves out the text codecs that every browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// jsdom has no private file system, which is the case of browsers that lack it too.
describe('web files without a private file system', () => {
  it('keeps files in memory for the page', async () => {
    expect(files.cacheDirectory).toBe('/cache');
    await files.makeDirectory(`${files.cacheDirectory}/cache`);
    await files.writeText(`${files.cacheDirectory}/cache/list.json`, '{"version":"0.1.0","list":[]}');
    expect(await files.readText(`${files.cacheDirectory}/cache/list.json`)).toBe(
      '{"version":"0.1.0","list":[]}',
    );
    await files.remove(`${files.cacheDirectory}/cache`);
    expect(await files.exists(`${files.cacheDirectory}/cache/list.json`)).toBe(false);
  });
});
