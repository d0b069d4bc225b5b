import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

/** Serious or critical axe findings on the whole page, covered screens included. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('screens covered by another screen or tab keep their controls out of the keyboard’s reach', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'کاربر دسترسی');
  await expect(page.getByTestId('feed.list')).toBeVisible();

  await page.getByRole('tab', { name: 'گفتگوها' }).click();
  await expect(page.getByTestId('dialogList.screen')).toBeVisible();
  await expect.poll(() => seriousFindings(page)).toEqual([]);

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await expect(page.getByTestId('profile.screen').first()).toBeVisible();
  await expect.poll(() => seriousFindings(page)).toEqual([]);

  // A screen pushed over the feed covers the feed itself.
  await page.getByRole('tab', { name: 'خانه' }).click();
  await page.locator('[data-testid="feed.list"] [data-testid$=".avatar"]').first().click();
  // Covered screens (another tab's own profile) are hidden: exactly the pushed one shows.
  await expect(page.locator('[data-testid="profile.screen"]:visible')).toHaveCount(1);
  await expect.poll(() => seriousFindings(page)).toEqual([]);
});
