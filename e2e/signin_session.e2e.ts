/*
 * Follows a session through reloads, refusals by the server, sign-out and navigation, with the
 * address bar as the main evidence. The helpers poll for an address, so a redirect may pass
 * through other locations before it settles. Where a test must show that no refused request was
 * made, it collects responses in an array and waits a moment before comparing it.
 */
import { expect, test } from './fixtures.ts';
import {
  addressOf,
  expectAddress,
  expectHomeOf,
  SARA,
  signInAsSara,
  signInByPassword,
  tab,
} from './signin_helpers.ts';

test('a reload keeps the session, and the page', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.reload();
  await expectHomeOf(page, 'سارا محمدی');
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  // Reloading on a tab other than home shows that the start takes the page from the address and
  // does not fall back to the home tab.
  await page.reload();
  await expectAddress(page, '/home/profile');
  await expect(tab(page, 'پروفایل')).toHaveAttribute('aria-current', 'page');
});

// Two ways for the server to turn a signed-in device away: the first revokes the device itself,
// the second expires the token and also refuses the refresh that could have replaced it. Both must
// end on the sign-in page.
for (const [label, scenario] of [
  ['the device is signed out elsewhere', { revokeDevice: { phone: SARA } }],
  ['the token expired and the server refuses its refresh', { expireToken: SARA, refuseRefresh: true }],
] as const) {
  test(`when ${label}, the next request ends the session on the sign-in page`, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await standin.scenario(scenario);
    // Opening the my-content tab asks the server for the account's content (unless a request
    // of the home has already met the refusal and ended the session).
    await tab(page, 'محتوای من')
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await expectAddress(page, '/login');
    // Signed out for good: the token is gone, so a reload stays on the sign-in page.
    await page.reload();
    await expectAddress(page, '/login');
    await expect(
      page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }),
    ).toBeVisible();
  });
}

test('a signed-out visit to a protected or unknown location lands on the sign-in page', async ({
  page,
  standin,
}) => {
  for (const location of ['/home/profile', '/commerce?tab=installments', '/exam/3/take', '/no/such/page']) {
    await page.goto(`${standin.url}${location}`);
    // The comparison covers path and query together, so /commerce?tab=installments must end as
    // plain /login with no query left over.
    await expectAddress(page, '/login');
  }
});

test('a signed-in user is sent home from unknown locations and from the sign-in pages', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  for (const location of ['/no/such/page', '/login/verify', '/forgot-password']) {
    await page.goto(`${standin.url}${location}`);
    await expectHomeOf(page, 'سارا محمدی');
  }
  // A page open to everyone stays open to a signed-in user.
  await page.goto(`${standin.url}/server-settings`);
  await expectAddress(page, '/server-settings');
  await expect(page.getByTestId('current-address').filter({ visible: true })).toHaveText(standin.url);
});

test('the address bar follows the router, tabs included', async ({ page, standin }) => {
  await page.goto(`${standin.url}/`);
  await expectAddress(page, '/login');
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  await tab(page, 'محتوای من').click();
  await expectAddress(page, '/my-content');
  await tab(page, 'خانه').click();
  await expectAddress(page, '/app-home');
  // Sign-out, from the profile tab, leaves the tabs for the sign-in page.
  await tab(page, 'پروفایل').click();
  await page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
});

test('a sign-out sends no request that the server refuses for want of a session', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  // Collecting starts once the profile page is open, just before the sign-out. A 401 for the
  // logout call itself is excluded; any other is kept with its path and its Authorization header,
  // or "none", so a failure shows which token was sent.
  const refused: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() === 401 && path !== '/api/auth/logout')
      refused.push(`${path} ${response.request().headers().authorization ?? 'none'}`);
  });
  await page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
  // The list is compared once, without retrying, so answers that arrive after the sign-in page
  // opens get half a second to come in.
  await page.waitForTimeout(500);
  expect(refused).toEqual([]);
});

test("the browser's back button goes back a page inside the app", async ({ page, standin }) => {
  await page.goto(`${standin.url}/login`);
  await page.getByRole('button', { name: 'ورود با رمز عبور' }).filter({ visible: true }).click();
  await expectAddress(page, '/login/password');
  await page.goBack();
  await expectAddress(page, '/login');
  await expect(page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true })).toBeVisible();
  // Back on the first page leaves the app where it is.
  await page.goBack();
  expect(await addressOf(page)).toBe('/login');
});

test('back on a tab root returns to the home tab', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  await page.goBack();
  await expectHomeOf(page, 'سارا محمدی');
});

test("a bank's payment return link opens the payment result page", async ({ page, standin }) => {
  await page.goto(`${standin.url}/login`);
  await expect(page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true })).toBeVisible();
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('vantiro:app-link', { detail: 'vantiro://payment/failed?message=cancelled' }),
    ),
  );
  await expectAddress(page, '/payment/failed?message=cancelled');
});
