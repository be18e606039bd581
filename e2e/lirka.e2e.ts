import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { expectAddress, SARA, signInAsSara } from './signin_helpers.ts';

// The relationship assessment against the stand-in: the first visit through the explainer to
// the purchase, and the invited partner from the code to the reports.

function button(page: Page, name: string | RegExp) {
  // A quoted name matches the whole label, with or without its non-joiners.
  return page
    .getByRole('button', { name: typeof name === 'string' ? zwnjBlind(name) : name })
    .filter({ visible: true });
}

/**
 * Signs another fixture account in through the API and returns a caller for it; `device` names
 * a device the account already knows, so that the browser keeps its place under the limit.
 */
async function apiAs(standin: StandinControl, phone: string, device = `e2e-${phone}`) {
  // The same device id goes into this header and the login body, and the returned caller sends it
  // again with each request, so the account sees one device throughout.
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-device-id': device };
  const login = await fetch(`${standin.url}/api/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ phone, password: 'Passw0rd!', device_id: device, device_name: 'e2e' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // The caller closes over the token and headers, so several requests can follow one login. It
  // hands back only the `data` part of the answer, from which tests read `couple_id` and
  // `invite_code` directly.
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${standin.url}${path}`, {
      method,
      headers: { ...headers, authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
}

/**
 * Saved before a journey is registered through the API, since registration is refused while the
 * relationship profile is missing.
 */
const PROFILE = {
  marriage_order: 1,
  prev_marriage_end: 'none',
  child_from_prev: false,
  relationship_duration: 12,
  relationship_status: 'married',
  cultural_diff: false,
};

/**
 * Only asks for the landing; where the browser ends up depends on the explainer preference, so
 * callers check the address or heading themselves.
 */
async function openLanding(page: Page, standin: StandinControl) {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/lirka`);
}

test('a first visit: the explainer once, the profile form, then the purchase handed to the checkout', async ({
  page,
  standin,
}) => {
  await openLanding(page, standin);
  await expectAddress(page, '/lirka/explainer');
  await expect(page.getByText(zwnjBlindPart('پرسشنامه رو خودت پر میکنی'))).toBeVisible();
  await button(page, 'رد کردن').click();
  await expectAddress(page, '/lirka');
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('پیشبینی آینده رابطه عاطفی شما') }),
  ).toBeVisible();

  await button(page, 'شروع ارزیابی جدید').click();
  await expectAddress(page, '/lirka/profile');
  // Sent with the form still empty, to see the required-field message before the valid values go
  // in.
  await button(page, 'ادامه').click();
  await expect(page.getByText('الزامی')).toBeVisible();
  // Persian digits here, while the invited partner's test types Latin ones, so the field has to
  // accept both.
  await page.getByLabel('مدت رابطه فعلی (ماه)').fill('۲۴');
  await page.getByRole('radio', { name: 'نامزد' }).click();
  await button(page, 'ادامه').click();

  await expectAddress(page, '/lirka/purchase');
  await expect(page.getByTestId('lirka-price').filter({ visible: true })).toHaveText('۴۵۰٬۰۰۰ تومان');
  await button(page, 'پرداخت و دریافت کد').click();
  // Matches the product type anywhere in the query, leaving the other parameters and their order
  // open.
  await expect(page).toHaveURL(/\/checkout\?.*productType=lirka/);

  // The explainer was recorded as seen: the landing opens directly next time.
  await page.goto(`${standin.url}/lirka`);
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('پیشبینی آینده رابطه عاطفی شما') }),
  ).toBeVisible();
  await expectAddress(page, '/lirka');
});

/** Makes the stand-in answer the module's calls with `status` (null: as usual again). */
async function lirkaFault(standin: StandinControl, status: number | null): Promise<void> {
  // The fault stays in force on the server until another call changes it, so a test that wants
  // recovery has to send `null` before it retries.
  const res = await fetch(`${standin.url}/__standin/source-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify({ lirka: status }),
  });
  // Stops the test here if the fault was not set; otherwise the page would load normally and the
  // failure would point at the wrong place.
  if (!res.ok) throw new Error(`fault refused: ${res.status}`);
}

test('a landing whose assessments fail to load says so, and its retry brings them', async ({
  page,
  standin,
}) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before sign-in opens the first page.
  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await signInAsSara(page, standin.url);
  // The route handler reads this flag on each request, so flipping it later lets the retry through
  // to the server without removing the route.
  let failing = true;
  await page.route('**/api/lirka/journey', (route) =>
    failing
      ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"unavailable"}' })
      : route.fallback(),
  );
  await page.goto(`${standin.url}/lirka`);
  // Accepts either the connection or the server sentence, but anchors both ends, so raw text such
  // as "unavailable" added to it would not match.
  const failure = page
    .getByText(/^(خطا در ارتباط با سرور|خطای سرور)\. .*دوباره تلاش کن\.$/)
    .filter({ visible: true });
  await expect(failure).toBeVisible();
  await expect(button(page, 'شروع ارزیابی جدید')).toBeVisible();
  failing = false;
  await button(page, 'تلاش دوباره').click();
  await expect(failure).toHaveCount(0);
  await expect(button(page, 'شروع ارزیابی جدید')).toBeVisible();
});

