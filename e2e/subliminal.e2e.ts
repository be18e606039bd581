/*
 * Walks a signed-in user through the audio programme in the browser: choosing a path or single
 * goals, the sign-up questions, the report, the plans, the checkout and the weekly listening. The
 * pages hand over to one another through the address, mostly by `track` and `enrollment`, so many
 * tests check the query as well as the path. Enrolment 301 has to stand at week 3 of 12 when a
 * test begins. Two tests move it to week 4 and others still expect week 3, so progress made in one
 * test must not reach the next.
 */
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara, signInByPassword, tab } from './signin_helpers.ts';

/**
 * The second account, used where the cart must not pass from one user to another. Its own cart has
 * to be empty at the start.
 */
const REZA = '09120000002';

test('an enrolled path plays its week, switches weeks and reports the listening', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  // Enrolment 301 stands at week 3, so the page opens on that week without the address naming it.
  await page.goto(`${standin.url}/subliminal/week?track=mental_health&enrollment=301`);
  await expect(page.getByRole('heading', { level: 1, name: 'هفتهٔ ۳' })).toBeVisible();
  await expect(page.getByText('هفتهٔ ۳ از ۱۲')).toBeVisible();
  await expect(page.getByText('این هفته چطور گوش دادی؟')).toBeVisible();

  // An earlier week can be opened, but the listening question belongs to the current week and
  // disappears here.
  await page.getByRole('tab', { name: 'هفتهٔ ۱' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'هفتهٔ ۱' })).toBeVisible();
  await expect(page.getByText('این هفته چطور گوش دادی؟')).toBeHidden();
  // The question is hidden in week 1, so the test must return to week 3 before it can answer.
  await page.getByRole('tab', { name: 'هفتهٔ ۳' }).click();

  // The answer itself moves the programme on: week 3 becomes week 4 without a reload, and the
  // question is not asked again straight away.
  await page.getByRole('button', { name: zwnjBlindPart('بیشتر شبها') }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'هفتهٔ ۴' })).toBeVisible();
  await expect(page.getByText('هفتهٔ ۴ از ۱۲')).toBeVisible();
  await expect(page.getByText('این هفته چطور گوش دادی؟')).toBeHidden();
});

test('a week that cannot be found offers to start the programme', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  // This address has a track but no enrolment, unlike the one with 301 above, and the page must
  // answer with a way to start instead of an empty week.
  await page.goto(`${standin.url}/subliminal/week?track=spirituality`);
  await expect(page.getByText('مشکلی پیش آمد.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'شروع برنامه' })).toBeVisible();
});

test('the weekly survey opens the next week', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal/weekly-survey?track=mental_health&enrollment=301`);
  await expect(page.getByRole('heading', { level: 1, name: zwnjBlindPart('پرسشنامهی هفتگی') })).toBeVisible();
  // `fill` sets the value of the slider directly, so the test does not depend on dragging or on
  // the width of the control.
  await page.getByRole('slider', { name: 'میزان آرامش' }).fill('8');
  await page.getByRole('button', { name: zwnjBlindPart('ثبت و باز کردن هفتهی بعد') }).click();
  await expect(page.getByText(zwnjBlindPart('ثبت شد. هفتهی بعد آماده است.'))).toBeVisible();
  // The pattern is closed with `$`, so the survey has to return to the week with just these two
  // parameters. The week is not in the address; week 4 below comes from the saved survey.
  await expect(page).toHaveURL(/\/subliminal\/week\?track=mental_health&enrollment=301$/);
  await expect(page.getByRole('heading', { level: 1, name: 'هفتهٔ ۴' })).toBeVisible();
});

test('the full report waits for the server, then leads to the week', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal/full-report?track=mental_health&enrollment=301`);
  await expect(
    page.getByText(
      zwnjBlindPart('ما در حال تحلیل پاسخهای شما هستیم. این فرایند ممکن است چند دقیقه طول بکشد.'),
    ),
  ).toBeVisible();
  // The report becomes ready only some time after the page has opened, so this check has its own
  // limit of 15 seconds in place of the usual one for expectations.
  await expect(page.getByText('گزارش شما آماده است!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(zwnjBlindPart('اهداف پیشنیاز پنهان'))).toBeVisible();
  await page.getByRole('button', { name: 'شروع پالوکس اختصاصی من' }).click();
  await expect(page).toHaveURL(/\/subliminal\/week\?track=mental_health&enrollment=301$/);
  // Reading the report does not count as progress: the enrolment is still at week 3.
  await expect(page.getByRole('heading', { level: 1, name: 'هفتهٔ ۳' })).toBeVisible();
});

test('renewing a path offers its tiers and opens the checkout of the chosen one', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal/tiers?track=mental_health&enrollment=301&mode=renew`);
  await expect(page.getByText('پیشنهاد ویژه')).toBeVisible();
  await page.getByRole('button', { name: /پرداخت سالانه/ }).click();
  await page.getByRole('button', { name: 'خرید این پلن' }).click();
  // `page.url()` reads the address once and does not wait, so the move to the checkout has to be
  // awaited before the parameters are taken from it.
  await expect(page).toHaveURL(/\/checkout\?/);
  const address = new URL(page.url());
  expect(address.searchParams.get('productId')).toBe('3');
  // The return address has a query of its own and must be encoded as one value. Left unencoded,
  // its `&enrollment=301` would be read as a parameter of the checkout, and `returnSuccess` would
  // end after `track=mental_health`.
  expect(address.searchParams.get('returnSuccess')).toBe(
    '/subliminal/full-report?track=mental_health&enrollment=301',
  );
});

test('my paths lists the enrolled path and opens its week', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal/my-tracks`);
  await expect(page.getByRole('heading', { level: 1, name: zwnjBlindPart('پالوکسهای من') })).toBeVisible();
  await page.getByRole('button', { name: /مسیر سلامت روان/ }).click();
  // The list was opened without any parameters, so the track and the number 301 come from the
  // entry that was clicked.
  await expect(page).toHaveURL(/\/subliminal\/week\?track=mental_health&enrollment=301$/);
});

