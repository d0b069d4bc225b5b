import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';

import { dialogLink } from '../server/src/dev/devLinks';
import { expect, test } from './support/fixtures';
import { savedToken } from './support/savedState';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, signInThroughUi } from './support/signin';

const SHOTS = 'e2e/screenshots';
const PICTURE = path.resolve(__dirname, '../server/demo/media/picture-1.jpg');
const ALI = '09100000003';
const SARA = '09100000002';
const MARYAM = '09100000004';

function idOf(token: string): string {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64').toString('utf8')) as {
    id: unknown;
  };
  return String(claims.id);
}

async function signedIn(browser: Browser, serverUrl: string, phone: string, fullName?: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(serverUrl);
  await signInThroughUi(page, serverUrl, phone, fullName);
  const id = idOf(await savedToken(page));
  return { page, id };
}

/** Pushes a link to a user through the service's development endpoint. */
async function push(page: Page, serverUrl: string, query: Record<string, string>): Promise<void> {
  const res = await page.request.get(`${serverUrl}/dev/deeplink?${new URLSearchParams(query).toString()}`);
  expect(res.ok(), await res.text()).toBe(true);
}

const otherProfile = (page: Page) =>
  page.locator('[data-testid="profile.screen"]', { has: page.getByTestId('profile.sendMessage') });
const ownProfile = (page: Page) =>
  page.locator('[data-testid="profile.screen"]', { has: page.getByTestId('profile.logo') });

