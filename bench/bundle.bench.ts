// The web bundle and the cold start it costs. Prints the size of every script of the web
// export (raw and gzip; the start-up file and the chunks loaded later), then, three times,
// the time from opening the page with a heavy saved tree (500 posts, 10,000 messages) to the
// first post painted, against its floor: an empty page from the same service plus reading the
// same saved texts from IndexedDB and turning them into Immutable values, with no app at all.
// Needs `npm run build:web` first. Figures only.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Map } from 'immutable';
import type { Page } from 'playwright-core';

import { encode } from '../src/core/persist/codec';
import { VERSION } from '../src/core/config';
import { savedUnits, STORAGE_PREFIX } from '../src/root/savedSlices';
import { DIST, openBrowser, signUpThroughScreen, startFeedService } from './feedSession';
import { heavyStore } from './heavyTree';

const RUNS = 3;
const SCRIPTS = join(DIST, '_expo', 'static', 'js', 'web');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function printBundle(): void {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  let startRaw = 0;
  let startGzip = 0;
  console.log('web scripts (raw / gzip):');
  for (const name of readdirSync(SCRIPTS)
    .filter((file) => file.endsWith('.js'))
    .sort()) {
    const text = readFileSync(join(SCRIPTS, name));
    const gzip = gzipSync(text, { level: 9 }).length;
    const atStart = html.includes(name);
    if (atStart) {
      startRaw += text.length;
      startGzip += gzip;
    }
    console.log(
      `  ${name}: ${kb(text.length)} / ${kb(gzip)}${atStart ? '  (loaded at start)' : '  (loaded on use)'}`,
    );
  }
  console.log(`  at start: ${kb(startRaw)} raw, ${kb(startGzip)} gzip (aim <= 500 KB gzip)`);
}

/** The heavy tree's saved texts, encoded as the app's saving writes them, with a session and a fresh janitor. */
function heavySavedTexts(authText: string): [string, string][] {
  const state = heavyStore().getState();
  const texts = new globalThis.Map<string, string>(
    savedUnits.map((unit) => [unit.storageKey, encode(unit.toSaved(unit.select(state)))]),
  );
  texts.set(`${STORAGE_PREFIX}auth`, authText);
  // A janitor from this start and version, so that the cached posts are drawn, not flushed.
  texts.set(`${STORAGE_PREFIX}janitor`, encode(Map({ version: VERSION, time: Date.now() })));
  return [...texts.entries()];
}

function writeSaved(page: Page, entries: [string, string][]): Promise<void> {
  return page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('vandu');
        opening.onerror = () => reject(new Error('no database'));
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('kv', 'readwrite');
          const kv = writing.objectStore('kv');
          kv.clear();
          for (const [key, text] of all) kv.put(text, key);
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(new Error('write failed'));
        };
      }),
    entries,
  );
}

function readSavedAuth(page: Page): Promise<string> {
  return page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('vandu');
        opening.onsuccess = () => {
          const reading = opening.result.transaction('kv', 'readonly').objectStore('kv').get(key);
          reading.onsuccess = () => {
            opening.result.close();
            if (typeof reading.result === 'string') resolve(reading.result);
            else reject(new Error('no saved session'));
          };
        };
        opening.onerror = () => reject(new Error('no database'));
      }),
    `${STORAGE_PREFIX}auth`,
  );
}

