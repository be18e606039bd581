import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInByPassword } from './signin_helpers.ts';

// The module pages that are not in this version yet: each location opens its stand-in page
// and the address bar keeps it.

const UNAVAILABLE = 'این بخش در این نسخه در دسترس نیست.';

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, SARA);
  await expectHomeOf(page, 'سارا محمدی');
}

/**
 * Hidden navigation elements are left out, so a count of zero means no bar on display, even if one
 * is still mounted.
 */
const bar = (page: Page) => page.getByRole('navigation').filter({ visible: true });

async function expectPlaceholderAt(page: Page, location: string): Promise<void> {
  await expectAddress(page, location);
  await expect(page.getByText(UNAVAILABLE, { exact: true }).filter({ visible: true })).toBeVisible();
}

test('home-tab module pages open their placeholder inside the tab shell', async ({ page, standin }) => {
  await signIn(page, standin.url);
  for (const location of [
    '/sumet/courses',
    '/tesmo/programs/5',
    '/lirka/followup?kind=f180',
    '/bivan/smoking/daily',
  ]) {
    await page.goto(`${standin.url}${location}`);
    await expectPlaceholderAt(page, location);
    await expect(bar(page)).toBeVisible();
  }
});

test('full-screen flows open their placeholder without the bottom bar', async ({ page, standin }) => {
  await signIn(page, standin.url);
  for (const location of ['/lirka/questionnaire']) {
    await page.goto(`${standin.url}${location}`);
    await expectPlaceholderAt(page, location);
    // A zero count would also pass on a page that has not rendered yet, so the placeholder has to
    // be seen first.
    await expect(bar(page)).toHaveCount(0);
  }
});

test('older locations and unusable ids lead on, and the placeholder leads home', async ({
  page,
  standin,
}) => {
  await signIn(page, standin.url);
  await page.goto(`${standin.url}/fenro`);
  await expectPlaceholderAt(page, '/fenro/home');
  await page.goto(`${standin.url}/bivan/daily`);
  await expectPlaceholderAt(page, '/bivan/smoking/daily');
  // An id that is not a number ends on the home page, not on a placeholder.
  await page.goto(`${standin.url}/exam/not-a-number`);
  await expectHomeOf(page, 'سارا محمدی');

  await page.goto(`${standin.url}/treatment/tickets/3`);
  await expectPlaceholderAt(page, '/treatment/tickets/3');
  await page.getByRole('button', { name: 'بازگشت به خانه' }).filter({ visible: true }).click();
  await expectHomeOf(page, 'سارا محمدی');
});
