// A conversation holding 5,000 saved messages on the web build: the time from the touch
// that opens it to the first bubble drawn, then touch drags back through all of it at 4x
// CPU throttling (frame times from requestAnimationFrame). Prints figures only.
import type { CDPSession, Page } from 'playwright-core';

import { call, chatSession, ms, otherUser, percentile, type StoreWindow } from './chatSession';

const MESSAGES = 5_000;
const FRAME_BUDGET_MS = 1000 / 60;
const MAX_DRAGS = Number(process.env.CHAT_BENCH_DRAGS ?? 100);

// Times the first bubble after a press on a dialog row, and records the frame deltas of
// frames in which the message list moved while recording is on.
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

interface Wire {
  id: string;
  user: { id: string };
  [field: string]: unknown;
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

const recording = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __benchRecording: boolean }).__benchRecording = value;
  }, on);

async function main(): Promise<void> {
  const { service, browser, page, token, myId, url } = await chatSession(PROBES);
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

    // Every message into the saved state, as if paged in on an earlier day; then a restart.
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
    await page.waitForTimeout(3000);
    await page.reload();
    await page.getByTestId('tab.dialogList').click();
    const row = page.getByTestId('dialog.0');
    await row.waitFor();
    await page.waitForTimeout(1500);

    await row.click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchOpen: { firstBubbleAt: number | null } }).__benchOpen.firstBubbleAt !==
        null,
    );
    const open = await page.evaluate(() => {
      const { pressedAt, firstBubbleAt } = (
        window as unknown as { __benchOpen: { pressedAt: number; firstBubbleAt: number } }
      ).__benchOpen;
      return firstBubbleAt - pressedAt;
    });
    const held = await page.evaluate(
      () =>
        document.querySelectorAll('[data-testid="conv.list"] [data-testid^="bubble."][data-testid$=".time"]')
          .length,
    );
    await page.waitForTimeout(2000);

    await page.evaluate(() => {
      const frame = document.querySelector('[data-testid="conv.list"]');
      const scroller = [...(frame?.querySelectorAll('*') ?? [])].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      (window as unknown as { __benchScroller: Element | null }).__benchScroller = scroller ?? null;
    });
    if (process.env.BENCH_DEBUG)
      console.log(
        await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="conv.list"] *')]
            .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
            .map((el) => `${el.tagName} ${el.scrollHeight}/${el.clientHeight} top ${el.scrollTop}`),
        ),
      );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    let gestures = 0;
    const top = () =>
      page.evaluate(
        () => (window as unknown as { __benchScroller: Element | null }).__benchScroller?.scrollTop ?? 0,
      );
    const startTop = await top();
    let still = 0;
    while ((await top()) > 0 && gestures < MAX_DRAGS && still < 3) {
      const before = await top();
      await recording(page, true);
      await drag(cdp, 100, 620, 5);
      // The fling runs on after the finger lifts; its frames count too.
      await page.waitForTimeout(300);
      await recording(page, false);
      still = (await top()) === before ? still + 1 : 0;
      gestures += 1;
    }
    const endTop = await top();
    const seconds = (Date.now() - started) / 1000;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(
      () => (window as unknown as { __benchFrames: number[] }).__benchFrames,
    );
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const slow = frames.filter((delta) => delta > FRAME_BUDGET_MS + 0.5).length;
    const verySlow = frames.filter((delta) => delta > 2 * FRAME_BUDGET_MS + 0.5).length;

    console.log(`chat conversation: web build, 360 x 640 at 2x, ${history.length} saved messages`);
    console.log(`  press on the row to first bubble   ${ms(open)} (${held} bubbles drawn at first)`);
    console.log(
      `  scroll back by touch at 4x CPU throttling (${gestures} drags, ${seconds.toFixed(0)} s, ${Math.round(startTop - endTop)} of ${Math.round(startTop)} px)`,
    );
    console.log(`    frames while moving      ${frames.length}`);
    console.log(`    over 16.7 ms            ${((100 * slow) / Math.max(1, frames.length)).toFixed(1)} %`);
    console.log(
      `    over 33.3 ms            ${((100 * verySlow) / Math.max(1, frames.length)).toFixed(1)} %`,
    );
    console.log(`    p95 frame               ${ms(percentile(frames, 95))}`);
    console.log(`    DOM nodes at the top    ${nodes}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