test('the landing opens the introduction on the first visit, then continues an owned path', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal`);
  await expect(page.getByText(zwnjBlindPart('پالوکس چگونه کار میکند؟'))).toBeVisible();
  await page.getByRole('button', { name: 'رد کردن' }).click();
  // Skipping the introduction must end on the landing itself, with nothing after the path.
  await expect(page).toHaveURL(/\/subliminal$/);
  await expect(page.getByText('مشاهده همه (۱)')).toBeVisible();
  // `exact` keeps out buttons whose names merely contain this word, since a click needs a single
  // match.
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect(page).toHaveURL(/\/subliminal\/week\?track=mental_health&enrollment=301$/);

  // This is a full page load, so the fact that the introduction was seen has to outlive the memory
  // of the page.
  await page.goto(`${standin.url}/subliminal`);
  // The landing's own text is awaited first. `toBeHidden` also passes while nothing is drawn yet,
  // so on its own the next check would prove little.
  await expect(page.getByText(zwnjBlindPart('پالوکس تکهدف'))).toBeVisible();
  await expect(page.getByText(zwnjBlindPart('پالوکس چگونه کار میکند؟'))).toBeHidden();
});

test('starting a root path asks for the demographics first', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/palvex/root-paths`);
  await expect(page.getByText(zwnjBlindPart('برنامههای ریشهای شما'))).toBeVisible();
  const spirituality = page.getByText('مسیر معنویت و آرامش درونی');
  await expect(spirituality).toBeVisible();
  // The button is found by position: the spirituality path has to be the last on the page. The
  // `track=spirituality` expected below would fail if the order changed.
  await page.getByRole('button', { name: 'شروع مسیر' }).last().click();
  await expect(page.getByText('اطلاعات پایه لازم است')).toBeVisible();
  await page.getByRole('button', { name: 'تکمیل اطلاعات پایه' }).click();
  // The number of the new enrolment is not known beforehand, so any digits will do, while the
  // track is fixed.
  await expect(page).toHaveURL(/\/palvex\/demographics\?track=spirituality&enrollment=\d+$/);

  // The age is typed in Persian digits, which the form has to accept as a number.
  await page.getByPlaceholder('مثلاً ۲۵').fill('۲۵');
  await page.getByRole('button', { name: 'زن', exact: true }).click();
  await page.getByLabel('وضعیت تأهل').selectOption('مجرد');
  await page.getByLabel('سطح تحصیلات').selectOption('کارشناسی');
  await page.getByLabel('وضعیت اشتغال').selectOption('شاغل تمام‌وقت');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  // Saving the demographics leads on to the sign-up, which still needs the track and the enrolment
  // in its address.
  await expect(page).toHaveURL(/\/subliminal\/signup\?track=spirituality&enrollment=\d+$/);

  // The sign-up: path, goals, general test, path intake and summary, then the plans.
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect(page.getByText('انتخاب اهداف شما')).toBeVisible();
  // One goal is enough to go on to the general test.
  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect(page.getByText('این روزها چقدر آرام هستید؟')).toBeVisible();
  // The general test has two kinds of question here, a choice and a number, and both are answered
  // before it is sent.
  await page.getByRole('radio').first().click();
  // Typed on a Persian keyboard.
  await page.getByPlaceholder('عدد را وارد کنید').fill('۷');
  await page.getByRole('button', { name: 'ثبت و ادامه' }).click();
  await expect(page.getByText('چقدر این مسیر برایتان مهم است؟')).toBeVisible();
  await page.getByText('زیاد', { exact: true }).click();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  await expect(page.getByText('اهداف انتخابی شما:')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه به انتخاب پلن' }).click();
  // The whole sign-up keeps to one track: the plans open for spirituality, as chosen on the first
  // page.
  await expect(page).toHaveURL(/\/subliminal\/tiers\?track=spirituality&enrollment=\d+$/);
});

