import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

// A desktop browser has no share sheet for files: sharing a post downloads its file instead.
test('share without a share sheet downloads the post file', async ({ page, server }) => {
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'شیوا');
  const share = page.locator('[data-testid^="post."][data-testid$=".share"]').first();
  await expect(share).toBeVisible({ timeout: 30_000 });
  const download = page.waitForEvent('download');
  await share.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.(mp4|jpe?g|png|webp)$/);

  // A video post too, found by its media area: the video surface exists only once it plays.
  const video = page.locator('[data-testid^="post."][data-testid$=".media"][aria-label="ویدئو"]').first();
  await video.scrollIntoViewIfNeeded();
  const id = /^post\.(.+)\.media$/.exec((await video.getAttribute('data-testid')) ?? '')?.[1] ?? '';
  const second = page.waitForEvent('download');
  await page.getByTestId(`post.${id}.share`).click();
  expect((await second).suggestedFilename()).toMatch(/\.mp4$/);
});
