import type { Browser, Locator, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/app';
import { expect, test } from './support/fixtures';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, lastCode, signInThroughUi } from './support/signin';
import { claimedId } from './support/token';

// Several service pages of history, written far faster than a person types.
const MESSAGES = 90;
const WIDE = { messagesPerAccount: { count: 100_000, windowMs: 60_000 }, requestMessages: 100_000 };

async function accountOverHttp(
  serverUrl: string,
  fullName: string,
  phone = freshPhone(),
): Promise<{ id: string; token: string }> {
  await callOverHttp(serverUrl, '', 'sendSms', { phone });
  const answer = await callOverHttp(serverUrl, '', 'signUp', {
    phone,
    code: await lastCode(serverUrl, phone),
    fullName,
  });
  const { token } = answer.res as { token: string };
  return { id: claimedId(token), token };
}

const bubbleWith = (page: Page, text: string | RegExp) =>
  page.getByTestId(/^bubble\.[^.]+$/).filter({ has: page.getByTestId(/\.text$/).filter({ hasText: text }) });

/** The bubble of the n-th message written, not of the tenth or the hundredth. */
const numbered = (n: number) => new RegExp(`شماره ${n}(\\s|$)`);

const drawnBubbles = (page: Page) => page.getByTestId('conv.list').getByTestId(/^bubble\.[^.]+$/);

/**
 * Scrolls the list by `dy` and, in the same task (before anything can join), finds the
 * bubble at the middle of the screen, where its top is, and how many bubbles are drawn.
 */
async function scrollAndLook(
  page: Page,
  dy: number,
): Promise<{ testId: string; top: number; drawn: number }> {
  return page.getByTestId('conv.scroller').evaluate((scroller, by) => {
    scroller.scrollBy(0, by);
    const box = scroller.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const all = [...scroller.querySelectorAll('[data-testid^="bubble."][data-testid$=".drag"]')];
    // Only bubbles with boxes: one out of the layout has no place to compare.
    const bubbles = all.filter((el) => el.getClientRects().length > 0);
    const distance = (el: Element) => {
      const { top, bottom } = el.getBoundingClientRect();
      return Math.abs((top + bottom) / 2 - middle);
    };
    const bubble = bubbles.reduce<Element | undefined>(
      (best, el) => (best === undefined || distance(el) < distance(best) ? el : best),
      undefined,
    );
    if (bubble === undefined) throw new Error('no bubble drawn');
    return {
      testId: bubble.getAttribute('data-testid') ?? '',
      top: bubble.getBoundingClientRect().top,
      drawn: all.length,
    };
  }, dy);
}

const topOf = (bubble: Locator) => bubble.evaluate((el) => el.getBoundingClientRect().top);

interface History {
  page: Page;
  serviceUrl: string;
  me: string;
  omid: { id: string; token: string };
}

/**
 * A service with a greeting and `count` numbered messages from Omid to Sara, written before
 * she signs in (so that no banner of them lies over the screen), and her phone open on the
 * conversation at its newest end; `look` then runs, and everything is closed after it.
 */
