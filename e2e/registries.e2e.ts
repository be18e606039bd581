import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

const REZA = '09120000002';

// What modules register at start into core's registries, seen in the production build: the
// build leaves out a file that only an unused module index reaches, which unit tests (they load
// every file) never notice. Each registry is checked by what it does on a page.

const visible = (page: Page) => page.locator('body');
const shownButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });

async function signIn(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
}

async function signOut(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/home/profile`);
  await shownButton(page, 'خروج از حساب').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
}

test("the programme's profile card, its purchase titles and the route catalogue's back rows", async ({
  page,
  standin,
}) => {
  await signIn(page, standin.url, SARA);

  // Profile cards: the subliminal programme's card shows for a user with an active plan.
  await page.goto(`${standin.url}/profile/my-profiles`);
  await expect(shownButton(page, /پروفایل رابطه/)).toBeVisible();
  await expect(shownButton(page, /پروفایل پایه پالوکس/)).toBeVisible();

  // Purchase titles: an order of the programme names its lines with the programme's name.
  await page.route('**/api/me/commerce/orders/1001', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.order.module_key = 'palvex';
    body.data.line_items = [{ title: 'سابلیمینال آرامش ذهن' }];
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto(`${standin.url}/commerce/orders/1001`);
  await expect(visible(page).getByText('جزئیات سفارش').filter({ visible: true })).toBeVisible();
  await expect(visible(page).getByText('پالوکس آرامش ذهن').filter({ visible: true })).toBeVisible();
  await expect(visible(page).getByText('سابلیمینال آرامش ذهن')).toHaveCount(0);

  // Back rows: a test's page opened from a link goes back to the tests, not to the home.
  await page.goto(`${standin.url}/exam/1`);
  await expect(page.getByRole('heading', { name: 'معرفی آزمون' }).filter({ visible: true })).toBeVisible();
  await shownButton(page, 'بازگشت').first().click();
  await expectAddress(page, '/home/exams');
});

test("the user's own sign-out clears what the modules registered, and the next account sees its own", async ({
  page,
  standin,
}) => {
  await signIn(page, standin.url, SARA);
  // Data of the account that modules keep on the device: a saved test, the wellness goal, a
  // week's reflection.
  const kept = {
    'soravel.pref.exam_progress_regular_3': 's:{"answers":{}}',
    'soravel.pref.tesmo_wellness_goal': 's:calm',
    'soravel.pref.fenro_week_2_goal_reflection': 's:یادداشت',
  };
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, kept);
  await page.goto(`${standin.url}/profile/my-profiles`);
  await expect(shownButton(page, /پروفایل پایه پالوکس/)).toBeVisible();

  await signOut(page, standin.url);
  const left = () =>
    page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), Object.keys(kept));
  await expect.poll(left).toEqual([]);
  // What is the device's, not the account's, stays.
  expect(await page.evaluate(() => localStorage.getItem('soravel.pref.app_onboarding_v1_seen'))).toBe(
    'b:true',
  );

  // The profile group is reloaded for the next account: its name, and no programme card.
  await signIn(page, standin.url, REZA);
  await page.goto(`${standin.url}/home/profile`);
  await expect(visible(page).getByText(/رضا/).filter({ visible: true }).first()).toBeVisible();
  await expect(visible(page).getByText(/سارا/)).toHaveCount(0);
  await page.goto(`${standin.url}/profile/my-profiles`);
  await expect(shownButton(page, /پروفایل رابطه/)).toBeVisible();
  await expect(shownButton(page, /پروفایل پایه پالوکس/)).toHaveCount(0);
});

test('the home campaigns register with the home group in what the home loads', async ({ page, standin }) => {
  // The campaign catalogue has none to show, so its registration has no visible effect: the
  // scripts the signed-in home has loaded must carry it.
  await signIn(page, standin.url, SARA);
  await page.waitForLoadState('networkidle');
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /^\/assets\/.*\.js$/.test(p)),
  );
  const texts = await Promise.all(paths.map(async (p) => (await fetch(`${standin.url}${p}`)).text()));
  expect(texts.some((t) => t.includes('homeCampaignDismissedIdsProvider'))).toBe(true);
});
