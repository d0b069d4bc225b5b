import { expect, test } from './support/fixtures';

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
