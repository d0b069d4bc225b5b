// Driving a measured page without the harness's page script. Playwright's first locator or
// wait in a page installs its script there, and that script listens to every touch on the
// window without `passive` (to check what a click hits). A page with such a listener has the
// browser hold each touch until its main thread has answered it, so scrolling waits for that
// thread: a plain page scrolls on its own thread meanwhile. Pages whose scrolling is measured
// are therefore driven with page evaluations, the keyboard and the raw mouse only.
import type { Page } from 'playwright-core';

const POLL_MS = 50;

/** Waits until an element with this test id is in the page. */
export function waitForTestId(page: Page, testId: string, timeoutMs = 30_000): Promise<void> {
  return waitInPage(
    page,
    (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
    testId,
    timeoutMs,
  );
}

/** Waits until `predicate`, run in the page with `arg`, holds. */
export async function waitInPage(
  page: Page,
  predicate: (arg: string | null) => boolean,
  arg: string | null,
  timeoutMs = 30_000,
): Promise<void> {
  for (const until = Date.now() + timeoutMs; !(await page.evaluate(predicate, arg));) {
    if (Date.now() > until) throw new Error(`the page never reached ${predicate.toString()} (${arg})`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** A mouse click in the middle of the element with this test id, once it is there. */
export async function clickTestId(page: Page, testId: string): Promise<void> {
  await waitForTestId(page, testId);
  const centre = await page.evaluate((testId) => {
    const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    return box === undefined ? null : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, testId);
  if (centre === null) throw new Error(`nothing with test id ${testId} to click`);
  await page.mouse.click(centre.x, centre.y);
}

/** Puts `text` in place of what the field with this test id holds, by the keyboard. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await waitForTestId(page, testId);
  await page.evaluate((testId) => {
    const field = document.querySelector(`[data-testid="${testId}"]`);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
      throw new Error(`${testId} is not a text field`);
    }
    field.focus();
    field.select();
  }, testId);
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.insertText(text);
}
