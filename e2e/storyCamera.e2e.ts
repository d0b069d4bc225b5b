import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { chromiumPath } from './support/chromium';
import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

const SHOTS = 'e2e/screenshots';
const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-2.jpg');

// A fake camera that the browser lets the page use without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${screen}"]`).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 200)).join(', ')}`)).toEqual([]);
}

test('the upload screen shows the live camera, and the camera button publishes a photo', async ({
  browser,
  server,
}) => {
  const context = await browser.newContext({ permissions: ['camera'] });
  const page = await context.newPage();
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'کامران عکاس');
  const a = { page };
  await a.page.getByTestId('stories.own').click();
  await expect(a.page.getByTestId('camera.preview.live')).toBeVisible();
  const video = a.page.locator('[data-testid="camera.preview.live"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await a.page.screenshot({ path: `${SHOTS}/story-upload-camera.png` });
  await expectAccessible(a.page, 'upload.select');

  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('upload.camera.press').click();
  await (await chooser).setFiles(PICTURE);
  await expect(a.page.getByTestId('upload.picture')).toBeVisible();
  await a.page.screenshot({ path: `${SHOTS}/story-upload-preview.png` });
  await expectAccessible(a.page, 'upload.preview');
  await a.page.getByTestId('upload.publish.press').click();
  await expect(a.page.getByTestId('stories.own.ring')).toBeVisible({ timeout: 15_000 });
});
