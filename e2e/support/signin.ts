import type { Page } from '@playwright/test';

import { expect } from './fixtures';

let counter = 0;

/** A number no other test of this run uses, so send limits never collide. */
export function freshPhone(): string {
  counter += 1;
  // 093, four digits of the worker's process id, four of the counter: eleven digits.
  return `093${String(process.pid % 10000).padStart(4, '0')}${String(counter % 10000).padStart(4, '0')}`;
}

/** The code the service sent to `phone`, read from its test-only outbox. */
export async function lastCode(serverUrl: string, phone: string): Promise<string> {
  for (let tries = 0; tries < 50; tries += 1) {
    const res = await fetch(`${serverUrl}/dev/sms?phone=${phone}`);
    if (res.ok) {
      const body = (await res.json()) as { code?: string };
      if (body.code) return body.code;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS reached ${phone}`);
}

export async function submitStep(page: Page, value: string): Promise<void> {
  const input = page.getByTestId('signin.input');
  await input.fill(value);
  await page.getByTestId('signin.submit.press').click();
}

/** Walks the sign-in screen to the tabs; `fullName` is typed when the number is new. */
export async function signInThroughUi(
  page: Page,
  serverUrl: string,
  phone: string,
  fullName?: string,
): Promise<void> {
  await submitStep(page, phone);
  await expect(page.getByTestId('signin.message')).toContainText('کد فعال سازی رو برات ارسال کردیم');
  await submitStep(page, await lastCode(serverUrl, phone));
  if (fullName !== undefined) {
    await expect(page.getByTestId('signin.input')).toHaveAttribute('placeholder', 'اسمت رو بزن');
    await submitStep(page, fullName);
  }
  await expect(page.getByTestId('signin.form')).toHaveCount(0);
}
