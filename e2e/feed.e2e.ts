import type { Page, WebSocket } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { touchAndMove, touchDrag } from './support/touch';

const LIST = '[data-testid="feed.list"]';
const SHOTS = 'e2e/screenshots';

let phoneSerial = 0;

function newPhone(): string {
  phoneSerial += 1;
  const worker = String(test.info().workerIndex % 100).padStart(2, '0');
  return `0913${worker}${String(Date.now() % 1000).padStart(3, '0')}${String(phoneSerial).padStart(2, '0')}`;
}

/**
 * Signs in through the sign-in screen with the code from the service's outbox; a number
 * without an account also gets the full-name step.
 */
async function signIn(page: Page, serverUrl: string, phone: string, newAccount: boolean): Promise<void> {
  await page.goto(serverUrl);
  const input = page.getByTestId('signin.input');
  const submit = page.getByTestId('signin.submit');
  const previous = await lastCode(page, serverUrl, phone);
  await input.fill(phone);
  await submit.click();
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = await lastCode(page, serverUrl, phone);
      return code !== undefined && code !== previous;
    })
    .toBe(true);
  await input.fill(code ?? '');
  await submit.click();
  if (newAccount) {
    await input.fill('کاربر آزمون');
    await submit.click();
  }
  await expect(page.getByTestId('feed.screen')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The list settles with the band hidden, the stories on top.
  await expect.poll(() => scrollTop(page)).toBe(80);
}

async function lastCode(page: Page, serverUrl: string, phone: string): Promise<string | undefined> {
  const res = await page.request.get(`${serverUrl}/dev/sms?phone=${phone}`);
  return res.ok() ? ((await res.json()) as { code?: string }).code : undefined;
}

async function signUp(page: Page, serverUrl: string): Promise<string> {
  const phone = newPhone();
  await signIn(page, serverUrl, phone, true);
  return phone;
}

/** The cards' root views: `post.<id>` without a suffix. */
function cards(page: Page) {
  return page.locator(`${LIST} [data-testid^="post."]`).filter({
    has: page.locator('[data-testid$=".media"]'),
  });
}

async function shownPostIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="post."]')]
      .map((el) => /^post\.([^.]+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined),
  );
}

interface PlayingVideo {
  post: string | null;
  muted: boolean;
}

/** Every <video> that is playing, with the post it belongs to. */
async function playingVideos(page: Page): Promise<PlayingVideo[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((video) => !video.paused && !video.ended && video.readyState > 2)
      .map((video) => {
        const owner = video.closest('[data-testid$=".video"]')?.getAttribute('data-testid') ?? null;
        return {
          post: owner === null ? null : (/^post\.(.+)\.video$/.exec(owner)?.[1] ?? null),
          muted: video.muted,
        };
      }),
  );
}

async function scrollTop(page: Page): Promise<number> {
  return page.locator(LIST).evaluate((el) => el.scrollTop);
}

/** The payloads of every `getFeed` call the page sends, over the WebSocket or long-polling. */
function feedRequests(page: Page): string[] {
  const sent: string[] = [];
  const collect = (text: string) => {
    for (const call of text.matchAll(/"req","getFeed",(\{[^{}]*\})/g))
      if (call[1] !== undefined) sent.push(call[1]);
  };
  page.on('websocket', (ws: WebSocket) => {
    if (ws.url().includes('/api/sock')) ws.on('framesent', ({ payload }) => collect(String(payload)));
  });
  page.on('request', (request) => {
    if (request.url().includes('/api/sock') && request.method() === 'POST') collect(request.postData() ?? '');
  });
  return sent;
}

const firstPages = (sent: string[]) => sent.filter((payload) => !payload.includes('nextPageToken'));
const laterPages = (sent: string[]) => sent.filter((payload) => payload.includes('nextPageToken'));

