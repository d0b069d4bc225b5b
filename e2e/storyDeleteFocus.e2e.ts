import path from 'node:path';

import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-2.jpg');

// The delete question opens while the story menu slides away. When it closes, the focus goes
// back to the menu button, never to the sliding menu item: focusing that one brought it into
// view and shifted the whole player, which made later gestures on the player miss.
test('the delete question gives the focus back to the menu button and leaves the player in place', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'آرمان');
  await page.getByTestId('stories.own').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.gallery').click();
  await (await chooser).setFiles(PICTURE);
  await page.getByTestId('upload.publish.press').click();
  await expect(page.getByTestId('stories.own.ring')).toBeVisible({ timeout: 15_000 });

  // The own batch, fetched anew, as the story journey does.
  await page.reload();
  await page.getByTestId('stories.own').click();
  await page.getByTestId('stories.ownSheet.view').click();
  await expect(page.getByTestId('story.picture')).toBeVisible();
  const placed = await page.getByTestId('story.player').boundingBox();

  await page.getByTestId('story.menuButton').click();
  await page.getByTestId('story.menu.delete').click();
  await page.getByText('خیر', { exact: true }).click();
  await expect(page.getByText('آیا از حذف این استوری مطمئن هستید؟')).toHaveCount(0);

  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null))
    .toBe('story.menuButton');
  expect(await page.getByTestId('story.player').boundingBox()).toEqual(placed);
});
