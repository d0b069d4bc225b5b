import type { CDPSession, Page, WebSocket } from '@playwright/test';

import { expect, test } from './support/fixtures';

const LIST = '[data-testid="feed.list"]';
const SHOTS = 'e2e/screenshots';

let phoneSerial = 0;

/** A new account made through the sign-in screen: number, code from the outbox, full name. */
async function signUp(page: Page, serverUrl: string): Promise<void> {
  phoneSerial += 1;
  const phone = `0913${String(test.info().workerIndex % 100).padStart(2, '0')}${String(Date.now() % 1000).padStart(3, '0')}${String(phoneSerial).padStart(2, '0')}`;
  await page.goto(serverUrl);
  const input = page.getByTestId('signin.input');
  const submit = page.getByTestId('signin.submit');
  await input.fill(phone);
  await submit.click();
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await page.request.get(`${serverUrl}/dev/sms?phone=${phone}`);
      code = res.ok() ? ((await res.json()) as { code?: string }).code : undefined;
      return code;
    })
    .toMatch(/^\d{4}$/);
  await input.fill(code ?? '');
  await submit.click();
  await input.fill('کاربر آزمون');
  await submit.click();
  await expect(page.getByTestId('feed.screen')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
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

/** A finger drag on the list: negative distances move the content up (scroll down). */
async function drag(cdp: CDPSession, yDistance: number, speed = 1200): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: yDistance < 0 ? 560 : 140,
    yDistance,
    speed,
    gestureSourceType: 'touch',
  });
}

/** Socket.IO frames the page sends that call `getFeed`, as their payload texts. */
function feedRequests(page: Page): string[] {
  const sent: string[] = [];
  const watch = (ws: WebSocket) => {
    if (!ws.url().includes('/api/sock')) return;
    ws.on('framesent', ({ payload }) => {
      const text = String(payload);
      const call = /"req","getFeed",(\{.*\})\]$/.exec(text);
      if (call?.[1] !== undefined) sent.push(call[1]);
    });
  };
  page.on('websocket', watch);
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
    const [first] = await shownPostIds(page);
    await expect.poll(() => playingVideos(page)).toEqual([{ post: first, muted: true }]);
    await expect(page.getByTestId(`post.${first}.soundBadge`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/feed-first-playing.png` });

    // Past the first post and the picture after it, to the next video.
    const cdp = await page.context().newCDPSession(page);
    const videoPosts = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid$=".video"]')].map(
        (el) => /^post\.(.+)\.video$/.exec(el.getAttribute('data-testid') ?? '')?.[1],
      ),
    );
    const next = videoPosts.find((id) => id !== undefined && id !== first);
    expect(next).toBeDefined();
    const target = page.getByTestId(`post.${next}`);
    for (let i = 0; i < 20; i++) {
      const box = await target.boundingBox();
      if (box !== null && box.y < 260) break;
      await drag(cdp, -250);
    }
    await expect.poll(() => playingVideos(page)).toEqual([{ post: next, muted: true }]);
    await page.screenshot({ path: `${SHOTS}/feed-next-playing.png` });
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
    server,
  }) => {
    await signUp(page, server.url);
    // The demo's third post starts with no likes, so one more shows.
    const id = (await shownPostIds(page))[2];
    expect(id).toBeDefined();
    const likes = page.getByTestId(`post.${id}.likes`);
    await expect(likes).toHaveText('۰');
    const media = page.getByTestId(`post.${id}.media`);
    await media.scrollIntoViewIfNeeded();
    const box = await media.boundingBox();
    if (box === null) throw new Error('the media area is not shown');
    const at = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 200) };
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect(likes).toHaveText('۱');
    await page.screenshot({ path: `${SHOTS}/feed-liked.png` });

    const answered = page
      .waitForEvent('websocket')
      .then((ws) =>
        ws.waitForEvent('framereceived', { predicate: ({ payload }) => String(payload).includes('"posts"') }),
      );
    await page.reload();
    await answered;
    await expect(page.getByTestId(`post.${id}.likes`)).toHaveText('۱');
  });

  test('pulling the list down past the band reloads the feed and hides the band again', async ({
    page,
    server,
  }) => {
    const sent = feedRequests(page);
    await signUp(page, server.url);
    await expect.poll(() => scrollTop(page)).toBe(80);
    const before = firstPages(sent).length;

    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 300, 600);
    await expect.poll(() => firstPages(sent).length).toBe(before + 1);
    await expect(page.getByTestId('feed.pullBand')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/feed-pulled.png` });
    await expect.poll(() => scrollTop(page)).toBe(80);
    await expect(page.getByTestId('feed.pullBand')).not.toBeInViewport();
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

  test('sharing a post shows the progress dialog until the file is in', async ({ page, server }) => {
    await signUp(page, server.url);
    const [first] = await shownPostIds(page);
    await page.getByTestId(`post.${first}.share`).tap();
    const dialog = page.getByTestId('progressDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('در حال دریافت فایل...');
    await page.screenshot({ path: `${SHOTS}/feed-share.png` });
    await expect(dialog).toBeHidden({ timeout: 15_000 });
  });
});