/** The screen on top, checked alone: the stack keeps the screens below it drawn and hidden. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${screen}"]`).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 300)}`).join(', ')}`,
    ),
  ).toEqual([]);
}

test.describe('profiles', () => {
  test('A views B: B gets the badge dot and the viewers strip with A, and opens the viewers list', async ({
    browser,
    server,
  }) => {
    const b = await signedIn(browser, server.url, ALI);
    const a = await signedIn(browser, server.url, freshPhone(), 'آرش بازدیدکننده');

    // B keeps the profile tab closed, so the visit shows as news.
    await push(a.page, server.url, { userId: a.id, uri: `vandu:///user/${b.id}` });
    const shown = otherProfile(a.page);
    await expect(shown.getByTestId('profile.sendMessage')).toBeVisible();
    await expect(shown.getByTestId('profile.name.text')).toContainText('علی');
    await expect(shown.getByText('پروفایل', { exact: true })).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/profile-other.png` });
    await expectAccessible(a.page, 'profile.screen');

    await expect(b.page.getByTestId('tabIcon.Profile.badge').first()).toBeVisible();
    await b.page.screenshot({ path: `${SHOTS}/profile-badge-dot.png` });
    await b.page.getByRole('tab', { name: 'پروفایل' }).click();
    const own = ownProfile(b.page);
    await expect(own.getByTestId('profile.viewers')).toBeVisible();
    await expect(own.getByTestId(`viewers.tile.${a.id}`)).toBeVisible();
    await expect(own.getByTestId('profile.logo')).toBeVisible();
    await expect(own.getByTestId('profile.sendMessage')).toHaveCount(0);
    // Looking at the tab marks the visits seen: the dot goes.
    await expect(b.page.getByTestId('tabIcon.Profile.badge')).toHaveCount(0);
    await b.page.screenshot({ path: `${SHOTS}/profile-own-viewers.png` });

    await own.getByTestId('profile.viewers.seeAll').click();
    const list = b.page.getByTestId('viewers.screen');
    await expect(list.getByTestId('viewers.fresh').getByTestId(`viewers.tile.${a.id}`)).toBeVisible();
    await b.page.screenshot({ path: `${SHOTS}/profile-viewers-list.png` });
    await expectAccessible(b.page, 'viewers.screen');
  });

  test('editing: a name and a birth year typed in Persian digits, and a new picture, show everywhere', async ({
    browser,
    server,
  }) => {
    const sara = await signedIn(browser, server.url, SARA);
    const { page } = sara;
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    const own = ownProfile(page);
    await expect(own.getByTestId('profile.content')).toBeVisible();
    await expect(own.getByTestId('profile.page.page.frame')).toBeVisible();
    await own.getByTestId('profile.menuButton').click();
    await page.getByTestId('profile.menu.edit').click();
    await expect(page.getByTestId('edit.screen')).toBeVisible();

    const name = page.getByTestId('edit.fullName.input');
    await name.fill('سا');
    await expect(page.getByTestId('edit.fullName.message')).toHaveText('اندازه اسم میتواند حداقل ۳ حرف باشد');
    await expect(page.getByTestId('edit.save')).toHaveAttribute('aria-disabled', 'true');
    await name.fill('سارا  نیکو ');
    await page.getByTestId('edit.birthday.input').fill('۱۴۰۰');
    await expect(page.getByTestId('edit.birthday.message')).toHaveText('سال تولد باید بین ۱۳۰۰ تا ۱۳۹۹ باشد');
    await page.getByTestId('edit.birthday.input').fill('۱۳۷۰');
    await expect(page.getByTestId('edit.birthday.message')).toHaveCount(0);
    await expect(page.getByTestId('edit.birthday.input')).toHaveValue('۱۳۷۰');
    await page.screenshot({ path: `${SHOTS}/profile-edit.png` });
    await expectAccessible(page, 'edit.screen');

    // The picture is saved on its own, at once.
    const before = await page.getByTestId('edit.avatar').locator('img').first().getAttribute('src');
    await page.getByTestId('edit.picture.plus').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit.sheet.gallery').click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByTestId('edit.avatar').locator('img').first()).not.toHaveAttribute(
      'src',
      before ?? '',
      {
        timeout: 20_000,
      },
    );
    await expect(page.getByTestId('edit.avatar.picture')).toBeVisible();
    await expect(page.getByTestId('edit.failure')).toHaveCount(0);

    await page.getByTestId('edit.save').click();
    await expect(page.getByTestId('edit.screen')).toHaveCount(0);
    await expect(own.getByTestId('profile.name.text')).toContainText('سارا نیکو');
    await expect(own.getByTestId('profile.birthday')).toContainText('۱۳۷۰');
    await expect(own.getByTestId('profile.picture.picture')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-after-edit.png` });

    await page.getByRole('tab', { name: 'خانه' }).click();
    // The uploaded picture, by its address, in the header of one of her posts.
    const answer = await callOverHttp(server.url, await savedToken(page), 'getUser', { id: sara.id });
    const uploaded = (answer.res as { user: { profilePicture: string } }).user.profilePicture;
    expect(uploaded).toMatch(/\/media\/(?!demo\/)/);
    const avatar = page.locator(`[data-testid$=".avatar.picture"] img[src="${uploaded}"]`).first();
    await expect(avatar).toBeAttached({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/profile-post-header.png` });
  });

  test('leaving the editor after a change asks first; leaving without one does not', async ({
    browser,
    server,
  }) => {
    const { page } = await signedIn(browser, server.url, freshPhone(), 'مینا');
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    const own = ownProfile(page);
    await own.getByTestId('profile.menuButton').click();
    await page.getByTestId('profile.menu.edit').click();
    await page.getByTestId('edit.back').click();
    await expect(page.getByTestId('edit.screen')).toHaveCount(0);

    await own.getByTestId('profile.menuButton').click();
    await page.getByTestId('profile.menu.edit').click();
    await page.getByTestId('edit.location.input').fill('تهران');
    await page.getByTestId('edit.back').click();
    await expect(page.getByText('آیا تغییرات ذخیره شود؟')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-save-dialog.png` });
    await page.getByRole('button', { name: 'بیخیال' }).click();
    await expect(page.getByTestId('edit.screen')).toHaveCount(0);
    await expect(own.getByTestId('profile.location')).toContainText('نمی دونیم');
  });

  test('a pushed dialog closes itself through the bridge; a fixed one ignores taps outside', async ({
    browser,
    server,
  }) => {
    const { page, id } = await signedIn(browser, server.url, MARYAM);
    await push(page, server.url, { userId: id, dialog: 'Notice', width: '300', height: '10000' });
    const box = page.getByTestId('remoteDialog.box');
    await expect(box).toBeVisible();
    expect(await box.boundingBox()).toEqual({ x: 32, y: 32, width: 296, height: 576 });
    const frame = page.frameLocator('[data-testid="remoteDialog.page.page.frame"]');
    await expect(frame.getByRole('button', { name: 'بستن' })).toBeVisible();
    await expect(page.getByTestId('remoteDialog.page.loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile-remote-dialog.png` });
    await frame.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('remoteDialog')).toHaveCount(0);

    await push(page, server.url, { userId: id, dialog: 'Notice', dismissable: 'false' });
    await expect(box).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(1500);
    await expect(box).toBeVisible();
    await frame.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('remoteDialog')).toHaveCount(0);

    // A dismissable one goes with a tap outside.
    await push(page, server.url, { userId: id, dialog: 'Notice' });
    await expect(box).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(page.getByTestId('remoteDialog')).toHaveCount(0);
  });

  test('a page that fails shows the retry view; a page of another origin opens outside the app', async ({
    browser,
    server,
  }) => {
    const { page, id } = await signedIn(browser, server.url, freshPhone(), 'کاوه');
    await push(page, server.url, { userId: id, dialog: 'NoSuchPage' });
    await expect(page.getByTestId('remoteDialog.page.failure.retry')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/profile-remote-failure.png` });
    await page.getByTestId('remoteDialog.page.failure.retry').click();
    await expect(page.getByTestId('remoteDialog.page.failure.retry')).toBeVisible();
    await page.touchscreen.tap(10, 10);
    await expect(page.getByTestId('remoteDialog')).toHaveCount(0);

    await page.context().route('https://elsewhere.invalid/**', (route) => route.fulfill({ body: 'outside' }));
    const outside = page.context().waitForEvent('page');
    await push(page, server.url, { userId: id, uri: dialogLink('https://elsewhere.invalid/offer') });
    expect((await outside).url()).toContain('elsewhere.invalid/offer');
    await expect(page.getByTestId('remoteDialog')).toHaveCount(0);
  });

  test('a service page opened on its own loads its fonts and runs under its own policy', async ({
    page,
    server,
  }) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) blocked.push(message.text());
    });
    await page.goto(`${server.url}/pages/Support`);
    await expect(page.getByRole('button', { name: 'گفتگو با پشتیبانی' })).toBeVisible();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return Array.from(document.fonts, (font) => `${font.weight} ${font.status}`);
    });
    expect(fonts.sort()).toEqual(['bold loaded', 'normal loaded']);
    expect(blocked).toEqual([]);
  });

  test('support opens the support page with the support chat above it', async ({ browser, server }) => {
    const { page } = await signedIn(browser, server.url, freshPhone(), 'رها');
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    const own = ownProfile(page);
    await own.getByTestId('profile.menuButton').click();
    await page.getByTestId('profile.menu.support').click();
    // The support chat comes up on top; the support page loads underneath it, out of sight.
    const chat = page.getByTestId('conv.screen');
    await expect(chat).toBeVisible();
    await expect(chat.getByTestId('conv.title')).toContainText('پشتیبانی وندو');
    const support = page.frameLocator('[data-testid="remoteScreen.page.page.frame"]');
    await expect(support.locator('#chat')).toHaveText('گفتگو با پشتیبانی');
    await expect(support.getByRole('button', { name: 'گفتگو با پشتیبانی' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile-support-chat.png` });

    // Back from the chat shows the support page, whose button opens the same chat again.
    await chat.getByTestId('conv.back').click();
    await expect(chat).toHaveCount(0);
    const button = support.getByRole('button', { name: 'گفتگو با پشتیبانی' });
    await expect(button).toBeVisible();
    await expect(page.getByTestId('remoteScreen.page.loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile-support.png` });
    await button.click();
    await expect(chat).toBeVisible();
    await expect(chat.getByTestId('conv.title')).toContainText('پشتیبانی وندو');
  });
});