test('the progress page lists the weeks of the running programme', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal/progress`);
  await expect(page.getByText('هفتهٔ فعلی: ۳ از ۱۲')).toBeVisible();
  // `exact` matters here: the label of week 1 is also the beginning of the labels of weeks 10, 11
  // and 12, and an expectation on a locator with several matches fails.
  await expect(page.getByText('هفتهٔ ۱', { exact: true })).toBeVisible();
});

test('goals go into the focused cart, which keeps them across a reload', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/palvex/focused-catalog`);
  await page.getByText('مسیر سلامت روان').first().click();
  // The number in brackets is part of the label, so this line depends on the catalogue data having
  // exactly that count for the topic.
  await page.getByText('اضطراب (۲)').click();
  await page.getByRole('button', { name: 'افزودن به سبد' }).first().click();
  // Adding a goal opens the cart at once, so there is no separate step to get there.
  await expect(page).toHaveURL(/\/palvex\/focused-cart$/);
  await expect(page.getByText('۱ هدف انتخاب شده')).toBeVisible();
  await expect(page.getByText('ادامه با ۱ هدف')).toBeVisible();

  // A reload drops whatever the page holds in memory. The price of the one goal, 250,000 toman,
  // can show afterwards only if the cart was kept elsewhere.
  await page.reload();
  await expect(page.getByText('۲۵۰٬۰۰۰ تومان').first()).toBeVisible();
  await page.getByRole('button', { name: 'خالی کردن سبد' }).click();
  await expect(page.getByText('سبد خرید خالی است')).toBeVisible();
});

test('the guide of the comprehensive programme shows its audio and offers the root paths', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/palvex/programme-guide?mode=root`);
  await expect(page.getByRole('heading', { name: 'برنامه‌ی ریشه‌ای' })).toBeVisible();
  // The test knows the guide has its audio by the absence of the notice that a file will be added
  // later. The heading is awaited before it, so the page is already drawn.
  await expect(page.getByText(zwnjBlindPart('فایل صوتی بهزودی توسط دکتر سوراول اضافه میشود.'))).toBeHidden();
  // The choice button leads on to the root paths (its tap is covered by the screen's own test;
  // in the browser it is checked to be offered).
  await expect(page.getByRole('button', { name: 'انتخاب مسیر جامع' })).toBeEnabled();
});

test('choosing a path other than the recommended one asks once more', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/subliminal/tracks`);
  await expect(page.getByText('پیشنهاد ما برای تو')).toBeVisible();
  // This path is not the recommended one, so the click opens a reminder instead of leaving the
  // page.
  await page.getByText('مسیر روابط و عشق').click();
  await expect(page.getByText('یک یادآوری کوچک')).toBeVisible();
  await page.getByRole('button', { name: 'برگشت و بررسی مجدد' }).click();
  await expect(page.getByText('یک یادآوری کوچک')).toBeHidden();
  // Going back from the reminder chooses nothing: the list of paths stays open for another choice.
  await expect(page).toHaveURL(/\/subliminal\/tracks$/);

  // This path goes straight on without the reminder, and with the enrolment the account already
  // has, 301.
  await page.getByText('مسیر سلامت روان').click();
  await expect(page).toHaveURL(/\/subliminal\/full-report\?track=mental_health&enrollment=301$/);
});

