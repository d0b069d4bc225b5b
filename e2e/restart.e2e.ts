import type { Browser, BrowserContext, Page } from '@playwright/test';
import path from 'node:path';

import { seededRandom, startFaultProxy } from './support/faultProxy';
import type { FaultProxy } from './support/faultProxy';
import { expect, test } from './support/fixtures';
import { readSlice, savedToken } from './support/savedState';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, signInThroughUi } from './support/signin';
import { claimedId } from './support/token';

// The page is closed while work is under way, or its saved state is damaged: it opens again
// in a state that makes sense, with a retry wherever work was cut short.

const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-2.jpg');
const PREFIX = 'vandu:slice:';
const SLICE_KEYS = [
  'feed',
  'auth',
  'entities',
  'chat:conversations',
  'chat:dialogs',
  'chat:requests',
  'chat:requestsNumber',
  'chat:drafts',
  'story',
  'contacts',
  'profile',
  'profileViewer',
  'profileViewerSummary',
  // Last: a lost mark counts as a first start, which empties the caches by design.
  'janitor',
].map((name) => PREFIX + name);

interface Member {
  context: BrowserContext;
  page: Page;
  id: string;
  token: string;
  pageErrors: string[];
}

function watch(page: Page, errors: string[]): Page {
  page.on('pageerror', (error) => errors.push(String(error)));
  return page;
}

async function member(browser: Browser, origin: string, serviceUrl: string, name: string): Promise<Member> {
  const context = await browser.newContext();
  const pageErrors: string[] = [];
  const page = watch(await context.newPage(), pageErrors);
  await page.goto(origin);
  await signInThroughUi(page, serviceUrl, freshPhone(), name);
  const token = await savedToken(page);
  return { context, page, id: claimedId(token), token, pageErrors };
}

/** Closes the page as a user closing the tab would, and opens the app again in the same profile. */
async function reopen(who: Member, url: string): Promise<void> {
  await who.page.close();
  who.page = watch(await who.context.newPage(), who.pageErrors);
  await who.page.goto(url);
}

async function saved(page: Page, key: string): Promise<unknown> {
  const text = await readSlice(page, key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

function writeSlice(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('vandu');
        opening.onerror = () => reject(new Error('no database'));
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('kv', 'readwrite').objectStore('kv').put(value, key);
          writing.onsuccess = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(new Error('not written'));
        };
      }),
    { key, value },
  );
}

async function allSlices(page: Page): Promise<Map<string, string | null>> {
  const texts = new Map<string, string | null>();
  for (const key of SLICE_KEYS) texts.set(key, await readSlice(page, key));
  return texts;
}

const texts = async (serviceUrl: string, who: Member, peer: Member) => {
  const answer = await callOverHttp(serviceUrl, who.token, 'getHistory', {
    conv: { id: peer.id, type: 'peer' },
  });
  return (answer.res as { messages: { body: { text: string } }[] }).messages.map((m) => m.body.text);
};

