import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { accessibilityFaults, animationsDone, controlsOffScreen, MAIN_PAGES } from './screen_checks.ts';
import { expectAddress, expectHomeOf, SARA, signInByPassword } from './signin_helpers.ts';

// An accessibility engine over the main pages: nothing serious or critical and no content
// outside landmarks; on the same pages, no input or button reaches past the screen's edges.

// The page has settled (its data is in, its entrance is over) and has one first-level heading.
async function settled(page: Page): Promise<void> {
  await expect(page.locator('main [aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await page.waitForTimeout(300);
  await animationsDone(page);
}

for (const location of ['/login', '/server-settings']) {
  test(`before sign-in: ${location}`, async ({ page, standin }) => {
    await page.goto(`${standin.url}${location}`);
    await expectAddress(page, location);
    await settled(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await controlsOffScreen(page)).toEqual([]);
  });
}

for (const location of MAIN_PAGES) {
  test(`signed in: ${location.split('?')[0]}`, async ({ page, standin }) => {
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectHomeOf(page, 'سارا محمدی');
    await page.goto(`${standin.url}${location}`);
    await settled(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await controlsOffScreen(page)).toEqual([]);
  });
}
