/*
 * Checks that a first run starting at the root lands on the introduction, and that skipping it
 * leads to sign-in, where a reload stays, so the skip outlives the page.
 */
import { expect, test } from './fixtures.ts';
import { expectAddress } from './signin_helpers.ts';

test.use({ firstRun: true });

test('a first run shows the introduction once, then the sign-in page', async ({ page, standin }) => {
  await page.goto(`${standin.url}/`);
  await expectAddress(page, '/onboarding');
  await expect(page.getByText('به سوراول خوش آمدید').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true }).click();
  await expectAddress(page, '/login');
  await page.reload();
  await expectAddress(page, '/login');
});
