import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expectAccessibleScreen, seriousViolations, type KnownFinding } from './support/axe';
import { expect, test } from './support/fixtures';
import { savedToken } from './support/savedState';
import { freshPhone, signInThroughUi } from './support/signin';
import { claimedId } from './support/token';

const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-1.jpg');

/**
 * Findings on screens of other rooms, waiting for their owners. Each is reported as an
 * annotation of the run instead of failing it; the list empties as they are mended.
 */
const KNOWN: Record<string, readonly KnownFinding[]> = {};

interface Member {
  page: Page;
  id: string;
  phone: string;
}

async function member(
  browser: Browser,
  serverUrl: string,
  fullName: string,
  book?: unknown,
): Promise<Member> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (book !== undefined) {
    await page.addInitScript((given) => {
      (window as unknown as Record<string, unknown>).__vanduAddressBook = given;
    }, book);
  }
  await page.goto(serverUrl);
  const phone = freshPhone();
  await signInThroughUi(page, serverUrl, phone, fullName);
  return { page, id: claimedId(await savedToken(page)), phone };
}

const check = (page: Page, name: string, testId?: string) =>
  test.step(`accessible: ${name}`, () => expectAccessibleScreen(page, name, KNOWN[name] ?? [], testId));

const visibleScreen = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('screens covered by another screen or tab keep their controls out of the keyboard’s reach', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'کاربر دسترسی');
  await expect(page.getByTestId('feed.list')).toBeVisible();

  await page.getByRole('tab', { name: 'گفتگوها' }).click();
  await expect(page.getByTestId('dialogList.screen')).toBeVisible();
  await expect.poll(() => seriousViolations(page)).toEqual([]);

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await expect(page.getByTestId('profile.screen').first()).toBeVisible();
  await expect.poll(() => seriousViolations(page)).toEqual([]);

  // A screen pushed over the feed covers the feed itself.
  await page.getByRole('tab', { name: 'خانه' }).click();
  // A post author's picture: the story bubbles above the posts have pictures too, and under
  // load they show before the first page of posts.
  await page
    .locator('[data-testid="feed.list"] [data-testid^="post."][data-testid$=".avatar"]')
    .first()
    .click();
  // Covered screens (another tab's own profile) are hidden: exactly the pushed one shows.
  await expect(page.locator('[data-testid="profile.screen"]:visible')).toHaveCount(1);
  await expect.poll(() => seriousViolations(page)).toEqual([]);
});

test('chat: conversation, dialog list, requests, a request, contacts without and with permission', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const sara = await member(browser, server.url, 'سارا دسترسی');
  const omid = await member(browser, server.url, 'امید دسترسی', {
    grantOnRequest: false,
    contacts: [{ id: '1', firstName: 'سارا', lastName: 'دسترسی', phoneNumbers: [{ number: sara.phone }] }],
  });

  await sara.page.goto(`${server.url}/?link=${encodeURIComponent(`vandu://chat/${omid.id}`)}`);
  await expect(sara.page.getByTestId('conv.empty')).toBeVisible();
  await check(sara.page, 'conversation');
  await sara.page.getByTestId('composer.field').fill('سلام امید');
  await sara.page.getByRole('button', { name: 'ارسال' }).click();
  await expect(sara.page.getByTestId(/^bubble\.[^.]+\.text$/).filter({ hasText: 'سلام امید' })).toBeVisible();
  await check(sara.page, 'conversation');

  const { page } = omid;
  await page.getByTestId('tab.dialogList').click();
  await expect(page.getByTestId('dialogList.requests.badge')).toHaveText('۱');
  await check(page, 'dialog list');
  await page.getByRole('button', { name: 'درخواستها' }).click();
  await expect(page.getByTestId('request.0')).toBeVisible();
  await check(page, 'request list');
  await page.getByTestId('request.0').click();
  await expect(page.getByTestId('conv.requestBar')).toBeVisible();
  await check(page, 'conversation');
  await page.getByTestId('conv.back').click();
  await page.getByTestId('requests.back').click();

  await page.getByTestId('dialogList.contacts').click();
  await expect(page.getByTestId('contacts.explanation')).toBeVisible();
  await check(page, 'contacts');
  await page.getByTestId('contacts.synchronise.press').click();
  await expect(page.getByTestId('contacts.permission')).toBeVisible();
  await check(page, 'contacts without permission');
  // The user allows it in the system's settings, then comes back and asks again.
  await page.evaluate(() => {
    (window as unknown as Record<string, Record<string, unknown>>).__vanduAddressBook.permission = 'granted';
  });
  await page.getByTestId('contacts.permission.ask.press').click();
  await expect(page.getByTestId('contacts.list')).toBeVisible();
  await check(page, 'contacts');
});

