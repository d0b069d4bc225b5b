import type { Page, WebSocket } from '@playwright/test';

import { startFaultProxy } from './support/faultProxy';
import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

const LIST = '[data-testid="feed.list"]';

/** How many `getFeed` calls with a page token the page has sent, over the WebSocket or long-polling. */
function laterPagesSent(page: Page): () => number {
  let sent = 0;
  const collect = (text: string) => {
    sent += [...text.matchAll(/"req","getFeed",\{[^{}]*"nextPageToken"/g)].length;
  };
  page.on('websocket', (ws: WebSocket) => {
    if (ws.url().includes('/api/sock')) ws.on('framesent', ({ payload }) => collect(String(payload)));
  });
  page.on('request', (request) => {
    if (request.url().includes('/api/sock') && request.method() === 'POST') collect(request.postData() ?? '');
  });
  return () => sent;
}

/** Ids of the posts whose cards are drawn. */
const shownPostIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="post."]')]
      .map((el) => /^post\.([^.]+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined),
  );

test('a next page that fails says why at the feed’s end, asks no more by itself, and its retry brings the page', async ({
  page,
  server,
}) => {
  const proxy = await startFaultProxy(server.port);
  try {
    const laterPages = laterPagesSent(page);
    await page.goto(proxy.url);
    await signInThroughUi(page, server.url, freshPhone(), 'کاربر آزمون');
    await expect(page.getByTestId('feed.screen')).toBeVisible();
    await expect(page.locator(`${LIST} [data-testid$=".media"]`).first()).toBeVisible();
    // The pages asked for ahead of the screen have landed when no more go out.
    let before = -1;
    await expect
      .poll(
        async () => {
          const now = laterPages();
          const quiet = now === before;
          before = now;
          return quiet;
        },
        { intervals: [700] },
      )
      .toBe(true);

    // The network goes away: calls fail at once while the connection is being made again.
    proxy.refuseFor(120_000);
    proxy.cutAll();
    const bar = page.getByTestId('connectionBar');
    await expect(bar).not.toHaveCSS('height', '0px');
    const failure = page.getByTestId('feed.pageFailure');
    // Down to the list's end, which moves while the held cards are drawn.
    const atEnd = () =>
      page.locator(LIST).evaluate((el) => {
        el.scrollBy(0, 700);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
    for (let i = 0; i < 80 && !((await atEnd()) && (await failure.isVisible())); i++) {
      await page.waitForTimeout(60);
    }
    await expect(failure).toBeInViewport();
    await expect(failure.getByRole('alert')).toHaveText('اتصال به اینترنت برقرار نیست');
    const retry = page.getByRole('button', { name: 'تلاش دوباره برای پست‌های بعدی' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/feed-page-failure.png' });

    // Back online, the list resting at its end asks for nothing until the user says so.
    proxy.stopChaos();
    await expect(bar).toHaveCSS('height', '0px', { timeout: 30_000 });
    const sentBefore = laterPages();
    const shownBefore = new Set(await shownPostIds(page));
    await page.waitForTimeout(1_500);
    expect(laterPages()).toBe(sentBefore);
    await expect(failure).toBeVisible();

    await retry.click();
    await expect(failure).toBeHidden();
    // The retried page, and then the ones the list asks for ahead as usual.
    await expect.poll(laterPages).toBeGreaterThan(sentBefore);
    // The next page's posts are drawn below the last one.
    await expect
      .poll(async () => (await shownPostIds(page)).filter((id) => !shownBefore.has(id)).length)
      .toBeGreaterThan(0);
  } finally {
    await proxy.close();
  }
});
