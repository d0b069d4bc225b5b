import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FACES } from '../platform/fonts/types';
import { iconFonts } from '../ui/icons/iconFont';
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

  it('declares every face the app asks for under its family, as the font loader would, so it adds none of its own', () => {
    const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map((m) => m[1]);
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
      url: /src:\s*url\('([^']+)'\)/.exec(body)?.[1],
      display: /font-display:\s*([\w-]+)/.exec(body)?.[1],
    }));
    // The icon font as well, or its loader would move the element and the text faces load again.
    const [iconFamily] = Object.keys(iconFonts);
    expect(declared).toEqual([
      { family: FONT_FACES[0], url: preloads[0], display: 'auto' },
      { family: FONT_FACES[1], url: preloads[1], display: 'auto' },
      { family: iconFamily, url: expect.any(String) as string, display: 'auto' },
    ]);
    const iconFile =
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons';
    const iconHash = createHash('md5')
      .update(readFileSync(join(ROOT, `${iconFile}.ttf`)))
      .digest('hex');
    expect(declared[2]?.url).toBe(`/assets/${iconFile}.${iconHash}.ttf`);
    // The loader looks its faces up in this element by id.
    expect(page).toContain('<style id="expo-generated-fonts">');
    for (const family of [...FONT_FACES, iconFamily])
      expect(page).toContain(`document.fonts.load('16px "${family}"')`);
  });

  it('reads early exactly the keys the restore reads before the first draw', () => {
    const script = /var keys = \[([^\]]*)\]/.exec(page)?.[1] ?? '';
    const keys = [...script.matchAll(/'([^']+)'/g)].map((m) => m[1]);
    expect(keys).toEqual(savedUnits.filter((unit) => unit.later !== true).map((unit) => unit.storageKey));
    expect(page).toContain("indexedDB.open('vandu')");
    expect(page).toContain("createObjectStore('kv')");
  });
});
