/*
 * Checks that the root page comes up in Persian, with its title, right-to-left direction and
 * language set.
 */
import { expect, test } from './fixtures.ts';

test('the root shows in Persian, right to left, titled سوراول', async ({ page, standin }) => {
  await page.goto(`${standin.url}/`);
  await expect(page).toHaveTitle('سوراول');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
});
