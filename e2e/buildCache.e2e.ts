import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const CACHE = 'vandu-build';
// A script of some older build: named after a hash of its content, as the export names them.
const OLD_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

const keptPaths = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  }, CACHE);

/** How each of the page's own scripts reached it: "cache-storage" when the worker's cache answered. */
const scriptDeliveries = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        delivery: (entry as PerformanceResourceTiming & { deliveryType?: string }).deliveryType ?? '',
      })),
  );

test.describe('the build kept for the next start', () => {
  test('a returning start takes its scripts from the worker, which keeps the files of this build and lets older ones go', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await page.goto(server.url);
    const startScript = await page.evaluate(
      () => new URL((document.querySelector('script[src]') as HTMLScriptElement).src).pathname,
    );
    // The worker takes in the start-up script while it installs.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => keptPaths(page)).toContain(startScript);
    // Once the page has fetched the screens loaded on use, the worker holds those too.
    await expect
      .poll(async () => (await keptPaths(page)).some((path) => path.includes('ConversationScreen')), {
        timeout: 15_000,
      })
      .toBe(true);

    await page.evaluate(
      async ({ name, old }) => {
        const cache = await caches.open(name);
        await cache.put(
          old,
          new Response('// an older build', { headers: { 'Content-Type': 'text/javascript' } }),
        );
      },
      { name: CACHE, old: OLD_SCRIPT },
    );
    await page.reload();
    await expect(page.getByText('وندو').first()).toBeVisible();
    const deliveries = await scriptDeliveries(page);
    expect(deliveries.find((entry) => entry.path === startScript)?.delivery).toBe('cache-storage');

    // The older build's script goes; this build's files stay.
    await expect.poll(() => keptPaths(page), { timeout: 15_000 }).not.toContain(OLD_SCRIPT);
    const kept = await keptPaths(page);
    expect(kept).toContain(startScript);
    expect(kept.some((path) => path.includes('ConversationScreen'))).toBe(true);
    // Nothing but content-named build files is kept: the service's answers always come fresh.
    expect(
      kept.filter((path) => !/^\/(?:_expo|assets)\/.*[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/.test(path)),
    ).toEqual([]);
    // A file the cache has not taken in yet (a new build's) still comes, from the network.
    const chunk = kept.find((path) => path.includes('ConversationScreen')) ?? '';
    const fetched = await page.evaluate(
      async ({ name, path }) => {
        await (await caches.open(name)).delete(path);
        const answer = await fetch(path);
        return { ok: answer.ok, length: (await answer.text()).length };
      },
      { name: CACHE, path: chunk },
    );
    expect(fetched.ok).toBe(true);
    expect(fetched.length).toBeGreaterThan(1000);
    expect(consoleErrors).toEqual([]);
  });
});
