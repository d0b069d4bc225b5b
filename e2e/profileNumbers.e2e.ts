import { expect, test } from './support/fixtures';
import { callOverHttp } from './support/serviceHttp';
import { freshPhone, signInThroughUi } from './support/signin';
import { savedToken } from './support/savedState';

const SARA = '09100000002';

test.describe('the profile page in the app frame', () => {
  test("shows the own numbers (posts, likes, visits) under the app's and the page's policies, with no console error", async ({
    browser,
    server,
  }) => {
    // A visitor looks at the demo account, which has posts with likes.
    const visitorContext = await browser.newContext();
    const visitor = await visitorContext.newPage();
    await visitor.goto(server.url);
    await signInThroughUi(visitor, server.url, freshPhone(), 'آرش بازدیدکننده');
    const visitorToken = await savedToken(visitor);

    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(server.url);
    await signInThroughUi(page, server.url, SARA);
    const claims = JSON.parse(
      Buffer.from((await savedToken(page)).split('.')[1] ?? '', 'base64').toString('utf8'),
    ) as {
      id: unknown;
    };
    // Other journeys of this worker may visit the demo account too: count from where it stands.
    const ownToken = await savedToken(page);
    const visitsNow = async () => {
      const res = await fetch(`${server.url}/pages/Profile/numbers`, {
        headers: { Authorization: `Bearer ${ownToken}` },
      });
      return ((await res.json()) as { profileVisits: number }).profileVisits;
    };
    const before = await visitsNow();
    await callOverHttp(server.url, visitorToken, 'viewProfile', { userId: String(claims.id) });
    const expected = String(before + 1).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);

    // The profile tab loads its page at sign-in, before the visit: open the app again.
    await page.reload();
    await page.getByRole('tab', { name: 'پروفایل' }).click();
    const frame = page.frameLocator('[data-testid="profile.page"] iframe').first();
    await expect(frame.locator('#visits')).toHaveText(expected);
    await expect(frame.locator('#posts')).not.toHaveText(/^(…|۰)$/);
    await expect(frame.locator('#likes')).not.toHaveText(/^(…|۰)$/);
    expect(errors).toEqual([]);
    await visitorContext.close();
    await context.close();
  });
});
