// The feed on the web build: touch-scrolling 300 posts at 4x CPU throttling (frame times
// from requestAnimationFrame), then the JS heap after 1,000 posts. Prints figures only.
import type { CDPSession, Page } from 'playwright-core';

import { mb, ms, openBrowser, percentile, signUpThroughScreen, startFeedService } from './feedSession';

const EXTRA_POSTS = 1_050;
const THROTTLED_POSTS = 300;
const HEAP_POSTS = 1_000;
const FRAME_BUDGET_MS = 1000 / 60;

// Records the frame deltas of frames in which the list moved while recording is on, so that
// idle frames between drags do not dilute the figures.
const FRAME_RECORDER = `
  window.__benchFrames = [];
  window.__benchRecording = false;
  let last = null;
  let lastTop = null;
  const tick = (now) => {
    const list = document.querySelector('[data-testid="feed.list"]');
    const top = list === null ? null : list.scrollTop;
    if (window.__benchRecording && last !== null && top !== lastTop) window.__benchFrames.push(now - last);
    last = now;
    lastTop = top;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

const LIST = '[data-testid="feed.list"]';

/** How many posts lie above the middle of the screen: ids are contiguous and newest first. */
async function postsPassed(page: Page, firstId: number): Promise<number> {
  return page.evaluate((first) => {
    const hit = document.elementFromPoint(180, 320)?.closest('[data-testid^="post."]');
    const id = Number(/^post\.(\d+)/.exec(hit?.getAttribute('data-testid') ?? '')?.[1]);
    return Number.isFinite(id) ? first - id : -1;
  }, firstId);
}

async function firstPostId(page: Page): Promise<number> {
  const first = page.locator(`${LIST} [data-testid^="post."]`).first();
  await first.waitFor();
  const testId = (await first.getAttribute('data-testid')) ?? '';
  const id = Number(/^post\.(\d+)/.exec(testId)?.[1]);
  if (!Number.isFinite(id)) throw new Error(`unexpected post test id ${testId}`);
  return id;
}

/** A finger drag, a move every frame; the browser flings on release. */
async function drag(cdp: CDPSession, fromY: number, toY: number, steps: number): Promise<void> {
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
    await new Promise((done) => setTimeout(done, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

async function main(): Promise<void> {
  const service = await startFeedService(EXTRA_POSTS);
  const { browser, page } = await openBrowser(FRAME_RECORDER);
  try {
    await signUpThroughScreen(page, service.server.url);
    const firstId = await firstPostId(page);
    const cdp = await page.context().newCDPSession(page);
    await page.waitForTimeout(1500);
    const heapBefore = await heapUsed(cdp);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    let gestures = 0;
    while ((await postsPassed(page, firstId)) < THROTTLED_POSTS) {
      await page.evaluate(() => {
        (window as unknown as { __benchRecording: boolean }).__benchRecording = true;
      });
      await drag(cdp, 580, 80, 6);
      // The fling runs on after the finger lifts; its frames count too.
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        (window as unknown as { __benchRecording: boolean }).__benchRecording = false;
      });
      gestures += 1;
      if (gestures > 2_000) throw new Error('the feed stopped moving');
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(
      () => (window as unknown as { __benchFrames: number[] }).__benchFrames,
    );
    const throttledDom = await domFigures(page);

    // The rest of the way to 1,000 posts unthrottled, a screen at a time, for the heap.
    let steps = 0;
    while ((await postsPassed(page, firstId)) < HEAP_POSTS) {
      await page.locator(LIST).evaluate((el) => el.scrollBy(0, 900));
      await page.waitForTimeout(40);
      steps += 1;
      if (steps > 20_000) throw new Error('the feed stopped moving');
    }
    await page.waitForTimeout(1000);
    const heapAfter = await heapUsed(cdp);
    const dom = await domFigures(page);

    const slow = frames.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length;
    const verySlow = frames.filter((delta) => delta > 2 * FRAME_BUDGET_MS + 0.5).length;
    console.log(`feed scroll: web build, 360 x 640 at 2x, ${EXTRA_POSTS + 24} posts in the service`);
    console.log(
      `  ${THROTTLED_POSTS} posts by touch at 4x CPU throttling (${gestures} drags, ${scrollSeconds.toFixed(0)} s)`,
    );
    console.log(`    frames while moving      ${frames.length}`);
    console.log(`    over 16.7 ms            ${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} %`);
    console.log(
      `    over 33.3 ms            ${((100 * verySlow) / Math.max(1, frames.length)).toFixed(1)} %`,
    );
    console.log(`    p95 frame               ${ms(percentile(frames, 95))}`);
    console.log(`    DOM nodes / cards       ${throttledDom.nodes} / ${throttledDom.cards} mounted`);
    console.log(`  heap after ${HEAP_POSTS} posts (after GC)`);
    console.log(`    before                  ${mb(heapBefore)}`);
    console.log(`    after                   ${mb(heapAfter)}`);
    console.log(
      `    growth                  ${mb(heapAfter - heapBefore)} (${((heapAfter - heapBefore) / HEAP_POSTS / 1024).toFixed(1)} KB a post)`,
    );
    console.log(
      `    DOM nodes / cards       ${dom.nodes} / ${dom.cards} mounted, ${dom.videos} <video>, ${dom.playing} playing`,
    );
    console.log(
      `  card heights seen        ${dom.heights.length} distinct (${dom.heights[0] ?? 0}–${dom.heights.at(-1) ?? 0} px)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
