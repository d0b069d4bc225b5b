import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

test.describe('start-up', () => {
  test('the web build loads without console errors and opens its socket', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const socketOpened = page.waitForEvent('websocket', (ws) => ws.url().includes('/api/sock'));
    await page.goto(server.url);
    await socketOpened;
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('وندو').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/start.png' });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('tabs and stacks', () => {
  const LIST = '[data-testid="feed.list"]';
  const listTop = (page: Page) => page.locator(LIST).evaluate((el) => el.scrollTop);

  test('the home tab pressed on a screen pushed over the feed pops back to the feed at its top', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await signInThroughUi(page, server.url, freshPhone(), 'کاربر ناوبری');
    await expect(page.locator(`${LIST} [data-testid$=".avatar"]`).first()).toBeVisible();
    await expect.poll(() => listTop(page)).toBe(80);
    await page.locator(LIST).evaluate((el) => el.scrollBy(0, 1500));
    await expect.poll(() => listTop(page)).toBeGreaterThan(1000);

    // Some author's picture below the jump opens their profile on the feed's own stack. Cards are
    // taller than the band between the header and the tab bar, so a picture may lie just past it:
    // the tap brings it into view.
    const avatars = page.locator(`${LIST} [data-testid$=".avatar"]`);
    const avatarInView = () =>
      avatars.evaluateAll((nodes) => {
        const boxes = nodes.map((node) => node.getBoundingClientRect());
        const inBand = boxes.findIndex((box) => box.top > 60 && box.bottom < window.innerHeight - 60);
        return inBand >= 0 ? inBand : boxes.findIndex((box) => box.top > 60);
      });
    // The rows after a jump mount a few at a time.
    await expect.poll(avatarInView).toBeGreaterThanOrEqual(0);
    const inView = await avatarInView();
    await avatars.nth(inView).tap();
    await expect(page.getByTestId('feed.screen')).toBeHidden();

    await page.getByTestId('tab.home').tap();
    await expect(page.getByTestId('feed.screen')).toBeVisible();
    await expect.poll(() => listTop(page), { timeout: 3000 }).toBe(80);
  });
});