test('a failed price offers no payment until the retry brings the price', async ({ page, standin }) => {
  const fault = (status: number | null) => lirkaFault(standin, status);
  await signInAsSara(page, standin.url);
  // Set after sign-in and before the purchase page opens, so that its first price request already
  // fails.
  await fault(500);
  await page.goto(`${standin.url}/lirka/purchase`);
  await expect(button(page, 'تلاش مجدد')).toBeVisible();
  await expect(
    // The failure in a Persian sentence, never the server's own words.
    page.getByText(/^(خطا در ارتباط با سرور|خطای سرور)\. .*دوباره تلاش کن\.$/).filter({ visible: true }),
  ).toBeVisible();
  // These absences are checked after the failure is visible; on a page still loading they would
  // hold for no reason.
  await expect(button(page, 'پرداخت و دریافت کد')).toHaveCount(0);
  await expect(page.getByText(/تومان/).filter({ visible: true })).toHaveCount(0);
  await fault(null);
  await button(page, 'تلاش مجدد').click();
  await expect(page.getByTestId('lirka-price').filter({ visible: true })).toHaveText('۴۵۰٬۰۰۰ تومان');
  await expect(button(page, 'پرداخت و دریافت کد')).toBeVisible();
});

test('the invited partner joins by code, answers, and reaches the reports with a single report', async ({
  page,
  standin,
}) => {
  // Prepares the inviting partner without a browser. The order matters: the profile allows
  // registration, `start-new` yields the `couple_id`, and registering with that id yields the
  // invite code the browser types below.
  const reza = await apiAs(standin, '09120000002');
  await reza('PUT', '/api/lirka/profile', PROFILE);
  const started = await reza('POST', '/api/lirka/journey/start-new');
  const registered = await reza('POST', '/api/lirka/register', { couple_id: started.couple_id });
  const code = String(registered.invite_code);

  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await openLanding(page, standin);
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('پیشبینی آینده رابطه عاطفی شما') }),
  ).toBeVisible();
  await button(page, 'ورود با کد دعوت پارتنر').click();
  await expectAddress(page, '/lirka/invite');
  // Tried without a code first: the page must answer with an alert rather than move on.
  await button(page, 'پیوستن به ارزیابی').click();
  await expect(page.getByRole('alert').filter({ hasText: 'کد دعوت را وارد کنید' })).toBeVisible();
  // The spaces around the code imitate a careless paste; joining must work despite them.
  await page.getByLabel('کد دعوت').fill(` ${code} `);
  await button(page, 'پیوستن به ارزیابی').click();

  // Sara has no relationship profile yet: the form, then the registration step as partner B.
  await expectAddress(page, '/lirka/profile');
  await page.getByLabel('مدت رابطه فعلی (ماه)').fill('12');
  await button(page, 'ادامه').click();

  await expect(page.getByText('صفحه ۱ از ۳')).toBeVisible();
  // The doubled backslash leaves `\?` in the pattern, a literal question mark. The id must be the
  // one the inviter registered, which proves that the code joined this couple.
  await expect(page).toHaveURL(new RegExp(`/lirka/questionnaire\\?couple_id=${registered.couple_id}`));
  // The one answer given in this test; the following pages are passed without choosing anything,
  // and the assessment can still be completed.
  await page.getByTestId('lirka-question-1').getByRole('radio', { name: '5' }).click();
  await button(page, 'ادامه').click();
  await expect(page.getByText('صفحه ۲ از ۳')).toBeVisible();
  await button(page, 'ادامه').click();
  await button(page, 'تکمیل ارزیابی').click();

  await expect(page).toHaveURL(/\/lirka\/waiting/);
  await expect(page.getByText('منتظر تکمیل پارتنر شما هستیم...')).toBeVisible();
  // The partner has not finished, so the single report is the way on from the waiting page.
  await button(page, 'دریافت گزارش تکنفره').click();

  await expectAddress(page, '/lirka/reports');
  await expect(page.getByText('خلاصهٔ گزارش من')).toBeVisible();
  await page.getByRole('tab', { name: 'گزارش مشترک' }).click();
  await expect(page.getByText('وضعیت کلی رابطه')).toBeVisible();

  // The history lists the assessment and opens its reports again.
  await page.goto(`${standin.url}/lirka/history`);
  await expect(page.getByRole('heading', { name: 'تاریخچه نتایج' })).toBeVisible();
  await page.getByText('امتیاز کلی: ۷۳').filter({ visible: true }).click();
  // The query must carry the same couple, so the history entry leads back to this assessment and
  // not just to the reports page.
  await expectAddress(page, `/lirka/reports?couple_id=${registered.couple_id}`);
  await expect(page.getByText('خلاصهٔ گزارش من')).toBeVisible();
});

