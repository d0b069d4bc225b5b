import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './support/fixtures';
import { savedToken } from './support/savedState';
import { freshPhone, signInThroughUi } from './support/signin';

const SHOTS = 'e2e/screenshots';
const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-2.jpg');
const UNSEEN = 'rgb(47, 129, 183)';
const SEEN = 'rgb(208, 208, 208)';

function idOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64').toString('utf8')) as {
    id: unknown;
  };
  return String(claims.id);
}

async function signedIn(browser: Browser, serverUrl: string, fullName: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(serverUrl);
  await signInThroughUi(page, serverUrl, freshPhone(), fullName);
  const id = idOf(await savedToken(page));
  return { page, id };
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${screen}"]`).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 200)).join(', ')}`)).toEqual([]);
}

const ringColour = (page: Page, bubble: string) =>
  page.getByTestId(`${bubble}.ring`).evaluate((el) => getComputedStyle(el).borderTopColor);

/** A quick downward drag on the player's touch layer, which closes it. */
async function swipeDown(page: Page): Promise<void> {
  const box = await page.getByTestId('story.touchLayer').boundingBox();
  if (box === null) throw new Error('no touch layer');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 3 });
  await page.mouse.up();
}

/** From the feed: own bubble → upload screen → gallery chooser → preview → publish. */
async function uploadFromGallery(page: Page): Promise<void> {
  await page.getByTestId('stories.own').click();
  await expect(page.getByTestId('upload.select')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('upload.picture')).toBeVisible();
  await page.getByTestId('upload.publish.press').click();
}

test.describe('stories', () => {
  test('A publishes from the gallery; B plays it and it turns seen; A sees B among the viewers and deletes it', async ({
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const a = await signedIn(browser, server.url, 'آرمان قصه‌گو');
    await expect(a.page.getByTestId('stories.own.plus')).toBeVisible();

    // The upload is held for a moment so that the own bubble's spinner can be seen.
    await a.page.route('**/api/http', async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await uploadFromGallery(a.page);
    // Back on the feed at once; the own bubble shows the upload, then the story.
    await expect(a.page.getByTestId('stories.own.spinner')).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/story-uploading.png` });
    await expect(a.page.getByTestId('stories.own.ring')).toBeVisible({ timeout: 15_000 });
    await expect(a.page.getByTestId('stories.own.spinner')).toHaveCount(0);

    const b = await signedIn(browser, server.url, 'بهار بیننده');
    const bubble = `stories.bubble.${a.id}`;
    await expect(b.page.getByTestId(bubble)).toBeVisible();
    expect(await ringColour(b.page, bubble)).toBe(UNSEEN);
    await b.page.getByTestId(bubble).click();
    await expect(b.page.getByTestId('story.picture')).toBeVisible();
    await expect(b.page.getByTestId('story.owner')).toContainText('آرمان قصه‌گو');
    await b.page.screenshot({ path: `${SHOTS}/story-player.png` });
    await expectAccessible(b.page, 'story.player');
    // Four seconds of showing, then the player moves past A's only story.
    await expect(b.page.getByTestId('story.owner')).not.toContainText('آرمان قصه‌گو', { timeout: 8000 });
    await swipeDown(b.page);
    await expect(b.page.getByTestId('story.player')).toHaveCount(0);
    await expect.poll(() => ringColour(b.page, bubble)).toBe(SEEN);

    // A's own batch, fetched anew, counts B; the eye opens the viewers list.
    await a.page.reload();
    await a.page.getByTestId('stories.own').click();
    await a.page.getByTestId('stories.ownSheet.view').click();
    await expect(a.page.getByTestId('story.viewers')).toContainText('۱');
    await a.page.getByTestId('story.viewers').click();
    await expect(a.page.getByTestId(`viewers.tile.${b.id}`)).toBeVisible();
    await expect(a.page.getByTestId('storyViewers.screen')).toContainText('بهار بیننده');
    // The grid rests with the pull band above the visible area.
    await expect
      .poll(() => a.page.getByTestId('storyViewers.grid').evaluate((el) => Math.round(el.scrollTop)))
      .toBe(72);
    await a.page.screenshot({ path: `${SHOTS}/story-viewers.png` });
    await expectAccessible(a.page, 'storyViewers.screen');
    await a.page.getByTestId('storyViewers.back').click();

    // Back in the player, paused while the viewers were on top: delete the story.
    await a.page.getByTestId('story.menuButton').click();
    await a.page.getByTestId('story.menu.delete').click();
    await a.page.screenshot({ path: `${SHOTS}/story-delete-dialog.png` });
    await a.page.getByText('بله', { exact: true }).click();
    // The dialog fades out before the player takes touches again.
    await expect(a.page.getByText('آیا از حذف این استوری مطمئن هستید؟')).toHaveCount(0);
    // The menu's slide-out may outlast the dialog under load; the swipe is measured once it is gone.
    await expect(a.page.getByTestId('story.menu.delete')).toHaveCount(0);
    await swipeDown(a.page);
    await expect(a.page.getByTestId('story.player')).toHaveCount(0);
    await expect(a.page.getByTestId('stories.own.plus')).toBeVisible();
  });

  test('taps move through a batch: left two thirds forward, right third back', async ({
    browser,
    server,
  }) => {
    const b = await signedIn(browser, server.url, 'بردیا');
    // A demo batch, which holds several stories: the demo batches are the oldest, so the last
    // bubble (users of other journeys on this service post one story each).
    const demo = b.page.locator('[data-testid^="stories.bubble."]').last();
    await demo.click();
    await expect(b.page.getByTestId('story.picture')).toBeVisible();
    const bars = b.page.locator('[data-testid^="story.progress."][data-testid$=".fill"]');
    const count = await bars.count();
    expect(count).toBeGreaterThan(1);
    const fullBars = async () => {
      let full = 0;
      for (let i = 0; i < count; i++) {
        const [fill, track] = await Promise.all([
          b.page.getByTestId(`story.progress.${i}.fill`).boundingBox(),
          b.page.getByTestId(`story.progress.${i}`).boundingBox(),
        ]);
        if (fill !== null && track !== null && fill.width >= track.width - 0.5) full += 1;
      }
      return full;
    };
    const layer = b.page.getByTestId('story.touchLayer');
    // Well inside a story's four seconds, so only the taps can move the bars.
    const quick = { timeout: 1500 };
    await b.page.waitForTimeout(300);
    await layer.click({ position: { x: 60, y: 300 } });
    await expect.poll(fullBars, quick).toBe(1);
    await expect(b.page.getByTestId('story.picture')).toBeVisible();
    await layer.click({ position: { x: 330, y: 300 } });
    await expect.poll(fullBars, quick).toBe(0);
  });
});
