// The feed on the web build: touch-scrolling 300 posts at 4x CPU throttling (frame times
// from requestAnimationFrame), three times, each in a fresh browser, and the same drags
// over a static page of the same cards as a control; then, in each run, the JS heap after
// 1,000 posts.
// Prints figures only.
import type { CDPSession, Page } from 'playwright-core';

import { devtoolsHook } from '../e2e/support/devtoolsHook';
import { touchDrag } from '../e2e/support/touch';
import {
  mb,
  ms,
  openBrowser,
  percentile,
  postsPassed,
  signUpThroughScreen,
  spread,
  startFeedService,
} from './feedSession';
import {
  captureRows,
  dragStaticPage,
  openStaticPage,
  STATIC_SCROLLER,
  type RowsMarkup,
} from './staticControl';
import { waitInPage } from './rawInput';
import { TRACE_CATEGORIES } from './traceCategories';

const EXTRA_POSTS = 1_050;
// Fewer runs or posts (BENCH_RUNS, BENCH_POSTS) give a quick look while tuning; report the full run.
const THROTTLED_POSTS = Number(process.env.BENCH_POSTS ?? 300);
const HEAP_POSTS = 1_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STATIC_CARDS = 120;
const FRAME_BUDGET_MS = 1000 / 60;
const LIST = '[data-testid="feed.list"]';
// BENCH_TRACE=<file> records a performance trace of the first run's throttled drags.
const TRACE_PATH = process.env.BENCH_TRACE;