test.describe('feed', () => {
  test('the first visible post plays muted, alone, and scrolling hands playback on', async ({
    page,
    server,
  }) => {
    await signUp(page, server.url);
    // The demo feed, newest first: a video, a picture, then another video.
    const [first, picture, next] = await shownPostIds(page);
    await expect.poll(() => playingVideos(page)).toEqual([{ post: first, muted: true }]);
    await expect(page.getByTestId(`post.${first}.soundBadge`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-first-playing.png` });

    const cdp = await page.context().newCDPSession(page);
    const target = page.getByTestId(`post.${next}`);
    for (let i = 0; i < 20; i++) {
      const box = await target.boundingBox();
      // The picture above hands the focus on once its footer is within 200 of the top.
      if (box !== null && box.y < 180) break;
      await touchDrag(cdp, 500, 300, 8);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => playingVideos(page)).toEqual([{ post: next, muted: true }]);
    await expect(page.getByTestId(`post.${first}.soundBadge`)).toHaveCount(0);
    await expect(page.getByTestId(`post.${picture}.soundBadge`)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/feed-next-playing.png` });
  });

  test('pressing the home tab on the feed scrolls back to the stories and plays the first post', async ({
    page,
    server,
  }) => {
    await signUp(page, server.url);
    const [first] = await shownPostIds(page);
    await page.locator(LIST).evaluate((el) => el.scrollBy(0, 2500));
    await expect
      .poll(async () => (await playingVideos(page)).map((video) => video.post))
      .not.toContain(first);

    await page.getByTestId('tab.home').tap();
    await expect.poll(() => scrollTop(page)).toBe(80);
    await expect.poll(() => playingVideos(page)).toEqual([{ post: first, muted: true }]);
    await page.screenshot({ path: `${SHOTS}/feed-home-tab.png` });
  });

  test('a tap switches the sound on for the playing video', async ({ page, server }) => {
    await signUp(page, server.url);
    const [first] = await shownPostIds(page);
    await expect.poll(() => playingVideos(page)).toEqual([{ post: first, muted: true }]);
    await page.getByTestId(`post.${first}.media`).tap();
    await expect.poll(() => playingVideos(page)).toEqual([{ post: first, muted: false }]);
    await expect(page.getByTestId(`post.${first}.soundBadge`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-sound-on.png` });
  });

  test('a double tap likes the post, and the service still has the like after a reload', async ({
    page,
    browser,
    server,
  }) => {
    const phone = await signUp(page, server.url);
    // The demo's third post starts without likes, so one more shows.
    const id = (await shownPostIds(page))[2];
    const likes = page.getByTestId(`post.${id}.likes`);
    await expect(likes).toHaveText('۰');
    const media = page.getByTestId(`post.${id}.media`);
    await media.scrollIntoViewIfNeeded();
    const box = await media.boundingBox();
    if (box === null) throw new Error('the media area is not shown');
    const at = { x: box.x + box.width / 2, y: Math.max(box.y + 40, Math.min(box.y + box.height / 2, 560)) };
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect(likes).toHaveText('۱');
    await expect(page.getByTestId(`post.${id}.heart`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-liked.png` });

    await page.reload();
    await expect(page.getByTestId(`post.${id}.likes`)).toHaveText('۱');

    // A fresh browser has nothing saved: the count comes from the service alone.
    const fresh = await browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
    });
    const other = await fresh.newPage();
    await signIn(other, server.url, phone, false);
    await expect(other.getByTestId(`post.${id}.likes`)).toHaveText('۱');
    await fresh.close();
  });

  test('pulling the list down past the band reloads the feed and hides the band again', async ({
    page,
    server,
  }) => {
    const sent = feedRequests(page);
    await signUp(page, server.url);
    const before = firstPages(sent).length;
    expect(before).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
    const lift = await touchAndMove(cdp, 200, 500);
    await expect(page.getByTestId('feed.pullBand')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/feed-pulled.png` });
    expect(firstPages(sent)).toHaveLength(before);
    await lift();
    await expect.poll(() => firstPages(sent).length).toBe(before + 1);
    await expect.poll(() => scrollTop(page)).toBe(80);
    await expect(page.getByTestId('feed.pullBand')).not.toBeInViewport();

    // A short pull that does not reach the line springs back without a reload.
    await touchDrag(cdp, 200, 230, 3);
    await page.waitForTimeout(800);
    expect(firstPages(sent).length).toBe(before + 1);
    await expect.poll(() => scrollTop(page)).toBe(80);
  });

  test('scrolling to the end loads every page once and stops at the last post', async ({ page, server }) => {
    const sent = feedRequests(page);
    await signUp(page, server.url);
    const last = page.getByText('اولین پست من');
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
      await page.locator(LIST).evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(60);
    }
    await expect(last).toBeVisible();
    await page.locator(LIST).evaluate((el) => el.scrollBy(0, 5000));
    await page.waitForTimeout(500);
    // 24 demo posts, five to a page: four pages after the first, then no token.
    expect(laterPages(sent)).toHaveLength(4);
    expect(new Set(laterPages(sent)).size).toBe(4);
    await page.screenshot({ path: `${SHOTS}/feed-end.png` });
  });

  test('coming back from a post’s comments keeps the place in the feed and its later pages', async ({
    page,
    server,
  }) => {
    const sent = feedRequests(page);
    await signUp(page, server.url);
    // About ten posts down, with later pages loaded. The feed asks for pages ahead of the
    // screen, so the pages alone do not tell how far down the list is.
    for (let i = 0; i < 40 && (laterPages(sent).length < 2 || (await scrollTop(page)) < 5400); i++) {
      await page.locator(LIST).evaluate((el) => el.scrollBy(0, 600));
      await page.waitForTimeout(60);
    }
    expect(laterPages(sent).length).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(500);
    const place = await scrollTop(page);
    expect(place).toBeGreaterThan(3000);
    const shown = await shownPostIds(page);
    const firstBefore = firstPages(sent).length;
    // The post in the middle of the screen.
    const hit = await page.evaluate(
      () =>
        document.elementFromPoint(180, 320)?.closest('[data-testid^="post."]')?.getAttribute('data-testid') ??
        '',
    );
    const id = /^post\.([^.]+)/.exec(hit)?.[1];
    expect(id).toBeDefined();

    await page.getByTestId(`post.${id}.comments`).click();
    await expect(page.getByTestId('conv.back')).toBeVisible();
    await page.getByTestId('conv.back').click();
    await expect(page.getByTestId('feed.screen')).toBeVisible();

    // A reload would have scrolled back to the band's edge by now.
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(800);
    expect(await scrollTop(page)).toBe(place);
    expect(firstPages(sent)).toHaveLength(firstBefore);
    expect(await shownPostIds(page)).toEqual(shown);
    await expect(page.getByTestId('feed.pullBand')).not.toBeInViewport();
  });

  test('sharing a post shows the progress dialog until the file is in', async ({ page, server }) => {
    await signUp(page, server.url);
    const [first] = await shownPostIds(page);
    await page.getByTestId(`post.${first}.share`).tap();
    const dialog = page.getByTestId(`post.${first}.progress`);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('در حال دریافت فایل...');
    await page.screenshot({ path: `${SHOTS}/feed-share.png` });
    await expect(dialog).toBeHidden({ timeout: 15_000 });
  });
});