test('the follow-up sits in the home tab; the questionnaire covers the tab shell', async ({
  page,
  standin,
}) => {
  await openLanding(page, standin);
  // The tab bar is looked up among visible `nav` elements only, so one kept in the document but
  // hidden counts as absent.
  const bar = () => page.getByRole('navigation').filter({ visible: true });
  await page.goto(`${standin.url}/lirka/followup?kind=f180`);
  await expect(page.getByRole('heading', { name: 'پیگیری ۱۸۰ روزه' })).toBeVisible();
  await expect(bar()).toBeVisible();
  await page.goto(`${standin.url}/lirka/questionnaire`);
  // Without a registration the questionnaire says so and leads to it, under its own title.
  await expect(page.getByText(zwnjBlindPart('ابتدا ثبتنام لیرکا را تکمیل کنید.'))).toBeVisible();
  await expect(page.getByRole('heading', { name: 'پرسشنامه', exact: true })).toBeVisible();
  // A page counter with a dash for its total would mean the questionnaire was drawn without
  // questions.
  await expect(page.getByText(/صفحه .* از —/)).toHaveCount(0);
  await expect(bar()).toHaveCount(0);
  await expect(button(page, 'تلاش دوباره')).toHaveCount(0);
  await button(page, 'تکمیل ثبت‌نام').click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/lirka/);
  // The check above already holds for `/lirka/questionnaire` itself, so this second one is what
  // proves that the button led away.
  await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe('/lirka/questionnaire');
});

test('the pairing page opened by a link or a reload shows the invite code of the couple', async ({
  page,
  standin,
}) => {
  // Uses a device the account already knows, so this extra login does not take up another place
  // under the device limit.
  const sara = await apiAs(standin, SARA, 'fixture-sara-phone');
  await sara('PUT', '/api/lirka/profile', PROFILE);
  const started = await sara('POST', '/api/lirka/journey/start-new');
  const registered = await sara('POST', '/api/lirka/register', { couple_id: started.couple_id });
  const code = String(registered.invite_code);
  await openLanding(page, standin);
  // The first pass opens the address directly, the second reloads it. Neither brings state from an
  // earlier screen, so the page has to obtain the code by itself both times.
  for (let visit = 0; visit < 2; visit++) {
    if (visit === 0) await page.goto(`${standin.url}/lirka/pairing`);
    else await page.reload();
    await expectAddress(page, '/lirka/pairing');
    await expect(page.getByTestId('lirka-code-box').filter({ visible: true })).toHaveText(code);
  }
});

test('a registration refused for the missing relationship profile waits once the form is closed', async ({
  page,
  standin,
}) => {
  let registrations = 0;
  page.on('request', (request) => {
    // Counts only POSTs to this exact path; a read of the same address or a call to another
    // endpoint leaves the number alone.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/lirka/register')
      registrations++;
  });
  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await openLanding(page, standin);
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('پیشبینی آینده رابطه عاطفی شما') }),
  ).toBeVisible();
  // Opening this step triggers the registration; its refusal sends the user to the profile form,
  // which the test then leaves with Back.
  await page.goto(`${standin.url}/lirka/demographics`);
  await expectAddress(page, '/lirka/profile');
  await expect(page.getByText('مدت رابطه فعلی (ماه)')).toBeVisible();
  await page.goBack();
  await expectAddress(page, '/lirka/demographics');
  await expect(page.getByText(zwnjBlindPart('در حال آمادهسازی…'))).toBeVisible();
  // Nothing registers again by itself, so the form does not come back.
  await page.waitForTimeout(1500);
  await expectAddress(page, '/lirka/demographics');
  // One request for the whole visit: the first, refused one. A second would mean that coming back
  // had registered again.
  expect(registrations).toBe(1);
  await expect(button(page, 'تلاش دوباره')).toHaveCount(0);
});

