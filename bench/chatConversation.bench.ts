// A conversation holding 5,000 saved messages on the web build: the time from the touch
// that opens it to the first bubble drawn, then touch drags back through it at 4x CPU
// throttling (frame times from requestAnimationFrame); three runs, each after a restart,
// and after each the same drags over a static page of the same bubbles' markup as a
// control. Prints figures only.
import type { CDPSession, Page } from 'playwright-core';

import { touchDrag } from '../e2e/support/touch';
import { clickTestId, waitForTestId, waitInPage } from './rawInput';
import { call, chatSession, ms, openBrowser, otherUser, type StoreWindow } from './chatSession';
import { percentile, spread } from './feedSession';
import {
  captureRows,
  dragStaticPage,
  openStaticPage,
  STATIC_SCROLLER,
  type RowsMarkup,
} from './staticControl';
import { TRACE_CATEGORIES } from './traceCategories';

const MESSAGES = 5_000;
const FRAME_BUDGET_MS = 1000 / 60;
// Fewer runs or drags (BENCH_RUNS, CHAT_BENCH_DRAGS) give a quick look while tuning; report the full run.
const MAX_DRAGS = Number(process.env.CHAT_BENCH_DRAGS ?? 100);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STATIC_ROWS = 400;

// Times the first bubble after a press on a dialog row, and records the frame deltas of
// frames in which the scroller moved while recording is on, so that idle frames between
// drags do not dilute the figures.
const PROBES = `
  window.__benchOpen = { pressedAt: null, firstBubbleAt: null };
  addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid^="dialog."]')) {
      window.__benchOpen = { pressedAt: performance.now(), firstBubbleAt: null };
      const look = () => {
        if (document.querySelector('[data-testid="conv.list"] [data-testid^="bubble."]')) {
          window.__benchOpen.firstBubbleAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      look();
    }
  }, true);
  window.__benchFrames = [];
  window.__benchRecording = false;
  window.__benchScroller = null;
  let last = null;
  let lastTop = null;
  const tick = (now) => {
    const top = window.__benchScroller === null ? null : window.__benchScroller.scrollTop;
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
  __benchScroller: Element | null;
  __benchOpen: { pressedAt: number | null; firstBubbleAt: number | null };
}

interface Wire {
  id: string;
  user: { id: string };
  [field: string]: unknown;
}

interface RunFigures {
  open: number;
  firstBubbles: number;
  frames: number;
  slowShare: number;
  verySlowShare: number;
  p95: number;
  gestures: number;
  moved: number;
  /** Drags that found the oldest drawn row on screen while older rows were still held. */
  stalls: number;
  nodes: number;
}

/** Every message of the conversation, newest first, paged from the service. */
async function wholeHistory(url: string, token: string, peerId: string): Promise<Wire[]> {
  const all: Wire[] = [];
  let beforeId: string | undefined;
  for (;;) {
    const req =
      beforeId === undefined
        ? { conv: { id: peerId, type: 'peer' } }
        : { conv: { id: peerId, type: 'peer' }, beforeId };
    const { messages } = (await call(url, token, 'getHistory', req)) as { messages: Wire[] };
    if (messages.length === 0) return all;
    all.push(...messages);
    beforeId = messages[messages.length - 1].id;
  }
}

const recording = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as unknown as BenchWindow).__benchRecording = value;
  }, on);

/** One recorded gesture: the drag and the fling that runs on after the finger lifts. */
async function recordedDrag(page: Page, cdp: CDPSession): Promise<void> {
  await recording(page, true);
  // Downwards, towards older messages.
  await touchDrag(cdp, 100, 620, 5);
  await page.waitForTimeout(300);
  await recording(page, false);
}

const scrollTop = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__benchScroller?.scrollTop ?? 0);

/** How far the scroller is from its oldest end: a reversed one counts its offset from the newest end. */
const towardsOldest = (page: Page) =>
  page.evaluate(() => {
    const scroller = (window as unknown as BenchWindow).__benchScroller;
    if (scroller === null) return 0;
    const reversed = getComputedStyle(scroller).flexDirection === 'column-reverse';
    return reversed ? scroller.scrollHeight - scroller.clientHeight + scroller.scrollTop : scroller.scrollTop;
  });

// How long a drag waits at the oldest drawn row for held rows to join before the runs end.
const JOIN_WAIT_MS = 1500;

/** Whether the drags may go on: the oldest end not reached, or held rows joining it soon after. */
async function roomTowardsOldest(page: Page): Promise<boolean> {
  if ((await towardsOldest(page)) > 0) return true;
  await page.waitForTimeout(JOIN_WAIT_MS);
  const left = await towardsOldest(page);
  if (left > 0) roomTowardsOldest.waits += 1;
  return left > 0;
}
roomTowardsOldest.waits = 0;

async function frameFigures(page: Page) {
  const frames = await page.evaluate(() => (window as unknown as BenchWindow).__benchFrames);
  const count = Math.max(1, frames.length);
  return {
    frames: frames.length,
    slowShare: (100 * frames.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length) / count,
    verySlowShare: (100 * frames.filter((delta) => delta > 2 * FRAME_BUDGET_MS + 0.5).length) / count,
    p95: percentile(frames, 95),
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

const SCROLLER = '[data-bench-scroller]';
const BUBBLE_ROWS = '[data-testid$=".drag"]';

interface HeldState {
  chat: { conversations: { getIn(path: readonly string[]): { size: number } | undefined } };
}

/** How many confirmed messages of the conversation the page's store holds. */
const heldCount = (page: Page, convKey: string) =>
  page.evaluate((key) => {
    const { store } = (window as unknown as StoreWindow).__benchRenders;
    const state = store?.getState() as HeldState | undefined;
    return state?.chat.conversations.getIn([key, 'sent', 'messages'])?.size ?? 0;
  }, convKey);

/**
 * Waits until the saved messages are back in the store. The chat's saved state is read after
 * the first screen is drawn, and 5,000 messages take seconds to come back: a conversation
 * opened before that pages its history from the service instead, 20 messages a page, and the
 * drags would measure that.
 */
async function heldRestored(page: Page, convKey: string, count: number): Promise<void> {
  for (const until = Date.now() + 30_000; (await heldCount(page, convKey)) < count;) {
    if (Date.now() > until) throw new Error(`the saved messages of ${convKey} did not come back`);
    await page.waitForTimeout(100);
  }
}

/** The length of the conversation's saved text on the device, 0 while it is not written. */
const savedLength = (page: Page, convKey: string) =>
  page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        const opening = indexedDB.open('vandu');
        opening.onerror = () => resolve(0);
        opening.onsuccess = () => {
          const db = opening.result;
          const read = db
            .transaction('kv', 'readonly')
            .objectStore('kv')
            .get('vandu:slice:chat:conversations');
          read.onerror = () => resolve(0);
          read.onsuccess = () => {
            const text: unknown = read.result;
            db.close();
            resolve(typeof text === 'string' && text.includes(key) ? text.length : 0);
          };
        };
      }),
    convKey,
  );

/** Waits until the saved state holds at least `chars` characters of the conversation's ids. */
async function savedToDevice(page: Page, convKey: string, chars: number): Promise<void> {
  for (const until = Date.now() + 30_000; (await savedLength(page, convKey)) < chars;) {
    if (Date.now() > until) throw new Error(`the messages of ${convKey} were not saved`);
    await page.waitForTimeout(200);
  }
}

/** A restart, a press on the dialog row, then drags back towards the oldest message. */
async function conversationRun(
  page: Page,
  convKey: string,
  held: number,
): Promise<{ run: RunFigures; markup: RowsMarkup }> {
  await page.reload();
  await heldRestored(page, convKey, held);
  // Driven without the harness's page script: see `rawInput.ts`.
  await clickTestId(page, 'tab.dialogList');
  await waitForTestId(page, 'dialog.0');
  await page.waitForTimeout(1500);

  // BENCH_TRACE_OPEN=<file> records a trace of the first run's opening.
  const openTrace = process.env.BENCH_TRACE_OPEN;
  const owner = page.context().browser();
  const tracingOpen = openTrace !== undefined && owner !== null && !conversationRun.traced;
  if (tracingOpen) await owner.startTracing(page, { path: openTrace, categories: TRACE_CATEGORIES });
  await clickTestId(page, 'dialog.0');
  await waitInPage(page, () => (window as unknown as BenchWindow).__benchOpen.firstBubbleAt !== null, null);
  if (tracingOpen) await owner.stopTracing();
  const open = await page.evaluate(() => {
    const { pressedAt, firstBubbleAt } = (window as unknown as BenchWindow).__benchOpen;
    return (firstBubbleAt ?? 0) - (pressedAt ?? 0);
  });
  const firstBubbles = await page.evaluate(
    () => document.querySelectorAll('[data-testid="conv.list"] [data-testid$=".drag"]').length,
  );
  await page.waitForTimeout(2000);

  await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="conv.list"]');
    const scroller = [...(frame?.querySelectorAll('*') ?? [])].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    const bench = window as unknown as BenchWindow;
    bench.__benchScroller = scroller ?? null;
    bench.__benchFrames = [];
    scroller?.setAttribute('data-bench-scroller', '');
  });
  const markup = await captureRows(page, SCROLLER, BUBBLE_ROWS);
  const cdp = await page.context().newCDPSession(page);
  // BENCH_TRACE=<file> records a performance trace of the drags of the first run for a closer look.
  const tracePath = process.env.BENCH_TRACE;
  const browser = page.context().browser();
  const tracing = tracePath !== undefined && browser !== null && !conversationRun.traced;
  if (tracing) {
    conversationRun.traced = true;
    await browser.startTracing(page, {
      path: tracePath,
      categories: TRACE_CATEGORIES,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  roomTowardsOldest.waits = 0;
  let gestures = 0;
  let moved = 0;
  let still = 0;
  while ((await roomTowardsOldest(page)) && gestures < MAX_DRAGS && still < 3) {
    const before = await scrollTop(page);
    await recordedDrag(page, cdp);
    const after = await scrollTop(page);
    // Rows measured above may push the offset up (a list positioned from its top): count
    // the finger's way only.
    moved += Math.max(0, before - after);
    still = after === before ? still + 1 : 0;
    gestures += 1;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (tracing) await browser?.stopTracing();
  await cdp.detach();
  const figures = await frameFigures(page);
  await clickTestId(page, 'conv.back');
  return {
    run: { open, firstBubbles, gestures, moved, stalls: roomTowardsOldest.waits, ...figures },
    markup,
  };
}
conversationRun.traced = false;

/** The control, right after each run: the same drags over a static page of the bubbles it drew. */
async function staticRun(serverUrl: string, markup: RowsMarkup, gestures: number): Promise<RunFigures> {
  const { browser, page } = await openBrowser(PROBES);
  try {
    await openStaticPage(page, markup, { origin: serverUrl, rows: STATIC_ROWS, from: 'bottom' });
    await page.evaluate((selector) => {
      (window as unknown as BenchWindow).__benchScroller = document.querySelector(selector);
    }, STATIC_SCROLLER);
    const cdp = await page.context().newCDPSession(page);
    await dragStaticPage(page, cdp, gestures, 'bottom', () => recordedDrag(page, cdp));
    return { open: 0, firstBubbles: 0, gestures, moved: 0, stalls: 0, ...(await frameFigures(page)) };
  } finally {
    await browser.close();
  }
}

const pct = (value: number) => `${value.toFixed(1)} %`;
const num = (value: number) => value.toFixed(0);

function printRuns(title: string, runs: readonly RunFigures[], withOpen: boolean): void {
  console.log(`  ${title}`);
  const line = (name: string, pick: (run: RunFigures) => number, format: (value: number) => string) =>
    console.log(`    ${name.padEnd(28)} ${spread(runs.map(pick), format)}`);
  if (withOpen) {
    line('press on the row to 1st bubble', (run) => run.open, ms);
    line('bubbles drawn at first', (run) => run.firstBubbles, num);
  }
  line('frames while moving', (run) => run.frames, num);
  line('over 16.7 ms', (run) => run.slowShare, pct);
  line('over 33.3 ms', (run) => run.verySlowShare, pct);
  line('p95 frame', (run) => run.p95, ms);
  line('drags', (run) => run.gestures, num);
  if (withOpen) line('px moved by the drags', (run) => run.moved, num);
  if (withOpen) line('stalls at the oldest drawn', (run) => run.stalls, num);
  line('DOM nodes at the end', (run) => run.nodes, num);
}

async function main(): Promise<void> {
  const { service, browser, page, token, myId, url } = await chatSession(PROBES, 'store');
  try {
    const peer = await otherUser(url, 'همصحبت سنجش');
    await call(url, token, 'sendMessage', { conv: { id: peer.id, type: 'peer' }, body: { text: 'سلام' } });
    const sends: Promise<unknown>[] = [];
    for (let n = 1; n < MESSAGES; n += 1) {
      const [from, to] = n % 3 === 0 ? [token, peer.id] : [peer.token, myId];
      const text = `پیام شماره ${n} ${'متن '.repeat(n % 17)}`;
      sends.push(call(url, from, 'sendMessage', { conv: { id: to, type: 'peer' }, body: { text } }));
      if (sends.length === 50) await Promise.all(sends.splice(0));
    }
    await Promise.all(sends);
    const history = await wholeHistory(url, token, peer.id);

    // Every message into the saved state, as if paged in on an earlier day; each run restarts.
    await page.evaluate(
      ({ records, peerId }) => {
        const { store } = (window as unknown as StoreWindow).__benchRenders;
        if (store === null) throw new Error('no store found');
        const messages: Record<string, unknown> = {};
        const users: Record<string, unknown> = {};
        for (const record of records) {
          users[record.user.id] = record.user;
          messages[record.id] = { ...record, user: record.user.id };
        }
        store.dispatch({
          type: 'UPDATE_MESSAGES',
          conv: { id: peerId, type: 'peer' },
          messages: records.map((record) => record.id),
          beforeId: null,
          entities: { messages, users },
        });
      },
      { records: history, peerId: peer.id },
    );
    const convKey = `peer:${peer.id}`;
    const held = await heldCount(page, convKey);
    // The restarts must find them saved.
    await savedToDevice(
      page,
      convKey,
      history.reduce((sum, record) => sum + record.id.length, 0),
    );
    await page.waitForTimeout(3000);

    console.log(
      `chat conversation: web build, 360 x 640 at 2x, ${history.length} saved messages (${held} held at each restart)`,
    );
    const runs: RunFigures[] = [];
    const controls: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { run, markup } = await conversationRun(page, convKey, held);
      runs.push(run);
      // The control runs right after each run, so both see the same load on the machine.
      controls.push(await staticRun(url, markup, run.gestures));
      console.log(
        `  run ${i + 1}: open ${ms(run.open)}; conversation ${pct(run.slowShare)} / ${pct(run.verySlowShare)} over 16.7 / 33.3 ms, static ${pct(controls[i]?.slowShare ?? NaN)} / ${pct(controls[i]?.verySlowShare ?? NaN)}`,
      );
    }
    printRuns(`conversation, scroll back by touch at 4x CPU throttling, ${RUNS} runs`, runs, true);
    printRuns('static page of the same bubbles, the same drags (control)', controls, false);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
