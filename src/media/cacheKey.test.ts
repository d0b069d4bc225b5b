/*
 * Checks how an extension is read from a URL and how a key becomes a file name: its JSON text is
 * hashed and the extension appended. Expected hashes come from a separate reference
 * implementation.
 */
import { extensionOf, fileNameOf, keyHash, keyText } from './cacheKey';
import { murmur3Reference } from './testing/murmurReference';

describe('extension of a URL', () => {
  // Case is kept and queries or fragments are searched too. Seven characters pass, eight give no
  // extension, and a host's own ending does not count.
  it.each([
    ['https://cdn.vandu.ir/v/12.mp4?t=3', 'mp4'],
    ['https://cdn.vandu.ir/p/a.jpeg#x', 'jpeg'],
    ['https://cdn.vandu.ir/p/a.JPG', 'JPG'],
    ['https://cdn.vandu.ir/p/a.webp?x=1#y', 'webp'],
    ['https://cdn.vandu.ir/p/a.tar_gz7', 'tar_gz7'],
    ['https://cdn.vandu.ir/p/a.abcdefgh', ''],
    ['https://cdn.vandu.ir/p/picture', ''],
    ['https://cdn.vandu.ir', ''],
    ['https://cdn.vandu.ir/', ''],
    ['https://cdn.vandu.ir?x', ''],
    ['https://cdn.vandu.ir#a.b', 'b'],
    ['https://cdn.vandu.ir:8080/media/7?name=x.png', 'png'],
    ['https://cdn.vandu.ir/p/a.jp-g', ''],
    ['https://cdn.vandu.ir/p/a.عکس', ''],
    ['https://cdn.vandu.ir/p/a.?x', ''],
    ['https://cdn.vandu.ir/p/a.png/../../x', ''],
    ['no-dot-at-all', ''],
  ])('%s gives "%s"', (url, extension) => {
    expect(extensionOf(url)).toBe(extension);
  });
});

describe('file name of a key', () => {
  it('agrees with the published hash on known vectors', () => {
    // The reference is pinned to fixed results first, because the next test relies on it.
    expect(murmur3Reference('hello', 17)).toBe(2253821336);
    expect(murmur3Reference('سلام دنیا', 17)).toBe(3589908781);
  });

  it.each([
    [{ name: 'https://cdn.vandu.ir/stories/12.jpg', extension: 'jpg' }, '3495434820.jpg'],
    [{ name: 'https://cdn.vandu.ir/p/عکس 1.png?x="y"', extension: '' }, '2544895345'],
  ])('hashes the JSON text of %j', (key, name) => {
    expect(keyText(key)).toBe(JSON.stringify({ name: key.name, extension: key.extension }));
    expect(keyHash(key)).toBe(murmur3Reference(keyText(key), 17));
    expect(fileNameOf(key)).toBe(name);
  });

  // The property order must stay fixed: this text is hashed into the file name, so a change would
  // leave stored files unfound.
  it('writes name before extension and leaves "/" unescaped', () => {
    expect(keyText({ extension: 'mp4', name: 'https://a.b/c.mp4' } as const)).toBe(
      '{"name":"https://a.b/c.mp4","extension":"mp4"}',
    );
  });

  // The extension ends up in a path, where a slash could lead into another directory.
  it.each(['../x', 'a/b', 'toolongext', 'a.b'])('refuses the extension %s', (extension) => {
    expect(() => fileNameOf({ name: 'https://a.b/c', extension })).toThrow();
  });
});
