// Story player on the web build: time from a tap on the next story to its picture drawn,
// with the three-story look-ahead on and off. Media answers are delayed by MEDIA_DELAY_MS
// to stand for a phone network. Prints figures only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { startServer } from '../server/src/app';
import { ms, openBrowser, signUpThroughScreen } from './feedSession';
import { call } from './serviceCall';

const RUNS = 3;
const TAPS = 7;
const MEDIA_DELAY_MS = 150;
const PICTURES = [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
  readFileSync(resolve(__dirname, `../server/demo/media/story-${n}.jpg`)).toString('base64'),
);

// Cleared each time: the bundler keeps inlined EXPO_PUBLIC_ values in its cache.
function build(lookAhead: number): string {
  const out = mkdtempSync(join(tmpdir(), `vandu-story-bench-${lookAhead}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_STORY_LOOK_AHEAD: String(lookAhead) },
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`web build with look-ahead ${lookAhead} failed`);
  return out;
}

/** The session token the app saved, once it has been written. */
async function tokenOf(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const token = await page.evaluate(
      () =>
        new Promise<string | null>((done) => {
          const open = indexedDB.open('vandu');
          open.onerror = () => done(null);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('kv')) return done(null);
            const get = db.transaction('kv').objectStore('kv').get('vandu:slice:auth');
            get.onerror = () => done(null);
            get.onsuccess = () => {
              db.close();
              try {
                const auth = JSON.parse(String(get.result)) as { token?: unknown };
                done(typeof auth.token === 'string' ? auth.token : null);
              } catch {
                done(null);
              }
            };
          };
        }),
    );
    if (token !== null) return token;
    await page.waitForTimeout(100);
  }
  throw new Error('no saved token');
}

// Watches the player's picture: the time of the last pointer-down on the touch layer, and
// when an <img> with a new address has been decoded and a frame drawn after it.
const WATCHER = `
  window.__tapAt = 0;
  window.__drawn = [];
  document.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="story.touchLayer"]')) window.__tapAt = performance.now();
  }, true);
  let lastSrc = null;
  const tick = () => {
    const img = document.querySelector('[data-testid="story.picture"] img');
    if (img && img.src !== lastSrc && img.complete && img.naturalWidth > 0) {
      lastSrc = img.src;
      requestAnimationFrame(() => window.__drawn.push(performance.now() - window.__tapAt));
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

async function oneRun(webRoot: string): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vandu-story-bench-data-'));
  const server = await startServer({
    port: 0,
    dbPath: ':memory:',
    dataDir,
    webRoot,
    devOutbox: true,
    quiet: true,
  });
  const { browser, context, page } = await openBrowser(WATCHER);
  try {
    // The owner of the batch publishes eight stories.
    await signUpThroughScreen(page, server.url);
    const owner = await tokenOf(page);
    for (const data of PICTURES)
      await call(server.url, owner, 'postStory', { scope: 'public', type: 'image', data });
    await context.clearCookies();
    await page.evaluate(() => indexedDB.deleteDatabase('vandu'));

    await context.route('**/media/**', async (route) => {
      await new Promise((done) => setTimeout(done, MEDIA_DELAY_MS));
      await route.continue();
    });
    await signUpThroughScreen(page, server.url);
    await page.locator('[data-testid^="stories.bubble."]').first().click();
    await page.getByTestId('story.picture').waitFor();
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      // Long enough for the look-ahead to land, short of the story's four seconds.
      await page.waitForTimeout(1500);
      const before = await page.evaluate(() => (window as unknown as { __drawn: number[] }).__drawn.length);
      await page.getByTestId('story.touchLayer').click({ position: { x: 60, y: 320 } });
      await page.waitForFunction(
        (n) => (window as unknown as { __drawn: number[] }).__drawn.length > n,
        before,
      );
      times.push(
        await page.evaluate(() => (window as unknown as { __drawn: number[] }).__drawn.at(-1) ?? NaN),
      );
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)] ?? Number.NaN;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // Off first, so that the bundler's cache is left with the default depth.
  for (const lookAhead of [0, 3]) {
    const webRoot = build(lookAhead);
    try {
      const medians: number[] = [];
      for (let run = 0; run < RUNS; run++) medians.push(await oneRun(webRoot));
      const sorted = [...medians].sort((a, b) => a - b);
      console.log(
        `story next tap → picture drawn, look-ahead ${lookAhead === 0 ? 'off' : lookAhead}, media +${MEDIA_DELAY_MS} ms: ` +
          `median ${ms(sorted[1] ?? NaN)} (runs ${sorted.map(ms).join(', ')}; spread ${ms((sorted[2] ?? NaN) - (sorted[0] ?? NaN))})`,
      );
    } finally {
      rmSync(webRoot, { recursive: true, force: true });
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