async function withHistory(browser: Browser, count: number, look: (history: History) => Promise<void>) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vandu-e2e-scrollback-'));
  const service = await startServer({
    port: 0,
    dbPath: ':memory:',
    dataDir,
    webRoot: path.resolve(__dirname, '../dist'),
    devOutbox: true,
    quiet: true,
    limits: WIDE,
  });
  try {
    const context = await browser.newContext({ hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const saraPhone = freshPhone();
    const me = (await accountOverHttp(service.url, 'سارا', saraPhone)).id;
    const omid = await accountOverHttp(service.url, 'امید');
    await callOverHttp(service.url, omid.token, 'sendMessage', {
      conv: { id: me, type: 'peer' },
      body: { text: 'سلام' },
    });
    for (let n = 1; n <= count; n += 1) {
      await callOverHttp(service.url, omid.token, 'sendMessage', {
        conv: { id: me, type: 'peer' },
        body: { text: `پیام شماره ${n} ${'متن '.repeat(n % 13)}` },
      });
    }
    await page.goto(service.url);
    await signInThroughUi(page, service.url, saraPhone);
    await page.getByTestId('tab.dialogList').click();
    await page.getByRole('button', { name: 'درخواستها' }).click();
    await page.getByTestId('request.0').click();
    // It opens at the newest end.
    await expect(bubbleWith(page, numbered(count))).toBeInViewport();
    await look({ page, serviceUrl: service.url, me, omid });
    await context.close();
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

test('scrolling back: older messages join above without moving the screen, paged from the service once held ones run out; a new one shows at the end', async ({
  browser,
}) => {
  await withHistory(browser, MESSAGES, async ({ page, serviceUrl, me, omid }) => {
    // A live message while the newest end is shown comes into view.
    await callOverHttp(serviceUrl, omid.token, 'sendMessage', {
      conv: { id: me, type: 'peer' },
      body: { text: 'تازه رسید' },
    });
    await expect(bubbleWith(page, 'تازه رسید')).toBeInViewport();

    // Back towards the oldest, a screen at a time: every row that joins above (held rows
    // or a page from the service) leaves the bubble in the middle of the screen where it was.
    let joinsSeen = 0;
    for (let step = 0; step < 200 && (await bubbleWith(page, numbered(1)).count()) === 0; step += 1) {
      const before = await scrollAndLook(page, -400);
      await page.waitForTimeout(150);
      if ((await drawnBubbles(page).count()) > before.drawn) {
        joinsSeen += 1;
        expect(await topOf(page.getByTestId(before.testId))).toBeCloseTo(before.top, 0);
      }
    }
    await expect(bubbleWith(page, numbered(1))).toHaveCount(1);
    expect(joinsSeen).toBeGreaterThan(1);
    await expect(drawnBubbles(page)).toHaveCount(MESSAGES + 2);

    // Reading older ones, a new message neither pulls the screen to the end nor moves it.
    const reading = await scrollAndLook(page, 1500);
    await callOverHttp(serviceUrl, omid.token, 'sendMessage', {
      conv: { id: me, type: 'peer' },
      body: { text: 'باز هم تازه' },
    });
    await expect(bubbleWith(page, 'باز هم تازه')).toHaveCount(1);
    await expect(bubbleWith(page, 'باز هم تازه')).not.toBeInViewport();
    expect(await topOf(page.getByTestId(reading.testId))).toBeCloseTo(reading.top, 0);
  });
});

test('far back and forward again to the newest end: every message is there, and the screen never moves as rows join', async ({
  browser,
}) => {
  // Enough history for many screens of rows, paged from the service.
  const many = 260;
  await withHistory(browser, many, async ({ page }) => {
    // A step of `dy`, then a wait for rows to join: whatever joined, the bubble in the middle of
    // the screen is where it was.
    const seen = new Set<string>();
    const step = async (dy: number) => {
      const before = await scrollAndLook(page, dy);
      await page.waitForTimeout(150);
      const ids = await drawnBubbles(page).evaluateAll((els) =>
        els.filter((el) => el.getClientRects().length > 0).map((el) => el.getAttribute('data-testid')),
      );
      for (const id of ids) if (id !== null) seen.add(id);
      expect(await topOf(page.getByTestId(before.testId))).toBeCloseTo(before.top, 0);
    };
    // Until the first message of all, paged from the service after the others.
    for (let n = 0; n < 400 && (await bubbleWith(page, 'سلام').count()) === 0; n += 1) await step(-400);
    await expect(bubbleWith(page, 'سلام')).toHaveCount(1);

    seen.clear();
    const atNewestEnd = () =>
      page.getByTestId('conv.scroller').evaluate((scroller) => scroller.scrollTop > -2);
    for (let n = 0; n < 400 && !(await atNewestEnd()); n += 1) await step(400);
    expect(await atNewestEnd()).toBe(true);
    await expect(bubbleWith(page, numbered(many))).toBeInViewport();
    // Every message was laid out again on the way forward.
    expect(seen.size).toBe(many + 1);
    await expect(bubbleWith(page, numbered(many))).toHaveCount(1);
  });
});
