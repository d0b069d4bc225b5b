// Post cards redrawn while the feed shows and new chat messages arrive for the user, on
// the production web build (the dialog list, mounted in its tab, reloads on each one).
// Counted through React's devtools hook. Prints figures only.
import type { Page } from 'playwright-core';

import { call, chatSession, otherUser, type StoreWindow } from './chatSession';
import { settle } from './renderCounter';

const MESSAGES = 10;

async function dialogsHeld(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { store } = (window as unknown as StoreWindow).__benchRenders;
    const state = store?.getState() as { chat: { dialogs: { size: number } } } | undefined;
    return state?.chat.dialogs.size ?? 0;
  });
}

async function main(): Promise<void> {
  const { service, browser, page, myId, url } = await chatSession();
  try {
    await page.locator('[data-testid="feed.list"] [data-testid^="post."]').first().waitFor();
    await page.waitForTimeout(2000);
    const writers = [await otherUser(url, 'نویسنده یک'), await otherUser(url, 'نویسنده دو')];
    // A first message from each, so that the list already holds both dialogs.
    for (const writer of writers) {
      await call(url, writer.token, 'sendMessage', {
        conv: { id: myId, type: 'peer' },
        body: { text: 'سلام' },
      });
    }
    await page.waitForFunction(
      () => {
        const { store } = (window as unknown as StoreWindow).__benchRenders;
        return ((store?.getState() as { chat: { dialogs: { size: number } } }).chat.dialogs.size ?? 0) >= 2;
      },
      undefined,
      { timeout: 10_000 },
    );
    await settle(page);
    await page.evaluate(() => {
      const bench = (window as unknown as StoreWindow).__benchRenders;
      bench.renders = { postCard: 0, drawnCard: 0 };
      bench.commits = 0;
    });
    for (let n = 0; n < MESSAGES; n += 1) {
      const writer = writers[n % writers.length];
      await call(url, writer.token, 'sendMessage', {
        conv: { id: myId, type: 'peer' },
        body: { text: `پیام ${n}` },
      });
      await page.waitForTimeout(250);
    }
    await settle(page);
    await page.waitForTimeout(1000);
    const { renders, mounted, commits } = await page.evaluate(() => {
      const bench = (window as unknown as StoreWindow).__benchRenders;
      return { renders: bench.renders, mounted: bench.mounted, commits: bench.commits };
    });
    console.log(
      'chat messages while the feed shows: production web build, counted through the devtools hook',
    );
    console.log(`  ${MESSAGES} peer messages from 2 writers, ${await dialogsHeld(page)} dialogs held`);
    console.log(`    commits                  ${commits}`);
    console.log(`    drawn cards redrawn      ${renders.drawnCard} (of ${mounted.drawnCard} mounted)`);
    console.log(`    PostCard runs            ${renders.postCard} (of ${mounted.postCard} mounted)`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
