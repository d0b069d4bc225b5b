import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/app';
import { expectNoSeriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { freshPhone, lastCode, signInThroughUi, submitStep } from './support/signin';

const tabs = (page: import('@playwright/test').Page) => page.getByRole('tab');

test.describe('sign-in', () => {
  test('a new number signs up and lands on the feed tab; a reload keeps the session', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await expect(page.getByTestId('signin.input')).toHaveAttribute('placeholder', 'برای ورود شمارهات رو بزن');
    await expectNoSeriousViolations(page, 'signin.form');
    await page.screenshot({ path: 'e2e/screenshots/signin-phone.png' });

    const phone = freshPhone();
    await submitStep(page, phone);
    await expect(page.getByTestId('signin.message')).toContainText('کد فعال سازی رو برات ارسال کردیم');
    await expectNoSeriousViolations(page, 'signin.form');
    await page.screenshot({ path: 'e2e/screenshots/signin-code.png' });
    await submitStep(page, await lastCode(server.url, phone));
    await expect(page.getByTestId('signin.input')).toHaveAttribute('placeholder', 'اسمت رو بزن');
    await page.screenshot({ path: 'e2e/screenshots/signin-name.png' });
    await submitStep(page, 'مریم رضایی');

    await expect(page.getByTestId('signin.form')).toHaveCount(0);
    await expect(tabs(page)).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'e2e/screenshots/tabs-feed.png' });

    await page.reload();
    await expect(tabs(page)).toHaveCount(3);
    await expect(page.getByTestId('signin.form')).toHaveCount(0);
  });

  test('an existing number signs in without the name step', async ({ page, server }) => {
    const phone = freshPhone();
    await page.goto(server.url);
    await signInThroughUi(page, server.url, phone, 'کاربر قدیمی');
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    // Signing out: the own profile's menu, its exit item, then yes in the dialog.
    await page.locator('[data-testid="profile.menuButton"]:visible').click();
    await page.getByTestId('profile.menu.exit').click();
    await page.getByTestId('profile.exitDialog').getByRole('button', { name: 'بله' }).click();
    await expect(page.getByTestId('signin.input')).toBeVisible();

    await signInThroughUi(page, server.url, phone);
    await expect(tabs(page)).toHaveCount(3);
  });

  test('a wrong code shows its message, and typing clears it', async ({ page, server }) => {
    const phone = freshPhone();
    await page.goto(server.url);
    await submitStep(page, phone);
    const right = await lastCode(server.url, phone);
    const wrong = right === '0000' ? '1111' : '0000';
    await submitStep(page, wrong);
    await expect(page.getByTestId('signin.message')).toHaveText('کد اشتباه');
    await page.screenshot({ path: 'e2e/screenshots/signin-wrong-code.png' });
    await page.getByTestId('signin.input').fill('1');
    await expect(page.getByTestId('signin.message')).not.toHaveText('کد اشتباه');
  });

  test('with the service stopped the phone step shows the connection error', async ({ page }) => {
    const own = await startServer({
      port: 0,
      dbPath: ':memory:',
      dataDir: mkdtempSync(path.join(tmpdir(), 'vandu-e2e-stop-')),
      webRoot: path.resolve(__dirname, '../dist'),
      devOutbox: true,
      quiet: true,
    });
    await page.goto(own.url);
    await expect(page.getByTestId('signin.input')).toBeVisible();
    await own.close();

    await submitStep(page, freshPhone());
    await expect(page.getByTestId('signin.message')).toHaveText('خطا در اتصال به اینترنت', {
      timeout: 20_000,
    });
    await page.screenshot({ path: 'e2e/screenshots/signin-offline.png' });
  });

  test('focus stays in the field: typed steps need no tap on it, and a failure keeps it', async ({
    page,
    server,
  }) => {
    const phone = freshPhone();
    await page.goto(server.url);
    const input = page.getByTestId('signin.input');
    await input.tap();
    await page.keyboard.type(phone);
    await page.getByTestId('signin.submit.press').tap();
    await expect(input).toHaveAttribute('placeholder', 'کد فعال سازی رو وارد کن');
    await expect(input).toBeFocused();
    const right = await lastCode(server.url, phone);
    await page.keyboard.type(right === '0000' ? '1111' : '0000');
    await page.getByTestId('signin.submit.press').tap();
    await expect(page.getByTestId('signin.message')).toHaveText('کد اشتباه');
    await expect(input).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(input).toHaveValue(/^[۰-۹]{3}$/);
  });

  test("the underline is the field's only focus mark", async ({ page, server }) => {
    await page.goto(server.url);
    const input = page.getByTestId('signin.input');
    await input.focus();
    await expect(input).toBeFocused();
    const outline = await input.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // Chromium draws its ring for an "auto" outline whatever the width.
    expect(outline.style === 'none' || (outline.width === '0px' && outline.style !== 'auto')).toBe(true);
  });

  test('with the keyboard up in a short window the logo replaces the slides and the field stays in view', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    const input = page.getByTestId('signin.input');
    await input.focus();
    await expect(page.getByTestId('signin.logo')).toHaveCount(0);
    // A phone's keyboard takes the lower half: the visible viewport shrinks to 330 units.
    await page.setViewportSize({ width: 360, height: 330 });
    await expect(page.getByTestId('signin.logo')).toBeVisible();
    const box = await input.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(330);
    await page.screenshot({ path: 'e2e/screenshots/signin-keyboard.png' });

    await page.setViewportSize({ width: 360, height: 640 });
    await expect(page.getByTestId('signin.logo')).toHaveCount(0);
  });
});