// Records the frame deltas of frames in which the list (or the static page's scroller) moved
// while recording is on, so that idle frames between drags do not dilute the figures; a bare
// devtools hook counts React commits in the same frames.
const FRAME_RECORDER = `
  window.__benchFrames = [];
  window.__benchRecording = false;
  ${devtoolsHook('window.__benchCommits = 0;', 'if (window.__benchRecording) window.__benchCommits += 1;')}
  let last = null;
  let lastTop = null;
  const tick = (now) => {
    const list = document.querySelector('${LIST}, ${STATIC_SCROLLER}');
    const top = list === null ? null : list.scrollTop;
    if (window.__benchRecording && last !== null && top !== lastTop) window.__benchFrames.push(now - last);
    last = now;
    lastTop = top;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface BenchWindow {
  __benchFrames: number[];
  __benchRecording: boolean;
  __benchCommits: number;
}

interface HeapFigures {
  before: number;
  after: number;
  nodes: number;
  cards: number;
  videos: number;
  playing: number;
  heights: number[];
}

interface RunFigures {
  frames: number;
  slowShare: number;
  verySlowShare: number;
  p95: number;
  commitsPerFrame: number;
  nodes: number;
  cards: number;
  gestures: number;
}

async function firstPostId(page: Page): Promise<number> {
  await waitInPage(
    page,
    (list) => document.querySelector(`${list ?? ''} [data-testid^="post."]`) !== null,
    LIST,
  );
  const testId = await page.evaluate(
    (list) => document.querySelector(`${list} [data-testid^="post."]`)?.getAttribute('data-testid') ?? '',
    LIST,
  );
  const id = Number(/^post\.(\d+)/.exec(testId)?.[1]);
  if (!Number.isFinite(id)) throw new Error(`unexpected post test id ${testId}`);
  return id;
}

/** One recorded gesture: the drag and the fling that runs on after the finger lifts. */
async function recordedDrag(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__benchRecording = true;
  });
  await touchDrag(cdp, 580, 80, 6);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__benchRecording = false;
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function domFigures(page: Page) {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="post."]')].filter((el) =>
      /^post\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
    );
    const heights = cards.map((el) => Math.round(el.getBoundingClientRect().height));
    return {
      nodes: document.getElementsByTagName('*').length,
      cards: cards.length,
      videos: document.querySelectorAll('video').length,
      playing: [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
      heights: [...new Set(heights)].sort((a, b) => a - b),
    };
  });
}

async function figuresOf(page: Page, gestures: number): Promise<RunFigures> {
  const { frames, commits } = await page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    return { frames: bench.__benchFrames, commits: bench.__benchCommits };
  });
  const dom = await domFigures(page);
  const count = Math.max(1, frames.length);
  return {
    frames: frames.length,
    slowShare: (100 * frames.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length) / count,
    verySlowShare: (100 * frames.filter((delta) => delta > 2 * FRAME_BUDGET_MS + 0.5).length) / count,
    p95: percentile(frames, 95),
    commitsPerFrame: commits / count,
    nodes: dom.nodes,
    cards: dom.cards,
    gestures,
  };
}

let traced = false;

/** Signs up in a fresh browser and drags through the first 300 posts at 4x throttling. */
async function feedRun(
  serverUrl: string,
  withHeap: boolean,
): Promise<{ run: RunFigures; markup: RowsMarkup; heap: HeapFigures | null }> {
  const { browser, page } = await openBrowser(FRAME_RECORDER);
  try {
    await signUpThroughScreen(page, serverUrl);
    const firstId = await firstPostId(page);
    const cdp = await page.context().newCDPSession(page);
    await page.waitForTimeout(1500);
    const heapBefore = withHeap ? await heapUsed(cdp) : 0;

    const tracing = TRACE_PATH !== undefined && !traced;
    if (tracing) {
      traced = true;
      await browser.startTracing(page, { path: TRACE_PATH, categories: TRACE_CATEGORIES });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let gestures = 0;
    while ((await postsPassed(page, firstId)) < THROTTLED_POSTS) {
      await recordedDrag(page, cdp);
      gestures += 1;
      if (gestures > 2_000) throw new Error('the feed stopped moving');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (tracing) await browser.stopTracing();
    const run = await figuresOf(page, gestures);
    // A selector can not tell a card (`post.12`) from the parts inside it: mark the cards.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-testid^="post."]')) {
        if (/^post\.\d+$/.test(el.getAttribute('data-testid') ?? '')) el.setAttribute('data-bench-card', '');
      }
    });
    const markup = await captureRows(page, LIST, '[data-bench-card]');

    if (withHeap) {
      // The rest of the way to 1,000 posts unthrottled, a screen at a time, for the heap.
      let steps = 0;
      while ((await postsPassed(page, firstId)) < HEAP_POSTS) {
        await page.evaluate((list) => document.querySelector(list)?.scrollBy(0, 900), LIST);
        await page.waitForTimeout(40);
        steps += 1;
        if (steps > 20_000) throw new Error('the feed stopped moving');
      }
      await page.waitForTimeout(1000);
      const heapAfter = await heapUsed(cdp);
      const dom = await domFigures(page);
      return { run, markup, heap: { before: heapBefore, after: heapAfter, ...dom } };
    }
    return { run, markup, heap: null };
  } finally {
    await browser.close();
  }
}

/**
 * The control: the app's own style sheets and the markup of the cards the feed drew,
 * repeated into one plain scrolling page with no script, dragged as often as the feed was.
 */
async function staticRun(serverUrl: string, markup: RowsMarkup, gestures: number): Promise<RunFigures> {
  const { browser, page } = await openBrowser(FRAME_RECORDER);
  try {
    await openStaticPage(page, markup, { origin: serverUrl, rows: STATIC_CARDS, from: 'top', dir: 'rtl' });
    const cdp = await page.context().newCDPSession(page);
    await dragStaticPage(page, cdp, gestures, 'top', () => recordedDrag(page, cdp));
    return await figuresOf(page, gestures);
  } finally {
    await browser.close();
  }
}

const pct = (value: number) => `${value.toFixed(1)} %`;
const num = (value: number) => value.toFixed(0);
const ratio = (value: number) => value.toFixed(2);

function printRuns(title: string, runs: readonly RunFigures[]): void {
  console.log(`  ${title}`);
  const line = (name: string, pick: (run: RunFigures) => number, format: (value: number) => string) =>
    console.log(`    ${name.padEnd(24)} ${spread(runs.map(pick), format)}`);
  line('frames while moving', (run) => run.frames, num);
  line('over 16.7 ms', (run) => run.slowShare, pct);
  line('over 33.3 ms', (run) => run.verySlowShare, pct);
  line('p95 frame', (run) => run.p95, ms);
  line('React commits a frame', (run) => run.commitsPerFrame, ratio);
  line('drags', (run) => run.gestures, num);
  line('DOM nodes at the end', (run) => run.nodes, num);
  line('cards mounted at the end', (run) => run.cards, num);
}

function printHeap(heaps: readonly HeapFigures[]): void {
  const line = (name: string, pick: (heap: HeapFigures) => number, format: (value: number) => string) =>
    console.log(`    ${name.padEnd(24)} ${spread(heaps.map(pick), format)}`);
  const perPost = (bytes: number) => `${(bytes / HEAP_POSTS / 1024).toFixed(1)} KB`;
  console.log(`  heap after ${HEAP_POSTS} posts (after GC), ${heaps.length} runs`);
  line('before', (heap) => heap.before, mb);
  line('after', (heap) => heap.after, mb);
  line('growth', (heap) => heap.after - heap.before, mb);
  line('growth a post', (heap) => heap.after - heap.before, perPost);
  line('DOM nodes', (heap) => heap.nodes, num);
  line('cards mounted', (heap) => heap.cards, num);
  const last = heaps.at(-1);
  if (last === undefined) return;
  console.log(`    <video> / playing        ${last.videos} / ${last.playing} (last run)`);
  console.log(
    `  card heights seen        ${last.heights.length} distinct (${last.heights[0] ?? 0}–${last.heights.at(-1) ?? 0} px)`,
  );
}

async function main(): Promise<void> {
  const service = await startFeedService(EXTRA_POSTS);
  try {
    console.log(`feed scroll: web build, 360 x 640 at 2x, ${EXTRA_POSTS + 24} posts in the service`);
    const feed: RunFigures[] = [];
    const controls: RunFigures[] = [];
    const heaps: HeapFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { run, markup, heap } = await feedRun(service.server.url, process.env.BENCH_HEAP !== '0');
      feed.push(run);
      if (heap !== null) heaps.push(heap);
      // The control runs right after each feed run, so both see the same load on the machine.
      controls.push(await staticRun(service.server.url, markup, run.gestures));
      console.log(
        `  run ${i + 1}: feed ${pct(run.slowShare)} over 16.7 ms, static ${pct(controls[i]?.slowShare ?? NaN)}`,
      );
    }
    if (heaps.length > 0) printHeap(heaps);
    printRuns(`feed, ${THROTTLED_POSTS} posts by touch at 4x CPU throttling, ${RUNS} runs`, feed);
    printRuns('static page of the same cards, the same drags (control)', controls);
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