test('profiles: own, edit with its picture sheet, a file that is no picture, the image page, another’s, viewers', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const ali = await member(browser, server.url, 'علی دسترسی');
  const nima = await member(browser, server.url, 'نیما دسترسی');
  const { page } = ali;

  // Nima looks at Ali: Ali gets a visitor to list.
  await nima.page.goto(`${server.url}/?link=${encodeURIComponent(`vandu:///user/${ali.id}`)}`);
  await expect(visibleScreen(nima.page, 'profile.screen').getByTestId('profile.sendMessage')).toBeVisible();
  await check(nima.page, 'other profile');

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  const own = visibleScreen(page, 'profile.screen');
  await expect(own.getByTestId('profile.content')).toBeVisible();
  await expect(own.getByTestId('profile.viewers')).toBeVisible();
  await check(page, 'own profile');
  await own.getByTestId('profile.viewers.seeAll').click();
  await expect(page.getByTestId('viewers.screen').getByTestId(`viewers.tile.${nima.id}`)).toBeVisible();
  await check(page, 'profile viewers');
  await page.getByTestId('viewers.back').click();
  await expect(page.getByTestId('viewers.screen')).toHaveCount(0);

  await own.getByTestId('profile.menuButton').click();
  await expect(page.getByTestId('profile.menu.edit')).toBeVisible();
  await check(page, 'profile menu');
  // A closed sheet hands the keyboard back to the button that opened it, still a tab stop.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('profile.menu.edit')).toHaveCount(0);
  await check(page, 'own profile');
  await own.getByTestId('profile.menuButton').click();
  await page.getByTestId('profile.menu.edit').click();
  await expect(page.getByTestId('edit.screen')).toBeVisible();
  await check(page, 'edit profile');

  await page.getByTestId('edit.picture.plus').click();
  await expect(page.getByTestId('edit.sheet.gallery')).toBeVisible();
  await check(page, 'picture sheet');
  // A file that is not a picture is refused in words.
  const notes = path.join(tmpdir(), `vandu-notes-${process.pid}.txt`);
  writeFileSync(notes, 'not a picture\n');
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit.sheet.gallery').click();
  await (await chooser).setFiles(notes);
  await expect(page.getByTestId('edit.failure')).toContainText('این فایل عکس نیست');
  await check(page, 'edit profile with a notice');

  await page.getByTestId('edit.picture.plus').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit.sheet.gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('edit.avatar.picture')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('edit.back').click();
  await expect(page.getByTestId('edit.screen')).toHaveCount(0);

  await own.getByTestId('profile.avatar').click();
  await expect(page.getByTestId('imagePage.picture')).toBeVisible();
  await check(page, 'image page');
});

test('stories: upload, preview, the player and the viewers of the own story', async ({ browser, server }) => {
  test.setTimeout(150_000);
  const arman = await member(browser, server.url, 'آرمان دسترسی');
  const { page } = arman;
  await page.getByTestId('stories.own').click();
  await expect(page.getByTestId('upload.select')).toBeVisible();
  await check(page, 'story upload');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload.gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('upload.picture')).toBeVisible();
  await check(page, 'story preview');
  await page.getByTestId('upload.publish.press').click();
  await expect(page.getByTestId('stories.own.ring')).toBeVisible({ timeout: 15_000 });

  // Another user plays it, so the own story has a viewer to list.
  const bahar = await member(browser, server.url, 'بهار دسترسی');
  await bahar.page.getByTestId(`stories.bubble.${arman.id}`).click();
  await expect(bahar.page.getByTestId('story.picture')).toBeVisible();
  await check(bahar.page, 'story player');

  await page.reload();
  await page.getByTestId('stories.own').click();
  await page.getByTestId('stories.ownSheet.view').click();
  await page.getByTestId('story.viewers').click();
  await expect(page.getByTestId(`viewers.tile.${bahar.id}`)).toBeVisible();
  await check(page, 'story viewers');
  // Back in the own player, paused while the viewers were on top.
  await page.getByTestId('storyViewers.back').click();
  await expect(page.getByTestId('story.menuButton')).toBeVisible();
  await check(page, 'story player');
});

test('a remote dialog, and the support page as a remote screen', async ({ browser, server }) => {
  const { page, id } = await member(browser, server.url, 'رها دسترسی');
  const res = await page.request.get(
    `${server.url}/dev/deeplink?${new URLSearchParams({ userId: id, dialog: 'Notice' })}`,
  );
  expect(res.ok()).toBe(true);
  await expect(page.getByTestId('remoteDialog.box')).toBeVisible();
  await expect(page.getByTestId('remoteDialog.page.loading')).toHaveCount(0);
  await check(page, 'remote dialog');
  await page
    .frameLocator('[data-testid="remoteDialog.page.page.frame"]')
    .getByRole('button', { name: 'بستن' })
    .click();
  await expect(page.getByTestId('remoteDialog')).toHaveCount(0);

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await visibleScreen(page, 'profile.screen').getByTestId('profile.menuButton').click();
  await page.getByTestId('profile.menu.support').click();
  await expect(page.getByTestId('conv.screen')).toBeVisible();
  await page.getByTestId('conv.back').click();
  await expect(page.getByTestId('remoteScreen.page.loading')).toHaveCount(0);
  await check(page, 'remote screen');
});
