import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

// This chromium has no SMS app: the invitation says so, and the page goes on working.
test('an SMS invitation the browser cannot open says so and leaves the page working', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__vanduAddressBook = [
      { id: '1', firstName: 'نیما', lastName: 'صالحی', phoneNumbers: [{ number: '0912 000 1111' }] },
    ];
  });
  await page.goto(server.url);
  const address = page.url();
  await signInThroughUi(page, server.url, freshPhone(), 'نگار');
  await page.getByTestId('tab.dialogList').click();
  await page.getByTestId('dialogList.contacts').click();
  await page.getByTestId('contacts.synchronise.press').click();

  await page.getByTestId('contacts.item.other.0').click();
  await expect(page.getByTestId('contacts.notice')).toHaveText(/برنامه‌ای برای فرستادن پیامک/);
  expect(page.url()).toBe(address);
  // Still the app's page: its controls answer.
  await page.getByTestId('contacts.back').click();
  await expect(page.getByTestId('contacts.screen')).toHaveCount(0);
});
