import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
].join(',');

/** Serious or critical axe findings, inside the view with `testId` or on the whole page. */
export async function seriousViolations(page: Page, testId?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (testId !== undefined) builder.include(`[data-testid="${testId}"]`);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`);
}

/** No serious or critical axe finding inside the view with `testId`. */
export async function expectNoSeriousViolations(page: Page, testId: string): Promise<void> {
  expect(await seriousViolations(page, testId)).toEqual([]);
}

/**
 * The shown controls on the page (or inside `testId`) that Tab never reaches: the keyboard
 * walks the whole page from its start, a few steps more than there are stops.
 */
export async function unreachableByKeyboard(page: Page, testId?: string): Promise<string[]> {
  const controls = await page.evaluate(
    ({ selector, root }) => {
      // An open modal holds the keyboard: only its own controls count then.
      const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const modal = modals[modals.length - 1];
      const scope = modal ?? (root === null ? document : document.querySelector(`[data-testid="${root}"]`));
      if (scope === null) return [];
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && el.closest('[inert]') === null
        );
      };
      const list = Array.from(scope.querySelectorAll(selector)).filter(
        (el) =>
          shown(el) &&
          el.getAttribute('aria-disabled') !== 'true' &&
          !(el as HTMLButtonElement).disabled &&
          // A control inside another is reached through the outer one.
          el.parentElement?.closest(selector) === null,
      );
      list.forEach((el, index) => el.setAttribute('data-kb', String(index)));
      return list.map(
        (el) =>
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          (el.textContent ?? '').trim().slice(0, 40),
      );
    },
    { selector: CONTROLS, root: testId ?? null },
  );
  if (controls.length === 0) return [];
  const stops = await page.evaluate(
    () => document.querySelectorAll('a[href],button,input,textarea,select,[tabindex]').length,
  );
  const reached = new Set<string>();
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  for (let step = 0; step < stops + 10 && reached.size < controls.length; step += 1) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(
      () => document.activeElement?.closest('[data-kb]')?.getAttribute('data-kb') ?? null,
    );
    if (mark !== null) reached.add(mark);
  }
  // A control that left during the walk (a banner that timed out) was not left unreachable.
  const stillShown = await page.evaluate(() => {
    const marks = Array.from(document.querySelectorAll('[data-kb]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.closest('[inert]') === null;
      })
      .map((el) => el.getAttribute('data-kb') ?? '');
    document.querySelectorAll('[data-kb]').forEach((el) => el.removeAttribute('data-kb'));
    return marks;
  });
  const shownAtEnd = new Set(stillShown);
  return controls.filter((_label, index) => !reached.has(String(index)) && shownAtEnd.has(String(index)));
}

/** A finding on a screen of another room, left to its owner: shown in the report, not failed. */
export interface KnownFinding {
  /** The axe rule, or "keyboard" for a control Tab does not reach. */
  rule: string;
  /** What the finding names (a test id or label) must contain this. */
  where: string;
  owner: string;
}

/**
 * The screen on top passes axe with no serious finding and every control it shows takes the
 * keyboard's focus. `known` findings are reported as annotations instead of failing.
 */
export async function expectAccessibleScreen(
  page: Page,
  name: string,
  known: readonly KnownFinding[] = [],
  testId?: string,
): Promise<void> {
  const knownOf = (finding: string) => {
    const rule = finding.slice(0, finding.indexOf(':'));
    return known.find((k) => k.rule === rule && finding.includes(k.where));
  };
  const reported = new Set<string>();
  const unknown = (findings: string[]) =>
    findings.filter((finding) => {
      const match = knownOf(finding);
      if (match === undefined) return true;
      if (!reported.has(finding)) {
        reported.add(finding);
        test.info().annotations.push({
          type: 'known accessibility finding',
          description: `${name} (${match.owner}): ${finding}`,
        });
      }
      return false;
    });
  // Soft: one walk reports every screen, not only the first that fails. Polled: a screen
  // that has just been covered is hidden once its transition ends.
  const soft = expect.configure({ soft: true });
  await soft
    .poll(async () => unknown(await seriousViolations(page, testId)), { message: `${name}: axe` })
    .toEqual([]);
  const keyboard = (await unreachableByKeyboard(page, testId)).map((label) => `keyboard: ${label}`);
  soft(unknown(keyboard), `${name}: keyboard`).toEqual([]);
}
