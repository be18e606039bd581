import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, signInAsSara, signInByPassword } from './signin_helpers.ts';

// How the route table treats locations: full-screen pages, the tab bar's presence, and older
// locations.

async function signIn(page: Page, url: string): Promise<void> {
  await signInAsSara(page, url);
}

const bar = (page: Page) => page.getByRole('navigation').filter({ visible: true });

const CLINICIAN = '09120000005';

async function signInAs(page: Page, url: string, phone: string, firstName: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
  await expect(page.getByTestId('home-user-name').filter({ visible: true })).toHaveText(firstName);
}

test('a full-screen staff page keeps its address and its query, and covers the tabs', async ({
  page,
  standin,
}) => {
  await signInAs(page, standin.url, CLINICIAN, 'نیلوفر');
  const location = '/clinical-kivo/clinician?sessionId=4';
  await page.goto(`${standin.url}${location}`);
  await expectAddress(page, location);
  await expect(page.getByRole('heading', { name: 'جلسه زنده' }).filter({ visible: true })).toBeVisible();
  // This browser has no clinic device code: the console shows the server's refusal.
  await expect(page.getByText('این دستگاه در کلینیک ثبت نشده است.').filter({ visible: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('module pages of the home tab keep the bar; full-screen flows cover it', async ({ page, standin }) => {
  await signIn(page, standin.url);
  await page.goto(`${standin.url}/sumet/courses`);
  await expectAddress(page, '/sumet/courses');
  await expect(bar(page)).toBeVisible();
  await page.goto(`${standin.url}/fenro/exercise/box-breathing`);
  await expectAddress(page, '/fenro/exercise/box-breathing');
  await expect(bar(page)).toHaveCount(0);
});

test('older locations and unusable ids lead on', async ({ page, standin }) => {
  await signIn(page, standin.url);
  await page.goto(`${standin.url}/fenro`);
  await expectAddress(page, '/fenro/home');
  await page.goto(`${standin.url}/bivan/dashboard`);
  await expectAddress(page, '/bivan/smoking/dashboard');
  await page.goto(`${standin.url}/exam/not-a-number`);
  await expectHomeOf(page, 'سارا محمدی');
});
