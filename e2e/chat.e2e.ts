import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/app';
import { expect, test } from './support/fixtures';
import { savedToken } from './support/savedState';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, signInThroughUi } from './support/signin';
import { claimedId } from './support/token';

const SHOTS = 'e2e/screenshots';

interface Member {
  page: Page;
  id: string;
  token: string;
}

async function member(browser: Browser, serverUrl: string, fullName: string, touch = false): Promise<Member> {
  const context = await browser.newContext(touch ? { hasTouch: true, isMobile: true } : {});
  const page = await context.newPage();
  await page.goto(serverUrl);
  await signInThroughUi(page, serverUrl, freshPhone(), fullName);
  const token = await savedToken(page);
  return { page, id: claimedId(token), token };
}

/** Opens a link the way a browser user does: the page address carries it. */
async function openLink(who: Member, serverUrl: string, link: string): Promise<void> {
  await who.page.goto(`${serverUrl}/?link=${encodeURIComponent(link)}`);
}

const bubbleText = (page: Page, text: string) =>
  page.getByTestId(/^bubble\.[^.]+\.text$/).filter({ hasText: text });

/**
 * Types and sends. The send button, like every touchable, takes one press a second: a second
 * message written within a second of the first is pressed again once that second is over,
 * as a user would, until the field hands its text over.
 */
async function write(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('composer.field');
  await field.fill(text);
  await expect(async () => {
    if ((await field.inputValue()) !== '') await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(field).toHaveValue('', { timeout: 300 });
  }).toPass({ intervals: [250] });
}

/** Serious findings inside the screen on top; the tabs hidden behind it are the navigator's. */
async function seriousViolations(page: Page, screen: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${screen}"]`).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test('two users: a request by link, accepted, then live messages both ways and a reply by drag', async ({
  browser,
  server,
}) => {
  const sara = await member(browser, server.url, 'سارا احمدی');
  const omid = await member(browser, server.url, 'امید رضایی');

  await openLink(sara, server.url, `vandu://chat/${omid.id}`);
  await expect(sara.page.getByTestId('conv.screen')).toBeVisible();
  await expect(sara.page).toHaveURL(`${server.url}/`);
  await expect(sara.page.getByTestId('conv.title')).toContainText('امید رضایی');
  await expect(sara.page.getByTestId('conv.empty')).toBeVisible();
  // The feed's tab lies covered under the window-filling conversation: its list keeps the
  // window's height instead of growing to its content and drawing every post behind it.
  const feedHeight = await sara.page
    .getByTestId('feed.list')
    .evaluate((list) => list.getBoundingClientRect().height);
  expect(feedHeight).toBeLessThanOrEqual(640);
  await sara.page.screenshot({ path: `${SHOTS}/chat-empty.png` });
  expect(await seriousViolations(sara.page, 'conv.screen')).toEqual([]);
  await write(sara.page, 'سلام امید! این www.vandu.ir رو دیدی؟');
  await expect(bubbleText(sara.page, 'سلام امید')).toBeVisible();

  await omid.page.getByTestId('tab.dialogList').click();
  await expect(omid.page.getByTestId('dialogList.requests.badge')).toHaveText('۱');
  await expect(omid.page.getByTestId('tabIcon.DialogList.badge').first()).toBeVisible();
  expect(await seriousViolations(omid.page, 'dialogList.screen')).toEqual([]);
  await omid.page.getByRole('button', { name: 'درخواستها' }).click();
  await expect(omid.page.getByTestId('request.0.unread.dot')).toBeVisible();
  await omid.page.screenshot({ path: `${SHOTS}/chat-requests.png` });
  expect(await seriousViolations(omid.page, 'requests.screen')).toEqual([]);
  await omid.page.getByTestId('request.0').click();
  await expect(omid.page.getByTestId('conv.requestBar')).toBeVisible();
  await expect(omid.page.getByTestId('composer')).toHaveCount(0);
  await expect(bubbleText(omid.page, 'سلام امید')).toBeVisible();
  await omid.page.screenshot({ path: `${SHOTS}/chat-request-open.png` });
  await omid.page.getByRole('button', { name: 'قبول' }).click();
  await expect(omid.page.getByTestId('composer')).toBeVisible();
  await expect(omid.page.getByTestId('conv.requestBar')).toHaveCount(0);

  await write(omid.page, 'سلام سارا، آره دیدم');
  await expect(bubbleText(sara.page, 'سلام سارا، آره دیدم')).toBeVisible();
  await write(sara.page, 'عالیه');
  await expect(bubbleText(omid.page, 'عالیه')).toBeVisible();

  // A drag of the other user's bubble to the left quotes it in the composer.
  const box = await bubbleText(omid.page, 'عالیه').boundingBox();
  if (box === null) throw new Error('no bubble to drag');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await omid.page.mouse.move(x, y);
  await omid.page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await omid.page.mouse.move(x - step * 10, y);
  await omid.page.mouse.up();
  await expect(omid.page.getByTestId('composer.reply')).toContainText('عالیه');
  await omid.page.screenshot({ path: `${SHOTS}/chat-reply-preview.png` });
  await write(omid.page, 'پس فردا می‌بینمت');
  await expect(omid.page.getByTestId('composer.reply')).toHaveCount(0);
  const quoted = sara.page.getByTestId(/^bubble\.[^.]+$/).filter({ hasText: 'پس فردا می‌بینمت' });
  await expect(quoted.getByTestId(/\.quote$/)).toContainText('عالیه');
  await sara.page.screenshot({ path: `${SHOTS}/chat-conversation.png` });
  expect(await seriousViolations(sara.page, 'conv.screen')).toEqual([]);

  await omid.page.getByRole('button', { name: 'بازگشت' }).click();
  await omid.page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(omid.page.getByTestId('dialog.0')).toContainText('سارا احمدی');
  await expect(omid.page.getByTestId('dialogList.requests.badge')).toHaveCount(0);
  await omid.page.screenshot({ path: `${SHOTS}/chat-dialogs.png` });
});

