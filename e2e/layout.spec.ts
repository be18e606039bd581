import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { bottomActionsBlocked, controlsOffScreen } from './screen_checks.ts';
import { expectAddress, expectHomeOf, SARA, signInByPassword } from './signin_helpers.ts';

// What a phone-sized screen shows at first view: nothing a page offers at its bottom edge is
// hidden under the tab bar, and nothing runs past the screen's sides.

async function signIn(page: Page, url: string, phone = SARA): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  // Waiting for the home address keeps the next `goto` from overtaking the login.
  await expectAddress(page, '/app-home');
}

test.describe('bottom actions sit above the tab bar', () => {
  const pages: [string, string][] = [
    ['/bivan/smoking/daily', 'لغزش کردم'],
    ['/profile/edit', 'ذخیره'],
    ['/profile/complete', 'ذخیره'],
    ['/palvex/programme-guide', 'انتخاب مسیر جامع'],
  ];
  for (const [location, action] of pages) {
    test(location, async ({ page, standin }) => {
      await signIn(page, standin.url);
      await expectHomeOf(page, 'سارا محمدی');
      await page.goto(`${standin.url}${location}`);
      await expectAddress(page, location);
      await expect(
        page.getByRole('button', { name: action }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByRole('navigation').filter({ visible: true })).toBeVisible();
      const { count, blocked } = await bottomActionsBlocked(page);
      // Guards the check below: with no bottom action found, `blocked` would be empty too.
      expect(count).toBeGreaterThan(0);
      expect(blocked).toEqual([]);
    });
  }
});

test("the clinic operator's side-by-side fields fit the screen", async ({ page, standin }) => {
  await signIn(page, standin.url, '09120000005');
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-01');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await page.goto(`${standin.url}/clinical-kivo/operator`);
  // The form must be on screen before measuring, or there would be nothing to find off screen.
  await expect(page.getByLabel('شناسه اتاق')).toBeVisible();
  expect(await controlsOffScreen(page)).toEqual([]);
});
