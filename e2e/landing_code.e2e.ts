/*
 * Collects the scripts requested under `/assets/` and compares the set at the landing's start with
 * the one after the first tap, which must add a file named `screens-…`.
 */
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

test("a landing's start brings the landing's code alone; its inner page's code comes with the first tap into it", async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/assets\/.*\.js$/.test(path)) scripts.add(path);
  });

  await page.goto(`${standin.url}/bivan`);
  await expect(page.getByText('مسیرهای فعال من')).toBeVisible();
  const path = page.getByRole('button', { name: zwnjBlindPart('ترک سیگار خریداریشده · شروعنشده شروع') });
  await expect(path).toBeVisible();
  await page.waitForLoadState('networkidle');
  // A copy, because `scripts` keeps growing through the listener. Taken after the network falls
  // quiet, so that late scripts of the landing itself are not counted as the inner page's.
  const atStart = new Set(scripts);

  await path.click();
  await expectAddress(page, '/bivan/smoking/profile');
  await expect(page.getByText('سیگار برای تو راه آرام شدن بوده است')).toBeVisible();
  const later = [...scripts].filter((file) => !atStart.has(file));
  expect(
    later.some((file) => /\/screens-[^/]*\.js$/.test(file)),
    later.join(' '),
  ).toBe(true);
});
