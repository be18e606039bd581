import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

const STAFF = '09120000005';

/**
 * The wait for /app-home is what makes the next page.goto of a caller sound: leaving earlier could
 * cut the sign-in off before it has finished, and the target page would open signed out.
 */
async function signedIn(page: Page, url: string, phone: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
}

test('a patient answers her post-session form, which then shows as sent', async ({ page, standin }) => {
  await signedIn(page, standin.url, SARA);
  await page.goto(`${standin.url}/clinical-kivo/subjective-form/57`);
  await expect(page.getByText('تجربه شما از جلسه')).toBeVisible();
  await page.getByRole('slider', { name: 'اوج تنش' }).fill('8');
  await page.getByRole('button', { name: 'تمرین تنظیم' }).click();
  await page.getByPlaceholder('نوشتن آزاد...').fill('آرام‌تر شدم');
  await page.getByRole('button', { name: 'ثبت تجربه من' }).click();
  await expect(page.getByText('تجربه شما ثبت شد')).toBeVisible();
  // Reloading discards what the page holds in memory, so the "already sent" text below has to come
  // from state that outlives the page.
  await page.reload();
  await expect(page.getByText('این فرم پیشتر ثبت شده است.')).toBeVisible();
});

test("a form sent from the companion's list leaves that list", async ({ page, standin }) => {
  // A locator is looked up anew at each use, so this one constant finds the entry to click now and
  // counts what is left of it at the end. The visible filter passes over pages that stay mounted
  // but hidden below the current one.
  const item = page.getByText('تجربه شما از جلسه').filter({ visible: true });
  const allActivities = async () => {
    await expect(page.getByText('فضای پیگیری درمان شما').filter({ visible: true })).toBeVisible();
    await page.getByRole('button', { name: 'مشاهده همه' }).filter({ visible: true }).click();
    await expectAddress(page, '/treatment/activities');
  };
  await signedIn(page, standin.url, SARA);
  await page.goto(`${standin.url}/treatment`);
  await allActivities();
  await item.first().click();
  await expectAddress(page, '/clinical-kivo/subjective-form/57');
  // No answer is filled in first: the form is expected to accept its untouched state.
  await page.getByRole('button', { name: 'ثبت تجربه من' }).click();
  await expect(page.getByText('تجربه شما ثبت شد')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت به دورسن' }).click();
  await expectAddress(page, '/treatment');
  await allActivities();
  // Another entry has to be on display before the count below means anything, because a list that
  // has not loaded yet also holds zero matches.
  await expect(
    page.getByRole('button', { name: 'دفترچه نگرانی' }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(item).toHaveCount(0);
});

test('a patient without a clinical role is kept out of the staff pages', async ({ page, standin }) => {
  await signedIn(page, standin.url, SARA);
  await page.goto(`${standin.url}/clinical-kivo/device`);
  // The address may still be the requested one just after the load, so it is read repeatedly until
  // the app has moved the patient elsewhere.
  await expect.poll(async () => page.evaluate(() => location.pathname)).not.toContain('/clinical-kivo');
});

test('clinic staff register the device and see the ready sessions', async ({ page, standin }) => {
  await signedIn(page, standin.url, STAFF);
  await page.goto(`${standin.url}/clinical-kivo`);
  await expect(page.getByText('دستگاه بالینی تنظیم نشده است.')).toBeVisible();
  await page.getByText('تنظیم دستگاه بالینی').click();
  await expectAddress(page, '/clinical-kivo/device');
  // The surrounding spaces are deliberate input. The masked code below ends in the last four
  // characters of the trimmed value, "N-01"; untrimmed, they would be "-01 ".
  await page.getByLabel('کد دستگاه').fill(' CLN-TEHRAN-01 ');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await expectAddress(page, '/clinical-kivo');
  await expect(page.getByText('دستگاه بالینی متصل: ••••N-01')).toBeVisible();
  // With the code in place, the clinic's list answers.
  await expect(page.getByText('جلسات آماده ورود')).toBeVisible();
  await expect(page.getByText('سارا محمدی')).toBeVisible();
  await page.getByText('بازبینی جلسه').click();
  await expectAddress(page, '/clinical-kivo/review-stub');
  await expect(page.getByText(zwnjBlind(/در پنل وب کلینیک انجام میشود/))).toBeVisible();
});

test('an operator moves a sensor through the clinic inventory', async ({ page, standin }) => {
  await signedIn(page, standin.url, STAFF);
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-02');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await page.goto(`${standin.url}/clinical-kivo/operator/sensors`);
  // Searching inside the sensor's own region keeps equally named buttons of other sensors out of
  // the match.
  const sensor = page.getByRole('region', { name: 'Polar H10 B2' });
  await expect(sensor.getByText('در حال نظافت')).toBeVisible();
  await sensor.getByRole('button', { name: 'آماده برای استفاده' }).click();
  // The exact match matters because this word also begins the label of the button just clicked; a
  // partial match could find that button instead of the new status.
  await expect(sensor.getByText('آماده', { exact: true })).toBeVisible();
  await expect(sensor.getByRole('button', { name: 'نیاز به بررسی' })).toBeVisible();
});

test('an operator finds a patient and creates a session for her', async ({ page, standin }) => {
  await signedIn(page, standin.url, STAFF);
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-01');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await page.goto(`${standin.url}/clinical-kivo/operator`);
  await expect(page.getByText('اپراتور: نیلوفر کریمی')).toBeVisible();
  await page.getByLabel(zwnjBlindPart('نام، نام خانوادگی یا شماره تلفن')).fill('مریم');
  await page.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await page.getByText('مریم احمدی').click();
  await page.getByRole('button', { name: 'شروع جلسه جدید' }).click();
  // The new session's number is not known beforehand, so a pattern stands in for a fixed address:
  // a path ending in /session/58 passes, while the bare operator page does not.
  await expect
    .poll(async () => page.evaluate(() => location.pathname))
    .toMatch(/^\/clinical-kivo\/operator\/session\/\d+$/);
  await expect(page.getByText('وضعیت: آماده شروع')).toBeVisible();
  await page.getByRole('button', { name: 'انتخاب سنسور' }).click();
  await page.getByRole('region', { name: 'Polar H10 C3' }).getByRole('button', { name: 'انتخاب' }).click();
  await expect(page.getByText('سنسور: Polar H10 C3')).toBeVisible();
  await page.getByRole('button', { name: 'شروع اتصال' }).click();
  await expect(page.getByText('اتصال و کیفیت سیگنال')).toBeVisible();
  // Without a sensor in reach the operator goes on without it.
  await page.getByRole('button', { name: 'KIVO ناموفق' }).click();
  // The failure takes effect only after this confirmation, and the button for completing without
  // KIVO is used once the failed status shows.
  await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByText('وضعیت: KIVO ناموفق')).toBeVisible();
  await page.getByRole('button', { name: 'تکمیل بدون KIVO' }).click();
  await expect(page.getByText('جلسه بدون KIVO تکمیل ثبت شد.')).toBeVisible();
  await expect(page.getByText('وضعیت: تکمیل بدون KIVO')).toBeVisible();
});

test('a clinician reads a patient history and opens a past session and a new preparation', async ({
  page,
  standin,
}) => {
  await signedIn(page, standin.url, STAFF);
  await page.goto(`${standin.url}/clinical-kivo/patients/1?live=1`);
  // Waiting for the heading first proves the page has rendered; otherwise the zero count that
  // follows would pass on an empty page.
  await expect(page.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
  // A link from outside opens with the summary folded.
  await expect(page.getByText('آخرین جلسه')).toHaveCount(0);
  await page.getByRole('button', { name: 'باز کردن خلاصه' }).click();
  await expect(page.getByText('آخرین جلسه')).toBeVisible();
  await expect(page.getByText('روند تنظیم عصبی در جلسات')).toBeVisible();
  await expect(page.getByText('فهرست جلسات قبلی')).toBeVisible();
  // The last report button has to belong to session 57, so this relies on the order of the
  // sessions in the list.
  await page.getByRole('button', { name: 'مشاهده گزارش جلسه' }).last().click();
  await expectAddress(page, '/clinical-kivo/sessions/57/report');
  await expect(page.getByRole('heading', { name: 'گزارش جلسه' })).toBeVisible();
  // Opened without live=1, the same page shows its summary at once, with no click to unfold it.
  await page.goto(`${standin.url}/clinical-kivo/patients/1`);
  await expect(page.getByText('آخرین جلسه')).toBeVisible();
  await page.getByRole('button', { name: zwnjBlindPart('آمادهسازی / شروع جلسه جدید') }).click();
  await expectAddress(page, '/clinical-kivo/operator');
});

test('a clinician reads a session report and switches its chart to heart rate', async ({ page, standin }) => {
  await signedIn(page, standin.url, STAFF);
  await page.goto(`${standin.url}/clinical-kivo/sessions/57/report`);
  await expect(page.getByText('سارا محمدی')).toBeVisible();
  await expect(page.getByText('خلاصه', { exact: true })).toBeVisible();
  await expect(page.getByText('نمودار جلسه')).toBeVisible();
  await page.getByRole('button', { name: 'ضربان قلب', exact: true }).click();
  // The pressed state is the evidence of the switch; the drawn curve itself is not examined.
  await expect(page.getByRole('button', { name: 'ضربان قلب', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByText('مداخلات', { exact: true }).first()).toBeVisible();
});
