import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/app';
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
    await page.screenshot({ path: 'e2e/screenshots/signin-phone.png' });

    const phone = freshPhone();
    await submitStep(page, phone);
    await expect(page.getByTestId('signin.message')).toContainText('کد فعال سازی رو برات ارسال کردیم');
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
    await page.getByTestId('profile.logout').click();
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
});