test('the landing hero shows its drawing behind the title', async ({ page, standin }) => {
  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await openLanding(page, standin);
  const hero = page.getByTestId('lirka-hero').filter({ visible: true });
  await expect(hero).toBeVisible();
  // The drawing is the second layer, under the fade that keeps the title readable.
  const layers = await hero.evaluate((el) => getComputedStyle(el).backgroundImage);
  // Computed background layers are listed from the top down, so the gradient must come first and
  // the image after it.
  expect(layers).toMatch(/linear-gradient\(.*\), url\(/);
});

test('a discarded assessment leaves the landing it returns to, and the landing under it', async ({
  page,
  standin,
}) => {
  // Through the fixture's own phone: the browser then signs in as the second device.
  const sara = await apiAs(standin, '09120000001', 'fixture-sara-phone');
  await sara('PUT', '/api/lirka/profile', PROFILE);
  const started = await sara('POST', '/api/lirka/journey/start-new');
  await sara('POST', '/api/lirka/register', { couple_id: started.couple_id });

  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await openLanding(page, standin);
  // A locator is resolved anew at each use, so this one serves for the landing before the discard,
  // the one after it and the one reached by Back.
  const cards = page.getByTestId('lirka-landing-card').filter({ visible: true });
  await expect(cards).toHaveCount(1);
  await cards.click();
  await expect(page).toHaveURL(/\/lirka\/questionnaire/);
  await button(page, 'لغو ارزیابی').click();
  // The page's button and the dialog's confirmation share a label, so the search is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'لغو ارزیابی' }).click();

  await expectAddress(page, '/lirka?discarded=1');
  await expect(page.getByText('ارزیابی لغو شد.')).toBeVisible();
  await expect(button(page, 'شروع ارزیابی جدید')).toBeVisible();
  await expect(cards).toHaveCount(0);
  // Back to the landing the questionnaire was opened from: it no longer lists it either.
  await page.goBack();
  // Waits for the landing to be drawn before the cards are counted, since a blank page would also
  // show none.
  await expect(button(page, 'شروع ارزیابی جدید')).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test("the explainer's dots and the landing's privacy card keep the module's look on the kit's pieces", async ({
  page,
  standin,
}) => {
  // A first visit opens the explainer: its dots, the current one the wide pill in the accent.
  await openLanding(page, standin);
  await expectAddress(page, '/lirka/explainer');
  await expect(page.getByText(zwnjBlindPart('پرسشنامه رو خودت پر میکنی'))).toBeVisible();
  // The dots carry no role or label, so they are found by shape: visible spans directly inside an
  // `aria-hidden` element and 8 px high. Height is the filter because width differs between the
  // current dot and the rest.
  const dots = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span'))
      .filter((dot) => dot.checkVisibility() && getComputedStyle(dot).height === '8px')
      .map((dot) => ({
        width: getComputedStyle(dot).width,
        color: getComputedStyle(dot).backgroundColor,
        current: dot.hasAttribute('data-current'),
      })),
  );
  // Compares the list in document order: three dots, with the first one current, 24 px wide and in
  // its own colour.
  expect(dots).toEqual([
    { width: '24px', color: 'rgb(200, 98, 74)', current: true },
    { width: '8px', color: 'rgb(229, 225, 216)', current: false },
    { width: '8px', color: 'rgb(229, 225, 216)', current: false },
  ]);

  // The landing's privacy card: the soft accent card, 18 px round, its two lines 6 px apart.
  await button(page, 'رد کردن').click();
  await expectAddress(page, '/lirka');
  await expect(page.getByTestId('lirka-hero').filter({ visible: true })).toBeVisible();
  // The card is recognised by its computed background colour, and the list must hold exactly one
  // entry, so a second visible `div` in that colour would fail the test as surely as a missing
  // card.
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-kit="module-page"] div'))
      .filter((el) => el.checkVisibility() && getComputedStyle(el).backgroundColor === 'rgb(251, 238, 232)')
      .map((el) => {
        const style = getComputedStyle(el);
        return { radius: style.borderTopLeftRadius, padding: style.padding, gap: style.rowGap };
      }),
  );
  expect(shown).toEqual([{ radius: '18px', padding: '16px', gap: '6px' }]);
});
