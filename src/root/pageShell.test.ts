import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { savedUnits } from './savedSlices';

// The page is written by hand, so what it names must be checked against what it stands for.
const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

describe('the web page', () => {
  it('preloads the two text faces under the names the export gives them', () => {
    const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map((m) => m[1]);
    const faces = preloads.map((href) => {
      // The export serves `assets/x/y.ext` as `/assets/assets/x/y.<md5 of the file>.ext`.
      const [, path, hash, ext] = /^\/assets\/(.+)\.([0-9a-f]{32})\.(\w+)$/.exec(href) ?? [];
      const file = readFileSync(join(ROOT, `${path}.${ext}`));
      return [path, createHash('md5').update(file).digest('hex') === hash];
    });
    expect(faces).toEqual([
      ['assets/fonts/Shabnam', true],
      ['assets/fonts/Shabnam-Bold', true],
    ]);
  });

  it('reads early exactly the keys the restore reads before the first draw', () => {
    const script = /var keys = \[([^\]]*)\]/.exec(page)?.[1] ?? '';
    const keys = [...script.matchAll(/'([^']+)'/g)].map((m) => m[1]);
    expect(keys).toEqual(savedUnits.filter((unit) => unit.later !== true).map((unit) => unit.storageKey));
    expect(page).toContain("indexedDB.open('vandu')");
    expect(page).toContain("createObjectStore('kv')");
  });
});