test('a message written while the service is down turns failed, and its retry sends it once', async ({
  browser,
}) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vandu-e2e-chat-'));
  const options = {
    dbPath: path.join(dataDir, 'db.sqlite'),
    dataDir,
    webRoot: path.resolve(__dirname, '../dist'),
    devOutbox: true,
    quiet: true,
  };
  let service = await startServer({ ...options, port: 0 });
  try {
    const sara = await member(browser, service.url, 'سارا');
    const omid = await member(browser, service.url, 'امید');
    await openLink(sara, service.url, `vandu://chat/${omid.id}`);
    await expect(sara.page.getByTestId('conv.empty')).toBeVisible();

    await service.close();
    await write(sara.page, 'وقتی سرویس خوابه');
    const failed = sara.page.getByRole('button', { name: 'پیام ارسال نشد' });
    await expect(failed).toBeVisible({ timeout: 20_000 });
    // It says why, not only "!".
    await expect(sara.page.getByTestId(/^bubble\..+\.reason$/)).toHaveText('ارسال نشد؛ اتصال برقرار نیست');
    await sara.page.screenshot({ path: `${SHOTS}/chat-failed.png` });

    service = await startServer({ ...options, port: service.port });
    // Her page is connected again once a live message reaches it.
    await callOverHttp(service.url, omid.token, 'sendMessage', {
      conv: { id: sara.id, type: 'peer' },
      body: { text: 'برگشتم' },
    });
    await expect(bubbleText(sara.page, 'برگشتم')).toBeVisible({ timeout: 20_000 });
    await failed.click();
    await sara.page.getByText('تلاش دوباره').click();
    await expect(failed).toHaveCount(0);
    await expect(bubbleText(sara.page, 'وقتی سرویس خوابه')).toHaveCount(1);

    const answer = await callOverHttp(service.url, omid.token, 'getHistory', {
      conv: { id: sara.id, type: 'peer' },
    });
    const texts = (answer.res as { messages: { body: { text: string } }[] }).messages.map((m) => m.body.text);
    expect(texts).toEqual(['وقتی سرویس خوابه', 'برگشتم']);
  } finally {
    await service.close().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a comment written in a post’s room appears for another user who has the room open', async ({
  browser,
  server,
}) => {
  const sara = await member(browser, server.url, 'سارا');
  // On a touch screen, as the users who found the fault.
  const omid = await member(browser, server.url, 'امید', true);
  const comments = (page: Page) => page.getByTestId(/^post\.[^.]+\.comments$/).first();
  await comments(omid.page).click();
  await expect(omid.page.getByTestId('conv.title')).toHaveText('دیدگاهها');
  await comments(sara.page).click();
  await expect(sara.page.getByTestId('conv.screen')).toBeVisible();

  await write(sara.page, 'چه ویدئوی قشنگی www.vandu.ir');
  const comment = bubbleText(omid.page, 'چه ویدئوی قشنگی');
  await expect(comment).toBeVisible();
  // In a room the text is plain and the sender's name shows.
  await expect(comment.getByRole('link')).toHaveCount(0);
  await expect(
    omid.page
      .getByTestId(/^bubble\.[^.]+\.sender$/)
      .filter({ hasText: 'سارا' })
      .first(),
  ).toBeVisible();
  await omid.page.screenshot({ path: `${SHOTS}/chat-room.png` });
  expect(await seriousViolations(omid.page, 'conv.screen')).toEqual([]);

  // A tap on someone else's comment text opens the comment's menu, not their profile; the
  // comment can be reported; the field refuses a 161st unit.
  await comment.tap();
  await expect(omid.page.getByText('گزارش مزاحمت در دیدگاهها')).toBeVisible();
  await omid.page.getByText('گزارش مزاحمت در دیدگاهها').click();
  await omid.page.getByTestId('composer.field').fill('ا'.repeat(160));
  await omid.page.getByTestId('composer.field').pressSequentially('ب');
  await expect(omid.page.getByTestId('composer.field')).toHaveValue('ا'.repeat(160));
});
