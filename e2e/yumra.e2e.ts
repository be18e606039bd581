/*
 * Follows a learner from the course home to week 2 and back to that week from an exercise and a
 * check-in form, ending at the enrolment's weekly assessment. Every step works on the same page,
 * so each return to `/yumra/week/2` is both a check and the starting point of the next step.
 */
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

test('the study-progress home shows where the user stands and continues to the current week', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/yumra`);
  await expectAddress(page, '/yumra/home');
  await expect(page.getByRole('heading', { name: 'یومرا' })).toBeVisible();
  await expect(page.getByText('۱۷ هفته')).toBeVisible();
  // The exact match matters because the Persian word for "inactive" contains this one and would
  // otherwise satisfy the check.
  await expect(page.getByText('فعال', { exact: true })).toBeVisible();
  await expect(page.getByText('گلوگاه: اضطراب عملکرد')).toBeVisible();
  await expect(page.getByText('هفته جاری: ۲')).toBeVisible();
  await expect(page.getByText('امروز پیش از شروع مطالعه، سه نفس آرام بکش.')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه دوره' }).click();
  await expectAddress(page, '/yumra/week/2');

  await expect(page.getByRole('heading', { name: 'هفته ۲' })).toBeVisible();
  await expect(page.getByText(/ضربان قلبت زودتر آرام شد/)).toBeVisible();
  // Absence is checked only after the week's heading and text are visible; on a page still
  // loading, a count of zero would prove nothing.
  await expect(page.getByRole('button', { name: /آزمون تلفیقی/ })).toHaveCount(0);
  await page.getByRole('button', { name: /راهنمای هفته/ }).click();
  await expect(page.getByText('هدف هفته')).toBeVisible();
  await page.keyboard.press('Escape');

  // The exercise plays in the shared player and its completion is recorded for the course.
  await page.getByRole('button', { name: /تنفس پیش از مطالعه/ }).click();
  // The exercise opens under the weekly plan's address although it was started from the course
  // week. The later return to `/yumra/week/2`, not `/weekly-plan`, shows that the player goes back
  // to where it was launched.
  await expectAddress(page, '/weekly-plan/item/701');
  await expect(page.getByText('راهنمای تمرین یومرا')).toBeVisible();
  await page.getByRole('button', { name: 'شروع تمرین' }).click();
  await expect(page.getByText('پیش از باز کردن کتاب، یک دقیقه آرام نفس بکش.')).toBeVisible();
  await page.getByRole('button', { name: 'ثبت انجام تمرین' }).click();
  await expect(page.getByText('انجام تمرین ثبت شد.')).toBeVisible();
  await expectAddress(page, '/yumra/week/2');

  // A check-in form goes back to the week once sent.
  await page.getByRole('button', { name: /ثبت حال امروز/ }).click();
  // The address carries the week as `week=2`, the same week the form returns to after sending.
  await expectAddress(page, '/yumra/form/initial_checkin?week=2');
  await page.getByText('خوب', { exact: true }).click();
  await page.getByRole('button', { name: 'ثبت و ادامه' }).click();
  await expectAddress(page, '/yumra/week/2');

  // This enrolment ends its week with the canonical assessment.
  await page.getByRole('button', { name: /گزارش پایان هفته/ }).click();
  await expectAddress(page, '/course-enrollments/501/weekly-assessment');
  await expect(page.getByRole('heading', { name: 'ارزیابی پایان هفته' })).toBeVisible();
});
