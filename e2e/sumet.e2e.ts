/*
 * Follows a signed-in user through the courses, from the landing and the registration to the
 * dashboard of an enrolled course and the steps that lead back to it. Enrolment 501 is the common
 * thread and has to be in week 2 of 12 when a test begins. The weekly check-in moves it to week 3,
 * while other tests still look for week 2, so that change must not carry over between tests. Many
 * locators keep only visible matches, because a text or button can also be present in a hidden
 * copy.
 */
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

// Each test gets a page of its own, so the sign-in is repeated for each and the tests can open
// their address directly.
test.beforeEach(async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
});

test('an enrolled course continues to its dashboard, whose weekly task is reported', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/sumet/courses`);
  await expect(page.getByText(zwnjBlindPart('دورههای من')).filter({ visible: true })).toBeVisible();
  const card = page.getByRole('button', { name: 'ادامه', exact: true }).filter({ visible: true });
  await card.first().click();
  await expectAddress(page, '/sumet/enrollments/501/dashboard');

  // Matches the whole text and only where it is visible, so neither a longer sentence nor a hidden
  // copy gives a second match.
  const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(visible('ابزارهای این هفته')).toBeVisible();
  await expect(visible('تنفس آرام')).toBeVisible();
  await expect(visible('هفته ۲ از ۱۲ — فاز ۱')).toBeVisible();

  // Reporting takes two steps: this button asks how it went, and the answer below completes the
  // report.
  await page.getByRole('button', { name: 'انجام دادم' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'آروم بودم' }).click();
  await expect(page.getByText('تکلیف هفتگی ثبت شد ✓')).toBeVisible();
  // After the report the button has a new name and is disabled, so the same task cannot be
  // reported twice from here.
  await expect(page.getByRole('button', { name: 'انجام شد' }).filter({ visible: true })).toBeDisabled();

  // Back leaves the dashboard for the landing.
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await expectAddress(page, '/sumet/courses');
});

test('a course that is not bought offers its registration', async ({ page, standin }) => {
  await page.goto(`${standin.url}/sumet/courses`);
  await page
    .getByRole('button', { name: /رهایی از حملات پانیک/ })
    .filter({ visible: true })
    .first()
    .click();
  await expectAddress(page, '/sumet/courses/panic');
  await expect(page.getByText('قیمت از ۲٬۵۰۰٬۰۰۰ تومان').filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: zwnjBlindPart('ثبتنام در دوره') })
    .filter({ visible: true })
    .click();
  // Compares the path alone and leaves the query open. The poll repeats the reading until the page
  // has changed.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/course-purchase');
});

test('a course sells at the length its course page shows', async ({ page, standin }) => {
  await page.goto(`${standin.url}/sumet/courses/social_anxiety`);
  await expect(page.getByText('۸ هفته', { exact: true }).filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: zwnjBlindPart('ثبتنام در دوره') })
    .filter({ visible: true })
    .click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/course-purchase');
  await expect(page.getByText('مدت دوره: ۸ هفته').filter({ visible: true })).toBeVisible();
  // Checked after the right length is visible. The count includes hidden matches too, so a length
  // of zero weeks may not be left anywhere in the page.
  await expect(page.getByText('مدت دوره: ۰ هفته')).toHaveCount(0);
});

test('the weekly check-in is posted and the dashboard moves on a week', async ({ page, standin }) => {
  await page.goto(`${standin.url}/sumet/enrollments/501/dashboard`);
  // The label carries the week number, so this finds the button only while the enrolment is in
  // week 2.
  await page.getByRole('button', { name: 'پایش هفتگی هفته ۲' }).filter({ visible: true }).click();
  await expectAddress(page, '/sumet/enrollments/501/review');
  await expect(page.getByText('اسکن بدن', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'گاهی' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'ثبت پایش هفتگی' }).filter({ visible: true }).click();
  await expect(page.getByText('پایش هفتگی ثبت شد', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'برو به هفته بعد' }).click();
  await expectAddress(page, '/sumet/enrollments/501/dashboard');
  // The check-in moved the enrolment from week 2 to week 3; the phase stays 1.
  await expect(page.getByText('هفته ۳ از ۱۲ — فاز ۱').filter({ visible: true })).toBeVisible();
});

test('the onboarding posts the baseline and opens the dashboard', async ({ page, standin }) => {
  await page.goto(`${standin.url}/sumet/enrollments/501/onboarding?course=anxiety_stress`);
  await expect(page.getByText('وضعیت سیستم عصبی', { exact: true }).filter({ visible: true })).toBeVisible();
  // The first step can be left with the values it opens with; the test changes nothing there.
  await page.getByRole('button', { name: 'بعدی' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'در جمع' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'تکمیل آنبوردینگ' }).filter({ visible: true }).click();
  await expectAddress(page, '/sumet/enrollments/501/dashboard');
});

test('an exposure report leads through the post-event protocol to the dashboard', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/sumet/enrollments/501/exposure-report`);
  // The fields are found by their order: the first takes what was feared, the second what really
  // happened. Another text box placed before them would shift both.
  const fields = page.getByRole('textbox').filter({ visible: true });
  await fields.nth(0).fill('فکر کردم صدام می‌لرزه');
  await fields.nth(1).fill('کسی متوجه نشد');
  await page.getByRole('button', { name: 'ادامه → پردازش پس از مواجهه' }).filter({ visible: true }).click();
  // The address expected here has no enrolment number, yet the protocol must end on the dashboard
  // of 501, so the number has to be kept on the way.
  await expectAddress(page, '/sumet/post-event');
  await expect(page.getByText('آنچه ترسیده بودی رخ نداد.').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'پایان' }).filter({ visible: true }).click();
  await expectAddress(page, '/sumet/enrollments/501/dashboard');
});

test('a week tool opens behind its guide in the classic player', async ({ page, standin }) => {
  await page.goto(`${standin.url}/sumet/enrollments/501/dashboard`);
  await page
    .getByRole('button', { name: /تنفس آرام/ })
    .filter({ visible: true })
    .click();
  // The dashboard passes the enrolment and its current week along with the exercise, here 501 and
  // week 2.
  await expectAddress(page, '/sumet/exercise/71?n=1&enrollment=501&week=2');
  await expect(
    page.getByText('در جای آرامی بنشین و چشم‌هایت را ببند.').filter({ visible: true }),
  ).toBeVisible();
  // The guide comes first; the instruction of the exercise is looked for only after this button
  // has been pressed.
  await page.getByRole('button', { name: 'شروع تمرین' }).filter({ visible: true }).click();
  await expect(
    page.getByText('چهار ثانیه دم، شش ثانیه بازدم. آرام و بی‌عجله.').filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(/اگر KIVO داری/).filter({ visible: true })).toBeVisible();
});
