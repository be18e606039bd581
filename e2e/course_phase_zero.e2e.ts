/*
 * Takes the course's first assessment in a browser, from an answer through the follow-up question
 * it brings up to the course's week page. The address carries a continue location on another host,
 * so the final address check also shows that it was not followed.
 */
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

test('phase zero shows a follow-up question from an answer and continues to its in-app location', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  // A continue location outside the app is ignored for the course's own next page.
  await page.goto(`${standin.url}/courses/yumra/phase-zero?continue=https://evil.example/x`);
  await expect(page.getByRole('heading', { name: 'ارزیابی اولیه' })).toBeVisible();
  await expect(page.getByText('مسیر پیشرفت تحصیلی')).toBeVisible();
  await page.getByText('نگرانی', { exact: true }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  // The follow-up depends on the answer picked above, and its text is what gets submitted.
  await expect(page.getByText(/بیشتر درباره/)).toBeVisible();
  await page.getByRole('textbox').fill('امتحان‌های پایان ترم');
  await page.getByRole('button', { name: 'ثبت و ادامه' }).click();

  await expect(page.getByText('مسیر اولیه شما آماده شد')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expectAddress(page, '/yumra/week/0');
});
