import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

/** How many progress bars of the current batch are full: the index of the story shown. */
function fullBars(page: Page): Promise<number> {
  // One read in the page: a poll of many element queries would take longer than the window
  // the journey allows itself on a loaded machine.
  return page.evaluate(() => {
    let full = 0;
    for (let i = 0; ; i++) {
      const track = document.querySelector(`[data-testid="story.progress.${i}"]`);
      const fill = document.querySelector(`[data-testid="story.progress.${i}.fill"]`);
      if (track === null || fill === null) return full;
      if (fill.getBoundingClientRect().width >= track.getBoundingClientRect().width - 0.5) full += 1;
    }
  });
}

/** Opens the first demo batch; every demo account posts two or three stories. */
async function openLongBatch(page: Page): Promise<void> {
  // The demo batches are the oldest, so the last bubble; users of other journeys post one story each.
  await page.locator('[data-testid^="stories.bubble."]').last().click();
  await expect(page.getByTestId('story.picture')).toBeVisible();
  expect(
    await page.locator('[data-testid^="story.progress."][data-testid$=".fill"]').count(),
  ).toBeGreaterThan(1);
}

// Well inside a story's four seconds, so only the keys and controls can move the bars.
const quick = { timeout: 1500 };

/** One way of working the player: its keys, or its controls as a screen reader presses them. */
interface Driver {
  title: string;
  next(page: Page): Promise<void>;
  back(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

/** Pressed as an assistive tool does: found by role and Persian name, activated in place. */
const control = (name: string) => (page: Page) =>
  page.getByTestId('story.player').getByRole('button', { name }).press('Enter');

const drivers: Driver[] = [
  {
    title: 'the story player answers the keyboard: left arrow on, right arrow back, Escape closes',
    next: (page) => page.keyboard.press('ArrowLeft'),
    back: (page) => page.keyboard.press('ArrowRight'),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    title: 'the story player has close, next and previous controls for a screen reader',
    next: control('استوری بعدی'),
    back: control('استوری قبلی'),
    close: control('بستن استوری'),
  },
];

for (const driver of drivers) {
  test(driver.title, async ({ page, server }) => {
    await page.goto(server.url);
    await signInThroughUi(page, server.url, freshPhone(), 'کیان');
    await openLongBatch(page);
    await driver.next(page);
    await expect.poll(() => fullBars(page), quick).toBe(1);
    await driver.back(page);
    await expect.poll(() => fullBars(page), quick).toBe(0);
    await driver.close(page);
    await expect(page.getByTestId('story.player')).toHaveCount(0);
  });
}