// Runs in the page from its first script: notes the frame that first lays out a post card on
// screen, and the start of the frame after it.
const FIRST_POST_WATCH = `
  (() => {
    const look = () => {
      const now = performance.now();
      if (window.__rootAt === undefined && document.querySelector('[data-testid="root"]')) {
        window.__rootAt = now;
      }
      const card = document.querySelector('[data-testid="feed.list"] [data-testid^="post."]');
      const box = card && card.getBoundingClientRect();
      if (box && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        window.__firstPostLaidOut = now;
        requestAnimationFrame(() => { window.__firstPostNextFrame = performance.now(); });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

interface FirstPostTimes {
  laidOut: number;
  nextFrame: number;
  rootAt: number;
  contentfulPaint: number | null;
}

/**
 * When the frame that shows the first post was presented. Until the root draws, the page shows
 * only the empty starting view; so when the root and the post came in one frame, that frame is
 * the first contentful paint. Otherwise the start of the frame after it, which comes no sooner.
 */
function firstPostPainted({ laidOut, nextFrame, rootAt, contentfulPaint }: FirstPostTimes): {
  at: number;
  presented: boolean;
} {
  if (rootAt >= laidOut && contentfulPaint !== null && contentfulPaint >= laidOut) {
    return { at: contentfulPaint, presented: true };
  }
  return { at: nextFrame, presented: false };
}

interface StartFigures {
  /** When the frame showing the first post was presented. */
  firstPost: number;
  /** Whether that came from the frame's presentation, not the start of the frame after it. */
  presented: boolean;
  /** The start of the frame after it: later by whatever work was queued behind that frame. */
  nextFrame: number;
  /** How the start-up script reached the page: "cache-storage" from the worker's cache. */
  scriptDelivery: string;
  /** Each saved unit's restore in the app: when it ended, and how long building its value took. */
  restores: { name: string; end: number; duration: number }[];
}

/**
 * Until the first post is drawn, asks the page with plain evaluations: Playwright's waiting
 * helpers compile its own script in the page on first use (~8 ms), which landed on the app's
 * main thread between its first render and the frame showing it.
 */
async function untilFirstPostDrawn(page: Page): Promise<void> {
  const until = Date.now() + 60_000;
  while (
    !(await page.evaluate(
      () => typeof (window as { __firstPostNextFrame?: number }).__firstPostNextFrame === 'number',
    ))
  ) {
    if (Date.now() > until) throw new Error('no post drawn within a minute');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function timeToFirstPost(page: Page, url: string): Promise<StartFigures> {
  await page.goto(url, { waitUntil: 'commit' });
  await untilFirstPostDrawn(page);
  // The slices the first screen does not show are restored after it: wait for the last one.
  // The rest of a unit built in part first is noted in the same task as they are.
  await page.waitForFunction(
    (count) =>
      performance.getEntriesByType('measure').filter((m) => m.name.startsWith('restore ')).length >= count,
    savedUnits.length,
    { timeout: 60_000 },
  );
  const figures = await page.evaluate(() => ({
    times: {
      laidOut: (window as unknown as { __firstPostLaidOut: number }).__firstPostLaidOut,
      nextFrame: (window as unknown as { __firstPostNextFrame: number }).__firstPostNextFrame,
      rootAt: (window as unknown as { __rootAt?: number }).__rootAt ?? Number.POSITIVE_INFINITY,
      contentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    },
    scriptDelivery: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/_expo/static/js/web/index-'))
      .map(
        (entry) => (entry as PerformanceResourceTiming & { deliveryType?: string }).deliveryType || 'network',
      )
      .join(', '),
    restores: performance
      .getEntriesByType('measure')
      .filter((m) => m.name.startsWith('restore '))
      .map((m) => ({
        name: m.name.slice('restore '.length),
        end: m.startTime + m.duration,
        duration: m.duration,
      })),
  }));
  const { times, ...rest } = figures;
  const painted = firstPostPainted(times);
  return { ...rest, firstPost: painted.at, presented: painted.presented, nextFrame: times.nextFrame };
}

/** An empty page of the same origin, then the saved texts read and built with no app: the floor. */
async function floor(
  page: Page,
  url: string,
  immutableSource: string,
): Promise<{ empty: number; restore: number }> {
  await page.goto(`${url}/favicon.png`);
  const empty = await page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry === undefined ? 0 : entry.loadEventEnd;
  });
  await page.addScriptTag({ content: immutableSource });
  const restore = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const opening = indexedDB.open('vandu');
        opening.onerror = () => reject(new Error('no database'));
        opening.onsuccess = () => {
          const reading = opening.result.transaction('kv', 'readonly').objectStore('kv').getAll();
          reading.onsuccess = () => {
            const { fromJS } = (window as unknown as { Immutable: { fromJS(value: unknown): unknown } })
              .Immutable;
            const built = (reading.result as string[]).map((text) => fromJS(JSON.parse(text)));
            opening.result.close();
            if (built.length === 0) reject(new Error('nothing saved'));
            resolve(performance.now() - started);
          };
        };
      }),
  );
  return { empty, restore };
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms (runs ${values.map((v) => v.toFixed(0)).join(', ')}; spread ${(sorted[sorted.length - 1] - sorted[0]).toFixed(0)} ms)`;
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  printBundle();
  const immutableSource = readFileSync(require.resolve('immutable/dist/immutable.min.js'), 'utf8');
  const service = await startFeedService(0);
  const { browser, context, page } = await openBrowser();
  try {
    await signUpThroughScreen(page, service.server.url);
    // Let the first saves land, then take the real session's saved text. A returning start
    // finds the page's worker installed.
    await page.waitForTimeout(1500);
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // A build without the worker starts without it.
          setTimeout(done, 10_000);
          void navigator.serviceWorker.ready.then(() => done());
        }),
    );
    const entries = heavySavedTexts(await readSavedAuth(page));
    const savedChars = entries.reduce((sum, [, text]) => sum + text.length, 0);
    console.log(`heavy saved tree: ${(savedChars / 1e6).toFixed(1)} M characters in ${entries.length} keys`);
    await page.close();

    const starts: number[] = [];
    const nextFrames: number[] = [];
    let presented = 0;
    const deliveries = new globalThis.Set<string>();
    const restoresByUnit = new globalThis.Map<string, { end: number; duration: number }[]>();
    const floors: number[] = [];
    const empties: number[] = [];
    const restores: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const fresh = await context.newPage();
      await fresh.goto(`${service.server.url}/favicon.png`);
      await writeSaved(fresh, entries);
      const measured = await floor(fresh, service.server.url, immutableSource);
      await fresh.close();
      const app = await context.newPage();
      await app.addInitScript(FIRST_POST_WATCH);
      // The app saves on its way: write the heavy tree again so every run starts from it.
      await app.goto(`${service.server.url}/favicon.png`);
      await writeSaved(app, entries);
      const figures = await timeToFirstPost(app, service.server.url);
      starts.push(figures.firstPost);
      nextFrames.push(figures.nextFrame);
      if (figures.presented) presented++;
      deliveries.add(figures.scriptDelivery);
      for (const { name, end, duration } of figures.restores) {
        restoresByUnit.set(name, [...(restoresByUnit.get(name) ?? []), { end, duration }]);
      }
      await app.close();
      empties.push(measured.empty);
      restores.push(measured.restore);
      floors.push(measured.empty + measured.restore);
    }
    console.log(`first post painted (its frame presented), heavy saved tree: ${summary(starts)}`);
    console.log(
      `  taken from its presentation in ${presented} of ${RUNS} runs, otherwise from the start of the frame after it`,
    );
    console.log(`  the frame after it began: ${summary(nextFrames)}`);
    console.log(`  start-up script delivered from: ${[...deliveries].join(' / ')}`);
    console.log(
      '  restore of each saved unit in the app (building its value; when it ended, from page start):',
    );
    for (const [name, runs] of restoresByUnit) {
      const before = runs.filter((run, i) => run.end <= starts[i]).length;
      console.log(
        `    ${name.padEnd(28)} ${middle(runs.map((r) => r.duration)).toFixed(1)} ms, ended at ${middle(runs.map((r) => r.end)).toFixed(0)} ms (${before === runs.length ? 'before' : before === 0 ? 'after' : 'around'} the first post)`,
      );
    }
    console.log(`  empty page: ${summary(empties)}`);
    console.log(`  restore floor (IndexedDB + JSON.parse + fromJS): ${summary(restores)}`);
    console.log(`  floor (empty page + restore floor): ${summary(floors)}`);
    const ratios = starts.map((start, i) => start / floors[i]);
    console.log(
      `  ratio to the floor: median ${middle(ratios).toFixed(2)}x (runs ${ratios.map((r) => r.toFixed(2)).join(', ')}; aim <= 1.3x)`,
    );
    const nextRatios = nextFrames.map((start, i) => start / floors[i]);
    console.log(
      `  the frame after it, to the floor: median ${middle(nextRatios).toFixed(2)}x (runs ${nextRatios.map((r) => r.toFixed(2)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
