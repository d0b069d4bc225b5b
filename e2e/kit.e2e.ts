import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expectNoSeriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { savedToken } from './support/savedState';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, signInThroughUi } from './support/signin';

const SHOTS = 'e2e/screenshots';
const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-1.jpg');
const MENUS = '[data-testid^="post."][data-testid$=".menu"]';

async function signUp(page: Page, serverUrl: string, fullName: string): Promise<void> {
  await page.goto(serverUrl);
  await signInThroughUi(page, serverUrl, freshPhone(), fullName);
}

/** The id of the first post whose menu control is drawn; the feed may still be loading. */
async function firstPostWithMenu(page: Page): Promise<string> {
  const menu = page.locator(MENUS).first();
  await expect(menu).toBeVisible({ timeout: 30_000 });
  const testId = (await menu.getAttribute('data-testid')) ?? '';
  const id = /^post\.(.+)\.menu$/.exec(testId)?.[1];
  if (id === undefined) throw new Error(`unexpected menu id ${testId}`);
  return id;
}

/** Signs up, gives the user a picture through the HTTP transport and opens it from the profile tab. */
async function openOwnPicture(page: Page, serverUrl: string, shot?: string): Promise<void> {
  await signUp(page, serverUrl, 'نگار کیانی');
  const token = await savedToken(page);
  const update = await callOverHttp(serverUrl, token, 'updateUser', {
    bio: null,
    location: null,
    birthday: null,
    profilePicture: { update: readFileSync(PICTURE).toString('base64') },
  });
  expect(update.err).toBeNull();

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();
  await expect(page.getByTestId('profile.name')).toContainText('نگار کیانی');
  // The service pushes the changed record; the avatar turns pressable once it is filed.
  const avatar = page.getByTestId('profile.avatar');
  await expect(avatar).toBeVisible();
  await expect(page.getByTestId('profile.picture.picture')).toBeVisible();
  if (shot !== undefined) await page.screenshot({ path: `${SHOTS}/${shot}` });

  await avatar.tap();
  await expect(page.getByTestId('imagePage')).toBeVisible();
  await expect(page.getByTestId('imagePage.image')).toBeVisible();
  await expect(page.getByTestId('imagePage.back')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
}

test.describe('interface kit', () => {
  test('the own picture opens on the image page, and its back control returns to the profile', async ({
    page,
    server,
  }) => {
    await openOwnPicture(page, server.url, 'kit-profile.png');
    await page.screenshot({ path: `${SHOTS}/kit-image-page.png` });

    await page.getByTestId('imagePage.back').tap();
    await expect(page.getByTestId('imagePage')).toHaveCount(0);
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'پروفایل' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/kit-profile-again.png` });
  });

  test('each tap on the picture toggles the back control at once; a tap beside it goes back', async ({
    page,
    server,
  }) => {
    await openOwnPicture(page, server.url);
    const imagePage = page.getByTestId('imagePage');
    const back = page.getByTestId('imagePage.back');
    const pressables = 'button, [role="button"]';
    const nested = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll(selector)].filter((node) => node.querySelector(selector)).length,
      pressables,
    );
    expect(nested).toBe(0);
    await expectNoSeriousViolations(page, 'imagePage');

    // The middle of the window lies on the picture, a square as wide as the window.
    await page.touchscreen.tap(180, 320);
    await expect(back).toHaveCount(0);
    await expect(imagePage).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/kit-image-clean.png` });

    // A single tap is the zoom view's own: a second one soon after counts too.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(180, 320);
    await expect(back).toBeVisible();
    await expect(imagePage).toBeVisible();

    // Below the square, on the black: back to the profile.
    await page.touchscreen.tap(180, 600);
    await expect(imagePage).toHaveCount(0);
    await expect(page.getByTestId('profile.screen')).toBeVisible();
  });

  test("a post's menu opens as an action sheet and a tap outside it closes it", async ({ page, server }) => {
    await signUp(page, server.url, 'کاوه مرادی');
    await page.getByRole('tab', { name: 'خانه' }).click();
    const id = await firstPostWithMenu(page);
    const sheet = page.locator(`[data-testid="post.${id}.sheet"], [data-testid="actionSheet"]`);
    await expect(sheet).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/kit-feed.png` });

    await page.getByTestId(`post.${id}.menu`).tap();
    await expect(sheet).toBeVisible();
    // The slide-in ends with the panel's bottom on the bottom edge of the window.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box === null ? null : Math.round(box.y + box.height);
      })
      .toBe(640);
    await page.screenshot({ path: `${SHOTS}/kit-sheet.png` });

    // Well above the panel, on the dark backdrop.
    await page.touchscreen.tap(180, 120);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId(`post.${id}.menu`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/kit-sheet-closed.png` });
  });
});