test('the focused cart asks the sign-up stages, then opens the checkout', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/palvex/focused-catalog`);
  await page.getByText('مسیر سلامت روان').first().click();
  await page.getByText('اضطراب (۲)').click();
  await page.getByRole('button', { name: 'افزودن به سبد' }).first().click();
  await expect(page).toHaveURL(/\/palvex\/focused-cart$/);
  await page.getByRole('button', { name: 'ادامه با ۱ هدف' }).click();

  // The way back travels encoded in `returnTo`: `%2Fpalvex%2Ffocused-cart%2Fsignup` stands for
  // `/palvex/focused-cart/signup`, the address expected after saving. The cart has no track or
  // enrolment to pass on, unlike a root path.
  await expect(page).toHaveURL(/\/palvex\/demographics\?returnTo=%2Fpalvex%2Ffocused-cart%2Fsignup$/);
  await page.getByPlaceholder('مثلاً ۲۵').fill('۳۰');
  await page.getByRole('button', { name: 'مرد', exact: true }).click();
  await page.getByLabel('وضعیت تأهل').selectOption('مجرد');
  await page.getByLabel('سطح تحصیلات').selectOption('کارشناسی');
  await page.getByLabel('وضعیت اشتغال').selectOption('شاغل تمام‌وقت');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();

  await expect(page).toHaveURL(/\/palvex\/focused-cart\/signup$/);
  await expect(page.getByText('این روزها چقدر آرام هستید؟')).toBeVisible();
  await page.getByRole('radio').first().click();
  // A Latin digit this time; the sign-up of the root path types a Persian one in the same field.
  await page.getByPlaceholder('عدد را وارد کنید').fill('6');
  await page.getByRole('button', { name: 'ثبت و ادامه' }).click();

  await expect(page.getByText('پرسشنامه مسیر', { exact: true })).toBeVisible();
  await page.getByText('زیاد', { exact: true }).click();
  await page.getByRole('button', { name: 'ادامه', exact: true }).click();
  // Only the beginning of the token is checked, as the rest differs from one checkout to another.
  await expect(page).toHaveURL(/\/checkout\?checkoutToken=focused-/);
  // The cart's own checkout session is paid at the bank like any other.
  await page.getByTestId('checkout-legal-required-checkbox').filter({ visible: true }).click();
  // The wait for the new tab starts before the click. Started afterwards, it could miss a tab that
  // had already opened and would then wait until it timed out.
  const bank = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت ۲۵۰٬۰۰۰ تومان' }).filter({ visible: true }).click();
  const bankPage = await bank;
  await bankPage.waitForLoadState();
  // The payment number is left open; the path alone shows that the tab reached the bank page.
  expect(new URL(bankPage.url()).pathname).toMatch(/^\/standin-bank\/\d+$/);
});

test('the focused cart belongs to the account that filled it', async ({ page, standin }) => {
  // Signs out through the profile tab, so it has to be called on a page that shows the tabs. That
  // is why `/app-home` is opened before both calls.
  const signOut = async () => {
    await tab(page, 'پروفایل').click();
    await page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
    await expectAddress(page, '/login');
  };
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/palvex/focused-catalog`);
  await page.getByText('مسیر سلامت روان').first().click();
  await page.getByText('اضطراب (۲)').click();
  await page.getByRole('button', { name: 'افزودن به سبد' }).first().click();
  await expect(page.getByText('۱ هدف انتخاب شده')).toBeVisible();

  await page.goto(`${standin.url}/app-home`);
  await signOut();
  await signInByPassword(page, REZA);
  // The sign-in has to finish before the next `goto`, which would otherwise break it off halfway.
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/palvex/focused-cart`);
  // Same browser, other account: the goal added above must not show here.
  await expect(page.getByText('سبد خرید خالی است')).toBeVisible();

  await page.goto(`${standin.url}/app-home`);
  await signOut();
  await signInByPassword(page, SARA);
  await expectHomeOf(page, 'سارا محمدی');
  await page.goto(`${standin.url}/palvex/focused-cart`);
  // The goal is back for its owner. The empty cart seen in between therefore came from keeping the
  // accounts apart, not from deleting the cart at sign-out.
  await expect(page.getByText('۱ هدف انتخاب شده')).toBeVisible();
});

test('a full report left while its journey loads asks for the report no more', async ({ page, standin }) => {
  // The clock is installed before any page loads, so the timers of the pages run on it and can be
  // moved forward later.
  await page.clock.install();
  await signInAsSara(page, standin.url);
  // A promise runs its function at once, so `release` is already the real one before anything can
  // call it. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let journeyAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => {
    journeyAsked = resolve;
  });
  // Reports that the request has come, then holds it until `release` is called. This fixes the
  // order the test needs: asked, page left, answered. The closing `**` lets the address carry a
  // query.
  await page.route('**/api/subliminal/paths/*/journey**', async (route) => {
    journeyAsked();
    await held;
    await route.continue();
  });
  let reportAsks = 0;
  await page.route('**/api/subliminal/enrollments/*/report', (route) => {
    reportAsks += 1;
    // The report is answered here as pending each time, so it never becomes ready. A page still
    // waiting for it would have reason to keep asking, and the counter would show that.
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: { status: 'pending' } }),
    });
  });
  await page.goto(`${standin.url}/subliminal/full-report?track=mental_health&enrollment=301`);
  await expect(page.getByText('گزارش کامل')).toBeVisible();
  // Left while the journey is on its way, not before the page has asked for it.
  await asked;
  await page.goBack();
  // The journey is let through only once the page has really been left. Released earlier, it could
  // start the polling of a page still open, and the count would say nothing.
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/subliminal/full-report');
  release();
  // The load that was on its way asks once; nothing asks after it.
  await expect.poll(() => reportAsks).toBe(1);
  // Moves the page's clock on by 60 seconds and fires the timers due in that time, without a
  // minute of real waiting.
  await page.clock.runFor(60_000);
  // A request of the page's own, answered after every poll that the minute would have sent.
  await page.evaluate(() => fetch('/').then((r) => r.status));
  expect(reportAsks).toBe(1);
});

test('the closing pages show the names their link carries, and no empty one', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  // The document can hold more than one `main`; hidden ones are passed over and the last of the
  // rest is taken. It is a function so that it reads as the page current at the time of the call.
  const main = () => page.locator('main:not([hidden])').last();
  // Each case is an address, the texts it must show and the texts it must not. With `next` given,
  // the block page names the next topic and drops the general sentence; without it, the reverse.
  // The quotation marks with nothing between them would appear if a missing name were still put
  // into its sentence.
  const cases: readonly (readonly [string, readonly string[], readonly string[]])[] = [
    [
      `/subliminal/block-end?${new URLSearchParams({ completed: 'آرامش', next: 'خواب عمیق' })}`,
      ['«آرامش»', 'حالا می‌رویم سراغ «خواب عمیق».'],
      ['هفته‌ی بعد یک سرفصل تازه آغاز می‌شود.'],
    ],
    ['/subliminal/block-end', ['هفته‌ی بعد یک سرفصل تازه آغاز می‌شود.'], ['«»']],
    [
      `/subliminal/track-complete?${new URLSearchParams({ name: 'سلامت روان', next: 'روابط' })}`,
      ['مسیر «سلامت روان» تمام شد.', 'مسیر «روابط» می‌تواند قدم بعدی تو باشد.'],
      [],
    ],
    ['/subliminal/track-complete', ['این مسیر تمام شد.'], ['«»']],
  ];
  for (const [location, shown, absent] of cases) {
    await page.goto(`${standin.url}${location}`);
    // The expected texts come first because they wait for the page. A count of 0 is also true of a
    // page that has not drawn yet, so the absent texts are only worth checking afterwards.
    for (const text of shown) await expect(main().getByText(zwnjBlindPart(text))).toBeVisible();
    for (const text of absent) await expect(main().getByText(zwnjBlindPart(text))).toHaveCount(0);
  }
});

test("an empty cart shows the kit's empty state in the module's look, and its button opens the catalogue", async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/palvex/focused-cart`);
  const title = page.getByText('سبد خرید خالی است');
  await expect(title).toBeVisible();
  // Starts from the title and finds the rest by its place: the parent holds the state, the next
  // element is the text, and the icon is the first `svg` inside. The casts check nothing at run
  // time, so a changed order of elements fails here or in the comparison below.
  const look = await title.evaluate((line) => {
    const state = line.parentElement as HTMLElement;
    const text = line.nextElementSibling as HTMLElement;
    const icon = state.querySelector('svg') as SVGElement;
    return {
      title: `${getComputedStyle(line).fontWeight} ${getComputedStyle(line).color}`,
      text: `${text.textContent} ${getComputedStyle(text).color}`,
      icon: `${icon.getAttribute('width')} ${getComputedStyle(icon).color}`,
      centred: getComputedStyle(state).alignItems,
    };
  });
  // The browser gives computed colours in the `rgb(...)` form, whatever form the styles use, so
  // the values have to be written that way. The icon's 56 is its `width` attribute, not a measured
  // size.
  expect(look).toEqual({
    title: '700 rgb(25, 27, 27)',
    text: 'از کاتالوگ اهداف متمرکز، ساب‌های مورد نظرت را اضافه کن. rgb(101, 104, 104)',
    icon: '56 rgb(78, 83, 136)',
    centred: 'center',
  });
  await page.getByRole('button', { name: 'رفتن به کاتالوگ' }).click();
  await expect(page).toHaveURL(/\/palvex\/focused-catalog$/);
});
