/*
 * Walks the financial-growth course under `/fenro` as Sara, in a browser against the `standin`
 * server. One test covers the ways into a week, one a whole week's work, and one an exercise
 * address the server does not know. Each test signs in for itself. The week's test is a single
 * chain: each step starts on the page where the last one ended, so its steps cannot be reordered
 * freely.
 */
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

test('the financial-growth home continues to the current week, and the week list opens unlocked weeks', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/fenro`);
  // The bare course address must move on to its home before the home's texts are looked for.
  await expectAddress(page, '/fenro/home');
  await expect(page.getByText('شناخت موانع روانی رشد مالی')).toBeVisible();
  await expect(page.getByText('پروفایل عصبی: محتاط')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه دوره' }).click();
  await expectAddress(page, '/fenro/week/1');

  await page.goto(`${standin.url}/fenro/weeks`);
  await expect(page.getByRole('heading', { name: zwnjBlindPart('هفتههای فنرو') })).toBeVisible();
  // Week 2 is still locked, so its button is listed but disabled; this is checked before the click
  // on week 1 leaves the list.
  await expect(page.getByRole('button', { name: /هفته ۲ — ترس از دیده شدن/ })).toBeDisabled();
  await page.getByRole('button', { name: /هفته ۱ — باورهای پولی/ }).click();
  await expectAddress(page, '/fenro/week/1');
});

test('a financial-growth week plays its regulation exercise, marks it done and keeps the reflection', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/fenro/week/1`);
  await expect(page.getByRole('heading', { name: 'هفته ۱ — باورهای پولی' })).toBeVisible();
  // The starting count: finishing one exercise below must turn 0 of 3 into 1 of 3.
  await expect(page.getByText('۰ از ۳ تکمیل شده')).toBeVisible();
  await expect(page.getByText('این هفته یک هزینه‌ی غیرضروری را حذف کن.')).toBeVisible();

  // Two spaces rather than nothing: an answer of blanks alone must be refused too.
  await page.getByLabel(zwnjBlindPart('این هفته درباره «باورهای پولی» چه تجربهای داشتی؟')).fill('  ');
  await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
  await expect(page.getByText('لطفاً پاسخ خود را بنویسید.')).toBeVisible();
  await page
    .getByLabel(zwnjBlindPart('این هفته درباره «باورهای پولی» چه تجربهای داشتی؟'))
    .fill('فهمیدم از خرج کردن می‌ترسم.');
  await page.getByRole('button', { name: 'ثبت پاسخ' }).click();
  await expect(page.getByText('پاسخ ثبت شد.')).toBeVisible();

  await page.getByRole('button', { name: /تنفس آرام پیش از تصمیم مالی/ }).click();
  // This exercise opens as a plan item outside `/fenro`, so the address expected after it is done
  // proves the way back to the week.
  await expectAddress(page, '/weekly-plan/item/801');
  await expect(page.getByText('راهنمای تمرین فنرو')).toBeVisible();
  await page.getByRole('button', { name: 'شروع تمرین' }).click();
  await page.getByRole('button', { name: 'ثبت انجام تمرین' }).click();
  await expectAddress(page, '/fenro/week/1');
  await expect(page.getByText('۱ از ۳ تکمیل شده')).toBeVisible();
  await expect(page.getByText(zwnjBlindPart('✓ تکمیلشده'))).toBeVisible();

  // A reload drops what the page holds in memory, so the reflection must have been kept beyond it.
  await page.reload();
  await expect(
    page.getByLabel(zwnjBlindPart('این هفته درباره «باورهای پولی» چه تجربهای داشتی؟')),
  ).toHaveValue('فهمیدم از خرج کردن می‌ترسم.');

  // An exercise that is not a plan item opens on the course's own exercise page.
  await page.getByRole('button', { name: /نامه به پول/ }).click();
  await expectAddress(page, '/fenro/exercise/1.2');
  await page.getByRole('button', { name: 'شروع تمرین' }).click();
  await expect(page.getByText(/نامه‌ای کوتاه به پول بنویس/)).toBeVisible();
  await page.getByRole('button', { name: 'تکمیل تمرین' }).click();
  await expect(page.getByText('تمرین ثبت شد')).toBeVisible();
  await expectAddress(page, '/fenro/week/1');

  // The week ends with its report.
  await page.getByRole('button', { name: 'گزارش هفتگی' }).click();
  await expectAddress(page, '/fenro/weekly-report/1');
  await expect(page.getByText(/به باورهای پولی/)).toBeVisible();
  // The report asks one question at a time: the first answer leads on by the next button, the
  // second is followed by submitting.
  await page.getByRole('radio', { name: '۲' }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('radio', { name: '۳' }).click();
  await page.getByRole('button', { name: 'ثبت گزارش' }).click();
  await expect(page.getByText('گزارش ثبت شد')).toBeVisible();
  await expect(page.getByText('ارزیابی پایان هفته ۱ با موفقیت ذخیره شد.')).toBeVisible();
  await expect(page.getByText(/تصمیم‌های کوچک مالی/)).toBeVisible();
});

test('an exercise the server does not know reads as not found, not as a lost connection', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/fenro/exercise/box-breathing`);
  await expect(page.getByText('این تمرین پیدا نشد.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تمرین', exact: true })).toBeVisible();
  // A count of zero passes at once on a page still loading, so these absences are checked only
  // after the not-found message is visible.
  await expect(page.getByText('box-breathing')).toHaveCount(0);
  await expect(page.getByText(/ارتباط با سرور/)).toHaveCount(0);
});
