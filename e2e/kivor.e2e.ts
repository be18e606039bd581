/*
 * Walks the sensor pages as a user would: pairing, answering the questionnaire, measuring,
 * ordering a sensor, refreshing and reloading. `openSensorHome` signs in and lands on the sensor
 * home, and `visible` keeps searches to the displayed page. Tests that need a strap call
 * `fakeStrap` before that first navigation, and those that sit through a measurement also install
 * Playwright's clock, so minutes pass at once. Each test pairs anew when it needs a strap.
 */
import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { passProfileGate } from './profile_helpers.ts';
import { fakeStrap } from './scripted_strap.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

/**
 * The pairing page is expected to list this strap as "سنسور KIVO", not under the name given here.
 */
const KIVOR_STRAP = { id: 'fake-strap-1', name: 'CooSpo H808S' };

/**
 * Makes the test's first navigation, so whatever must be in place when the app loads, such as the
 * scripted strap or the clock, has to be set up before the call.
 */
async function openSensorHome(page: Page, standin: StandinControl, phone = SARA) {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/kivor`);
  // An account without its basic profile meets the section gate first.
  if (phone !== SARA) {
    // Compares the path alone, because the gate's address can carry a query naming the section.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/profile/gate');
    await passProfileGate(page, 'کیوور');
  }
  // Both ways end here: directly for `SARA`, and through the completed gate for other accounts.
  await expectAddress(page, '/kivor');
}

/** The page on display: lower pages of a stack stay mounted but hidden. */
function visible(page: Page) {
  // Nothing is bound to the page shown at the time of the call. The locators are resolved when
  // used, so `home` and `morning` in the tests differ in name only and follow the navigation.
  return {
    // `Parameters` keeps Playwright's own argument types, so these helpers are called just like
    // the originals. Without the filter, a hidden copy on a lower page would be a second match and
    // make a click fail.
    getByRole: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    getByText: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
    getByTestId: (id: string) => page.getByTestId(id).filter({ visible: true }),
    getByLabel: (...args: Parameters<Page['getByLabel']>) =>
      page.getByLabel(...args).filter({ visible: true }),
  };
}

test('an owner pairs the strap, answers the questionnaire and records a morning check-in', async ({
  page,
  standin,
}) => {
  await fakeStrap(page, KIVOR_STRAP);
  // Installed ahead of the first load so that the app's timers belong to the controlled clock from
  // the start.
  await page.clock.install();
  await openSensorHome(page, standin);

  await visible(page).getByRole('button', { name: 'اتصال سنسور', exact: true }).click();
  await expectAddress(page, '/kivor/pair');
  await visible(page).getByRole('button', { name: 'جست‌وجوی سنسور' }).click();
  await expect(visible(page).getByText('سنسور KIVO', { exact: true })).toBeVisible();
  // Names match by substring unless `exact` is set, and "اتصال" is also part of "اتصال سنسور".
  await visible(page).getByRole('button', { name: 'اتصال', exact: true }).click();

  // No questionnaire on the server yet: the notice, then the questionnaire itself.
  await page.getByRole('button', { name: zwnjBlindPart('باشه، میرویم') }).click();
  await expectAddress(page, '/kivor/medical');
  await visible(page)
    .getByRole('button', { name: zwnjBlindPart('ثبت پاسخها') })
    .click();
  // Tapping connect does not finish the pairing by itself: the strap's success message is expected
  // only after the questionnaire has been sent.
  await expect(page.getByText('پرسشنامه ثبت شد ✓')).toBeVisible();
  await expect(page.getByText('سنسور با موفقیت ثبت شد ✓')).toBeVisible();
  await expectAddress(page, '/kivor');

  // Paired and past the learning phase: the dashboard.
  const home = visible(page);
  await expect(home.getByRole('tab', { name: 'امروز' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'شروع تمرین با KIVO' })).toBeVisible();
  // Today's score and timeline in Persian digits, each session by its name.
  await expect(home.getByText('۷۲', { exact: true })).toBeVisible();
  await expect(home.getByText(zwnjBlind('۰۷:۱۰ — چک‌این'))).toBeVisible();
  await expect(home.getByText('۱۳:۲۵ — تمرین', { exact: true })).toBeVisible();
  // The week's bars take their zone colours and read as their days.
  await home.getByRole('tab', { name: 'هفتگی' }).click();
  const week = home.getByRole('list', { name: 'روند نمره تنظیم عصبی' });
  // Also guards the colour check below, which reads once and would count zero greys in an empty
  // list.
  await expect(week.getByRole('listitem')).toHaveCount(5);
  await expect(week.getByRole('listitem').last()).toContainText('نمره ۷۲، تنظیم بالا');
  const greys = await week
    .getByRole('listitem')
    .evaluateAll(
      (bars) => bars.filter((b) => getComputedStyle(b).backgroundColor === 'rgb(189, 189, 189)').length,
    );
  // A grey bar would be one that took no zone colour.
  expect(greys).toBe(0);
  await home.getByRole('tab', { name: 'امروز' }).click();
  await home.getByRole('button', { name: zwnjBlindPart('شروع چکاین روزانه') }).click();
  await expectAddress(page, '/kivor/morning');

  const morning = visible(page);
  // Waits for the strap's heart rate to reach the page before the measurement is started.
  await expect(morning.getByTestId('kivor-signal')).toContainText('ضربان: ۶۸');
  await morning.getByRole('button', { name: 'شروع', exact: true }).click();
  await expect(morning.getByTestId('kivor-remaining')).toHaveText('۰۰:۱۵');
  // The countdown shows 15 seconds first, then the measurement takes two minutes: 15,000 + 120,000
  // ms = 135 s of page time. `runFor` fires the timers that fall due along the way instead of
  // jumping over them.
  await page.clock.runFor(15_000 + 120_000);
  await expect(morning.getByRole('button', { name: 'بستن' })).toBeVisible();
  await expect(morning.getByText(zwnjBlindPart('گزارش این اندازهگیری'))).toBeVisible();
  // `exact` looks for the report's bare number, so a line such as "ضربان: ۶۸" cannot satisfy it.
  await expect(morning.getByText('۶۸', { exact: true })).toBeVisible();
  await morning.getByRole('button', { name: 'بستن' }).click();

  // Back on the home, the check-in counts for today.
  await expectAddress(page, '/kivor');
  await expect(visible(page).getByText(zwnjBlindPart('چکاین امروز ثبت شد.'))).toBeVisible();
});

test('a featured exercise runs as a session with measurements before and after', async ({
  page,
  standin,
}) => {
  await fakeStrap(page, KIVOR_STRAP);
  await page.clock.install();
  // From here to the return to the sensor home, the steps are the pairing of the previous test,
  // needed because a session measures with a linked strap.
  await openSensorHome(page, standin);
  await visible(page).getByRole('button', { name: 'اتصال سنسور', exact: true }).click();
  await visible(page).getByRole('button', { name: 'جست‌وجوی سنسور' }).click();
  await visible(page).getByRole('button', { name: 'اتصال', exact: true }).click();
  await page.getByRole('button', { name: zwnjBlindPart('باشه، میرویم') }).click();
  await visible(page)
    .getByRole('button', { name: zwnjBlindPart('ثبت پاسخها') })
    .click();
  await expectAddress(page, '/kivor');

  await visible(page).getByRole('button', { name: 'شروع تمرین با KIVO' }).click();
  await expect(visible(page).getByRole('heading', { name: 'جلسه: تنفس جعبه‌ای' })).toBeVisible();
  await visible(page).getByRole('button', { name: 'شروع جلسه' }).click();
  // Each pair holds the button that starts a measurement and the text that must follow once it is
  // closed. The order matters: the first round leads to the exercise, the second to its effect.
  for (const [button, after] of [
    ['شروع اندازهگیری قبل از تمرین', 'حالا تمرین رو انجام بده'],
    ['تمرین تموم شد — اندازهگیری بعد از تمرین', 'این تمرین روی تو'],
  ] as const) {
    await visible(page)
      .getByRole('button', { name: zwnjBlindPart(button) })
      .click();
    await expect(visible(page).getByTestId('kivor-signal')).toContainText('ضربان: ۶۸');
    await visible(page).getByRole('button', { name: 'شروع', exact: true }).click();
    // No 15-second countdown is allowed for here, unlike in the morning check-in; two minutes
    // complete the measurement.
    await page.clock.runFor(120_000);
    await visible(page).getByRole('button', { name: 'بستن' }).click();
    await expect(visible(page).getByText(after)).toBeVisible();
  }
  // The earlier closes left a measurement and returned to the session; this one leaves the session
  // itself.
  await visible(page).getByRole('button', { name: 'بستن' }).click();
  await expectAddress(page, '/kivor');
  // The button now offers to repeat the exercise, which shows that the home page counts the
  // session as done.
  await expect(visible(page).getByRole('button', { name: 'انجام دوباره با KIVO' })).toBeVisible();
});

test('without a sensor the page offers the purchase, which hands the order to the checkout', async ({
  page,
  standin,
}) => {
  // No scripted strap is set up, as this account owns no sensor and never reaches pairing.
  await openSensorHome(page, standin, '09120000002');
  const home = visible(page);
  await expect(home.getByText('سنسور کیوور هنوز فعال نیست')).toBeVisible();
  await home.getByRole('button', { name: 'خرید سنسور کیوور' }).click();
  await expectAddress(page, '/kivor/purchase');
  const purchase = visible(page);
  await expect(purchase.getByTestId('kivo-price')).toHaveText('۳٬۲۰۰٬۰۰۰ تومان');
  // Pressed on the empty form first: the required-field message must appear and the order must not
  // go on.
  await purchase.getByRole('button', { name: 'ادامه پرداخت' }).click();
  await expect(purchase.getByText('نام گیرنده الزامی است')).toBeVisible();
  await purchase.getByLabel('نام گیرنده').fill('رضا کریمی');
  // Typed in Persian digits on purpose; the request below must carry the same number in Latin
  // digits.
  await purchase.getByLabel('شماره تماس').fill('۰۹۱۲۰۰۰۰۰۰۲');
  await purchase.getByLabel('شهر').fill('تهران');
  await purchase.getByLabel('آدرس کامل').fill('خیابان آزادی، پلاک ۱');
  // Starts listening before the click and is awaited after it, as a request sent before the wait
  // began would be missed.
  const initiated = page.waitForRequest('**/api/checkout/initiate');
  await purchase.getByRole('button', { name: 'ادامه پرداخت' }).click();
  // The checkout hands the server the shipping it was given in memory.
  expect((await initiated).postDataJSON()).toMatchObject({
    product_type: 'kivo_hardware',
    recipient_name: 'رضا کریمی',
    recipient_phone: '09120000002',
    shipping_address: 'خیابان آزادی، پلاک ۱',
    city: 'تهران',
  });
  // Polled because the address may change after the request was seen. The pattern allows other
  // parameters before `productType`.
  await expect
    .poll(() => page.evaluate(() => `${location.pathname}${location.search}`))
    .toMatch(/^\/checkout\?.*productType=kivo_hardware/);
  // Neither the address bar nor the browser's history holds any of it.
  const kept = await page.evaluate(() =>
    decodeURIComponent(`${location.href} ${JSON.stringify(history.state)}`),
  );
  // The kept text was percent-decoded first; in an encoded address the Persian words would never
  // be found and the check would pass wrongly. "recipient" catches the field names too.
  for (const personal of ['09120000002', 'رضا', 'کریمی', 'آزادی', 'recipient'])
    expect(kept).not.toContain(personal);
});

test('pulling the sensor home down from its top reads the ownership again', async ({ page, standin }) => {
  await openSensorHome(page, standin, '09120000002');
  const card = visible(page).getByText('سنسور کیوور هنوز فعال نیست');
  await expect(card).toBeVisible();
  // Counting begins once the card is visible, so the profile reads made while opening the page
  // stay out.
  let reads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/profile') reads++;
  });
  const hero = visible(page).getByText('سامانه پایش تنظیم عصبی').first();
  // The coordinates come from the hero's text, and the drag starts at its centre.
  const box = (await hero.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps send intermediate move events, as a finger would, instead of one jump of 140 px.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 140, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => reads).toBe(1);
  await expect(card).toBeVisible();
  await expectAddress(page, '/kivor');
});

test('after a reload the sensor pages agree the strap is not linked, and a measurement offers the link', async ({
  page,
  standin,
}) => {
  await fakeStrap(page, KIVOR_STRAP);
  await openSensorHome(page, standin);
  await visible(page).getByRole('button', { name: 'اتصال سنسور', exact: true }).click();
  await visible(page).getByRole('button', { name: 'جست‌وجوی سنسور' }).click();
  await visible(page).getByRole('button', { name: 'اتصال', exact: true }).click();
  await page.getByRole('button', { name: zwnjBlindPart('باشه، میرویم') }).click();
  await visible(page)
    .getByRole('button', { name: zwnjBlindPart('ثبت پاسخها') })
    .click();
  await expectAddress(page, '/kivor');

  // A reload ends the link: the devices page says so, as the measurement pages do.
  await page.goto(`${standin.url}/kivor/devices`);
  const chest = page.getByRole('region', { name: zwnjBlindPart('سنسور سینهای') }).filter({ visible: true });
  await expect(chest.getByText('متصل نیست', { exact: true })).toBeVisible();
  await expect(chest.getByRole('button', { name: zwnjBlindPart('اتصال سنسور سینهای') })).toBeVisible();
  // The morning page must stay last: the steps after the loop go on from it and expect to come
  // back to it.
  for (const location of ['/kivor/spot', '/kivor/measure', '/kivor/morning']) {
    await page.goto(`${standin.url}${location}`);
    await expect(visible(page).getByTestId('kivor-signal')).toHaveText('سنسور وصل نیست');
    await expect(visible(page).getByRole('button', { name: 'اتصال سنسور', exact: true })).toBeVisible();
  }
  // The morning check-in leads to the link and comes back to measure.
  await visible(page).getByRole('button', { name: 'اتصال سنسور', exact: true }).click();
  await expectAddress(page, '/kivor/pair');
  await visible(page).getByRole('button', { name: 'جست‌وجوی سنسور' }).click();
  await visible(page).getByRole('button', { name: 'اتصال', exact: true }).click();
  // No notice or questionnaire comes between this time, as the answers were saved in the first
  // pairing; linking leads straight back to the page that asked for it.
  await expectAddress(page, '/kivor/morning');
  await expect(visible(page).getByTestId('kivor-signal')).toContainText('ضربان: ۶۸');
  await expect(visible(page).getByRole('button', { name: 'اتصال سنسور', exact: true })).toHaveCount(0);
  await expect(visible(page).getByRole('button', { name: 'شروع', exact: true })).toBeEnabled();
});
