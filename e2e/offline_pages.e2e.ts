import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

// Signed in and on the app, the network goes away: a page opened in-app shows a failure with a
// retry (and a title of its own) instead of an empty screen, and the retry works once the
// network is back.

const shown = (page: Page) => page.locator('main:not([hidden])');

for (const [name, location, landing] of [
  ['تسمو', '/tesmo/home', '/tesmo'],
  ['کیوور', '/kivor', '/kivor'],
] as const) {
  test(`offline, ${location} opened in-app shows its failure with a retry`, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/modules`);
    await expectAddress(page, '/modules');
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await shown(page).getByRole('button', { name }).first().click();
    await expectAddress(page, landing);
    const retry = shown(page).getByRole('button', { name: 'تلاش دوباره' });
    await expect(retry).toBeVisible();
    await expect(shown(page).getByRole('alert')).toBeVisible();
    await page.context().setOffline(false);
    await retry.click();
    await expect(shown(page).getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(retry).toHaveCount(0);
    // The breathing module greets with a short breath first; a tap goes on to its home.
    if (landing !== location) await shown(page).click({ position: { x: 100, y: 300 } });
    await expectAddress(page, location);
    await expect(shown(page).getByRole('heading', { level: 1, name })).toBeVisible();
  });
}

test.describe('before the app has kept its files for offline use', () => {
  test.use({ serviceWorkers: 'block' });
  test('offline, a page whose code has not loaded yet says so under a title of its own', async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    // The home's card of the programme in progress opens the breathing module's programme page.
    await shown(page).getByRole('button').filter({ hasText: 'تسمو · روز' }).first().click();
    await expectAddress(page, '/tesmo/programs/21');
    await expect(shown(page).getByText('بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.')).toBeVisible();
    await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText('خطا در بارگذاری');
    await page.context().setOffline(false);
    await shown(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(shown(page).getByText('بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.')).toHaveCount(0);
    await expect(shown(page).getByRole('heading', { level: 1 })).not.toHaveText('خطا در بارگذاری');
  });
});
