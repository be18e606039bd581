import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

test('the end-of-week questionnaire adds its low-adherence question and leads to the week result', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/course-enrollments/501/weekly-assessment`);
  await expect(page.getByRole('heading', { name: 'ارزیابی پایان هفته' })).toBeVisible();
  await expect(page.getByText('این هفته چند روز تمرین کردی؟')).toBeVisible();
  // The choice may be a radio or a button, so either role will do, and `first()` avoids a
  // strict-mode error when both match. The exact name keeps `1` from also matching a label such as
  // `10`.
  await page
    .getByRole('radio', { name: '1', exact: true })
    .or(page.getByRole('button', { name: '1', exact: true }))
    .first()
    .click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('این هفته چقدر احساس فشار داشتی؟')).toBeVisible();
  await page
    .getByRole('radio', { name: '2', exact: true })
    .or(page.getByRole('button', { name: '2', exact: true }))
    .first()
    .click();
  await page.getByRole('button', { name: 'ثبت و ادامه' }).click();

  // Low adherence brings in one more question before the report is sent.
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('چه چیزی مانع تمرین شد؟')).toBeVisible();
  await page.getByRole('textbox').fill('سفر کاری داشتم.');
  await page.getByRole('button', { name: 'ثبت و ادامه' }).click();

  await expectAddress(page, '/course-enrollments/501/weekly-reports/1');
  await expect(page.getByRole('heading', { name: 'نتیجه هفته' })).toBeVisible();
  await expect(page.getByText('روند وضعیت عمومی')).toBeVisible();
  await expect(page.getByText('خط پایه: ۵۵')).toBeVisible();
  await expect(
    page.getByText(zwnjBlindPart('برنامه هفته بعد بدون مهارت باقیمانده ادامه مییابد.')),
  ).toBeVisible();
});
