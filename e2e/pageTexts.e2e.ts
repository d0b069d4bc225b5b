import { expect, test } from './support/fixtures';
import { freshPhone, signInThroughUi } from './support/signin';

// Characters of the icon font are private-use code points: read aloud they mean nothing.
const ICON_CHARACTERS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

test('the accessibility tree holds words only, and the tab title is the screen’s Persian title', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('وندو');
  await signInThroughUi(page, server.url, freshPhone(), 'ترانه');
  const menu = page.locator('[data-testid^="post."][data-testid$=".menu"]').first();
  await expect(menu).toBeVisible({ timeout: 30_000 });

  // Connected: the folded connection strip says nothing; icons are not read as text.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain('در حال اتصال');
  expect(tree).not.toMatch(ICON_CHARACTERS);
  await expect(page).toHaveTitle('وندو');

  await page.locator('[data-testid^="post."][data-testid$=".comments"]').first().click();
  await expect(page.getByTestId('conv.screen')).toBeVisible();
  await expect(page).toHaveTitle('دیدگاهها');
  await page.goBack();
  await expect(page.getByTestId('conv.screen')).toHaveCount(0);

  await page.getByTestId('tab.prof').click();
  await expect(page).toHaveTitle('پروفایل');
  await page.locator('[data-testid="profile.menuButton"]:visible').click();
  await page.getByTestId('profile.menu.exit').click();
  await page.getByTestId('profile.exitDialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByTestId('signin.input')).toBeVisible();
  await expect(page).toHaveTitle('وندو');
});
