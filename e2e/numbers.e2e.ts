import { drawnOrder } from './support/drawnOrder';
import { expect, test } from './support/fixtures';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, lastCode, signInThroughUi } from './support/signin';

const persian = (text: string): string => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] as string);

// Numbers are left-to-right runs inside right-aligned Persian text: read from the screen,
// a phone number keeps its sign on the left and its digits in their typed order.
test('phone numbers are drawn in their own order inside Persian rows', async ({ page, server }) => {
  const friendPhone = freshPhone();
  await callOverHttp(server.url, '', 'sendSms', { phone: friendPhone });
  const code = await lastCode(server.url, friendPhone);
  const { res } = await callOverHttp(server.url, '', 'signUp', {
    phone: friendPhone,
    code,
    fullName: 'بهار',
  });
  await callOverHttp(server.url, (res as { token: string }).token, 'setContactsVisibility', {
    visible: true,
  });
  const international = `+98${friendPhone.slice(1)}`;

  await page.addInitScript(
    (numbers) => {
      (window as unknown as Record<string, unknown>).__vanduAddressBook = {
        contacts: numbers.map((number, i) => ({
          id: String(i + 1),
          firstName: ['بهار', 'نیما'][i],
          lastName: 'صالحی',
          phoneNumbers: [{ number }],
        })),
      };
    },
    [international, '+989100000099'],
  );
  await page.goto(server.url);
  await signInThroughUi(page, server.url, freshPhone(), 'نگار');
  await page.getByTestId('tab.dialogList').click();
  await page.getByTestId('dialogList.contacts').click();
  await page.getByTestId('contacts.synchronise.press').click();

  for (const [row, shown] of [
    ['contacts.item.user.0', persian(international)],
    ['contacts.item.other.0', '+۹۸۹۱۰۰۰۰۰۰۹۹'],
  ] as const) {
    const number = page.getByTestId(row).getByText(new RegExp(`${shown.slice(-4)}\u2069?$`));
    await expect(number).toBeVisible();
    expect(await drawnOrder(number), row).toBe(shown);
  }
});