test('messages pending and a story upload running when the page closes come back failed, each retried once', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const proxy: FaultProxy = await startFaultProxy(server.port, 3);
  try {
    const sara = await member(browser, proxy.url, server.url, 'سارا');
    const omid = await member(browser, proxy.url, server.url, 'امید');
    await callOverHttp(server.url, omid.token, 'answerRequest', {
      conv: { id: sara.id, type: 'peer' },
      accepted: true,
    });
    await sara.page.goto(`${proxy.url}/?link=${encodeURIComponent(`vandu://chat/${omid.id}`)}`);
    await expect(sara.page.getByTestId('composer.field')).toBeVisible();

    // The service takes the messages, but its answers never come back before the page closes.
    proxy.setDelay({ up: 0, down: 60_000 });
    for (const text of ['اول', 'دوم']) {
      await sara.page.getByTestId('composer.field').fill(text);
      await expect(async () => {
        await sara.page.getByTestId('composer.send').click();
        await expect(sara.page.getByTestId('composer.field')).toHaveValue('', { timeout: 400 });
      }).toPass();
    }
    await expect.poll(() => texts(server.url, omid, sara)).toEqual(['دوم', 'اول']);
    await expect
      .poll(async () => {
        const conversations = (await saved(sara.page, `${PREFIX}chat:conversations`)) as Record<
          string,
          { pending?: { messages?: unknown[] } }
        > | null;
        return conversations?.[`peer:${omid.id}`]?.pending?.messages?.length ?? 0;
      })
      .toBe(2);

    proxy.setDelay({ up: 0, down: 0 });
    await reopen(sara, proxy.url);
    await sara.page.goto(`${proxy.url}/?link=${encodeURIComponent(`vandu://chat/${omid.id}`)}`);
    const failed = sara.page.getByRole('button', { name: 'پیام ارسال نشد' });
    await expect(failed).toHaveCount(2);
    for (let left = 2; left > 0; left -= 1) {
      await failed.first().click();
      await sara.page.getByText('تلاش دوباره').click();
      await expect(failed).toHaveCount(left - 1);
    }
    // The service had both already: the retries, carrying their keys, store nothing new.
    await expect.poll(() => texts(server.url, omid, sara)).toEqual(['دوم', 'اول']);

    // A story upload that the service carries out, but whose answer never comes back before the
    // page closes.
    await sara.page.goto(proxy.url);
    await sara.page.getByTestId('stories.own').click();
    const chooser = sara.page.waitForEvent('filechooser');
    await sara.page.getByTestId('upload.gallery').click();
    await (await chooser).setFiles(PICTURE);
    proxy.setDelay({ up: 0, down: 60_000 });
    await sara.page.getByTestId('upload.publish.press').click();
    await expect(sara.page.getByTestId('stories.own.spinner')).toBeVisible();
    const stories = async () => {
      const batch = await callOverHttp(server.url, sara.token, 'getStoryBatch', { userId: sara.id });
      return (batch.res as { batch: { stories: unknown[] } }).batch.stories.length;
    };
    await expect.poll(stories).toBe(1);
    await expect
      .poll(
        async () =>
          ((await saved(sara.page, `${PREFIX}story`)) as { localStory?: { uploading?: boolean } })?.localStory
            ?.uploading,
      )
      .toBe(true);
    proxy.setDelay({ up: 0, down: 0 });
    await reopen(sara, proxy.url);
    // The own bubble says the upload failed, and leads to its retry.
    await expect(sara.page.getByTestId('stories.own.error')).toBeVisible();
    await expect(sara.page.getByTestId('stories.own.spinner')).toHaveCount(0);
    await sara.page.getByTestId('stories.own').click();
    await sara.page.getByTestId('stories.ownSheet.send').click();
    await expect(sara.page.getByTestId('upload.publish')).toContainText('تلاش مجدد');
    await sara.page.getByTestId('upload.publish.press').click();
    // A finished upload forgets its picture.
    await expect
      .poll(
        async () =>
          ((await saved(sara.page, `${PREFIX}story`)) as { localStory?: { uri?: unknown } })?.localStory?.uri,
      )
      .toBeNull();
    await expect(sara.page.getByTestId('stories.own.error')).toHaveCount(0);
    // The retry carried the first try's key: still one story.
    expect(await stories()).toBe(1);
    expect([...sara.pageErrors, ...omid.pageErrors]).toEqual([]);
    await sara.context.close();
    await omid.context.close();
  } finally {
    await proxy.close();
  }
});

test('a page closed at any moment of saving opens again with every saved slice whole', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const random = seededRandom(7);
  const sara = await member(browser, server.url, server.url, 'سارا');
  const omid = await member(browser, server.url, server.url, 'امید');
  await callOverHttp(server.url, omid.token, 'answerRequest', {
    conv: { id: sara.id, type: 'peer' },
    accepted: true,
  });
  const typed: string[] = [];
  for (let round = 1; round <= 6; round += 1) {
    await sara.page.goto(`${server.url}/?link=${encodeURIComponent(`vandu://chat/${omid.id}`)}`);
    await expect(sara.page.getByTestId('composer.field')).toBeVisible();
    const text = `دور ${round}`;
    typed.push(text);
    await sara.page.getByTestId('composer.field').fill(text);
    await sara.page.getByTestId('composer.send').click();
    await expect(sara.page.getByTestId('composer.field')).toHaveValue('');
    // Closed at a random moment within the saving's quiet period and its longest wait: the
    // moment is the point of the round, not a wait for something.
    const wait = Math.floor(random() * 1200);
    await sara.page.waitForTimeout(wait);
    await reopen(sara, server.url);
    await expect(sara.page.getByTestId('tab.dialogList')).toBeVisible();
    for (const [key, value] of await allSlices(sara.page)) {
      if (value !== null) expect(() => JSON.parse(value), `${key} after ${wait} ms`).not.toThrow();
    }
  }
  // Every message is at the service, or failed on her screen with its retry: none lost.
  await sara.page.goto(`${server.url}/?link=${encodeURIComponent(`vandu://chat/${omid.id}`)}`);
  await expect(sara.page.getByTestId('composer.field')).toBeVisible();
  const atService = await texts(server.url, omid, sara);
  for (const text of typed) {
    if (atService.includes(text)) continue;
    const bubble = sara.page.getByTestId(/^bubble\.[^.]+$/).filter({ hasText: text });
    await expect(bubble).toHaveCount(1);
  }
  expect(sara.pageErrors).toEqual([]);
  await sara.context.close();
  await omid.context.close();
});

test('a damaged saved slice is reset alone: the app starts, signed in, with every other slice kept', async ({
  browser,
  server,
}) => {
  test.setTimeout(240_000);
  {
    const sara = await member(browser, server.url, server.url, 'سارا');
    const omid = await member(browser, server.url, server.url, 'امید');
    await callOverHttp(server.url, omid.token, 'sendMessage', {
      conv: { id: sara.id, type: 'peer' },
      body: { text: 'سلام' },
    });
    await sara.page.getByTestId('tab.dialogList').click();
    await expect(sara.page.getByTestId('dialog.0')).toBeVisible();
    await expect
      .poll(async () => (await saved(sara.page, `${PREFIX}chat:dialogs`)) as unknown[])
      .toHaveLength(1);

    // From here on the service's transports are out of reach (the page itself still loads), so
    // nothing but the restore changes the slices.
    await sara.context.route('**/api/**', (route) => route.abort());
    const damages: [string, (key: string) => string][] = [
      ['invalid JSON', () => '{"unfinished": ['],
      ['the wrong shape', (key) => (key.endsWith('requestsNumber') ? '{"a":1}' : '[1,"two",null]')],
      ['a huge value', () => JSON.stringify({ filler: 'x'.repeat(8_000_000) })],
    ];
    for (const key of SLICE_KEYS) {
      for (const [label, damage] of damages) {
        const before = await allSlices(sara.page);
        await writeSlice(sara.page, key, damage(key));
        await sara.page.reload();
        const signedOut = key.endsWith(':auth');
        if (signedOut) await expect(sara.page.getByTestId('signin.form')).toBeVisible();
        else await expect(sara.page.getByTestId('tab.dialogList')).toBeVisible();
        // The janitor's mark is written at every start: once it changed, the restore has run.
        await expect
          .poll(() => readSlice(sara.page, `${PREFIX}janitor`), `${key}, ${label}`)
          .not.toBe(before.get(`${PREFIX}janitor`));
        const after = await allSlices(sara.page);
        for (const other of SLICE_KEYS) {
          // A lost janitor mark counts as a first start, which empties the caches by design.
          if (other === key || other.endsWith(':janitor') || key.endsWith(':janitor')) continue;
          expect(after.get(other), `${other} kept when ${key} had ${label}`).toBe(before.get(other));
        }
        expect(sara.pageErrors, `${key}, ${label}`).toEqual([]);
        // Back to a whole slice for the next round.
        const kept = before.get(key);
        if (kept !== null && kept !== undefined) await writeSlice(sara.page, key, kept);
        await sara.page.reload();
        await expect(sara.page.getByTestId('tab.dialogList')).toBeVisible();
      }
    }
    await sara.context.close();
    await omid.context.close();
  }
});
