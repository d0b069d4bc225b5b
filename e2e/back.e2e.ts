import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

/** The browser's Back button, and the page is still the app's. */
async function browserBack(page: Page, appUrl: string): Promise<void> {
  await page.goBack();
  expect(page.url().startsWith(appUrl)).toBe(true);
}

// The browser's Back does what Android's back button does: it closes the top screen, sheet
// or dialog, and never leaves the app while something is open above a first screen.
test("the browser's Back closes the story player, a sheet and a pushed screen, staying in the app", async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'آرش');
  const feed = page.getByTestId('tab.home');
  await expect(feed).toBeVisible();

  // The story player, a pushed screen without the tab bar.
  await page.locator('[data-testid^="stories.bubble."]').first().click();
  await expect(page.getByTestId('story.player')).toBeVisible();
  await expect(page.getByTestId('story.player')).toBeVisible();
  await browserBack(page, server.url);
  await expect(page.getByTestId('story.player')).toHaveCount(0);
  await expect(feed).toBeVisible();

  // A post's action sheet.
  const menu = page.locator('[data-testid^="post."][data-testid$=".menu"]').first();
  await expect(menu).toBeVisible({ timeout: 30_000 });
  const id = /^post\.(.+)\.menu$/.exec((await menu.getAttribute('data-testid')) ?? '')?.[1] ?? '';
  await menu.click();
  await expect(page.getByTestId(`post.${id}.sheet`)).toBeVisible();
  await browserBack(page, server.url);
  await expect(page.getByTestId(`post.${id}.sheet`)).toHaveCount(0);

  // A screen pushed on the feed's stack.
  const comments = page.locator('[data-testid^="post."][data-testid$=".comments"]').first();
  await comments.click();
  await expect(page.getByTestId('conv.screen')).toBeVisible();
  await browserBack(page, server.url);
  await expect(page.getByTestId('conv.screen')).toHaveCount(0);
  await expect(comments).toBeVisible();
});
