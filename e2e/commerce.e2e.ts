import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

/** The stand-in's purchase switches (behind its control token). */
async function commerceScenario(standin: StandinControl, body: Record<string, unknown>) {
  // This request leaves from the test process, not from the page, so it proves itself with the
  // control token and not with the user's session.
  const res = await fetch(`${standin.url}/__standin/commerce`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify(body),
  });
  // A refused switch stops the test here; otherwise it would show up later as a payment that took
  // the wrong path.
  expect(res.ok).toBe(true);
}

async function signIn(page: Page, standin: StandinControl) {
  await signInAsSara(page, standin.url);
}

/** Hands the app a link, as the Android shell will when the bank sends the user back. */
async function openAppLink(page: Page, link: string) {
  // The link is passed as an argument because the callback runs in the page and cannot see the
  // test's variables. The call returns once the event is dispatched, so callers wait for the new
  // address themselves.
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('vantiro:app-link', { detail })),
    link,
  );
}

/**
 * Locators search again at each use, so one object made from a page stays good across later clicks
 * and page loads. Button names go to getByRole unchanged, while texts pass through the zwnj
 * helpers; a caller that needs the same for a button wraps the name itself.
 */
const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }),
  text: (text: string | RegExp) =>
    page
      .getByText(typeof text === 'string' ? zwnjBlindPart(text) : zwnjBlind(text))
      .filter({ visible: true }),
});

/**
 * The return addresses are percent-encoded because they are values inside another query:
 * %2Fcommerce stands for /commerce, where the button on the success page leads.
 */
const CHECKOUT =
  '/checkout?section=platform&productType=subscription&productId=1&returnSuccess=%2Fcommerce&returnFailure=%2Fcommerce';

/** Signs in and opens a page; the page's visible controls and texts. */
async function signedInAt(page: Page, standin: StandinControl, location: string) {
  await signIn(page, standin);
  await page.goto(`${standin.url}${location}`);
  return visible(page);
}

test('a checkout the server completes at once leads to the success page and the new order', async ({
  page,
  standin,
}) => {
  // Set before the payment starts. Without this switch the same pay button opens a bank page, as
  // the next test shows.
  await commerceScenario(standin, { payMode: 'complete' });
  await signIn(page, standin);
  await page.goto(`${standin.url}${CHECKOUT}`);
  const v = visible(page);
  await expect(v.text('اشتراک سوراول')).toBeVisible();
  const pay = v.button('پرداخت ۲۹۰٬۰۰۰ تومان');
  // Checked before the legal checkbox is ticked, to show that payment waits for the consent.
  await expect(pay).toBeDisabled();
  // A full-screen flow: no bottom bar.
  await expect(page.getByRole('navigation').filter({ visible: true })).toHaveCount(0);
  await page.getByTestId('checkout-legal-required-checkbox').filter({ visible: true }).click();
  await pay.click();
  await expect(v.text('خرید با موفقیت انجام شد')).toBeVisible();
  await expect(v.text('اشتراک سوراول برای حساب تو فعال شد.')).toBeVisible();
  await v.button('شروع استفاده').click();
  await expectAddress(page, '/commerce');
  await expect(v.text('سفارشها و پرداختها')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(3);
});

test('a bank payment opens the stand-in bank, and the return links lead back into the app', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}${CHECKOUT}`);
  const v = visible(page);
  await page.getByTestId('checkout-legal-required-checkbox').filter({ visible: true }).click();
  // The wait is started before the click and awaited after it; a page that opened during the click
  // could otherwise be missed.
  const bank = page.context().waitForEvent('page');
  await v.button('پرداخت ۲۹۰٬۰۰۰ تومان').click();
  const bankPage = await bank;
  await bankPage.waitForLoadState();
  // The last part is a number given at run time, so only its form is checked.
  expect(new URL(bankPage.url()).pathname).toMatch(/^\/standin-bank\/\d+$/);
  await expect(bankPage.getByText('درگاه پرداخت آزمایشی')).toBeVisible();
  await bankPage.close();
  // The app has moved on by itself while the bank was open; the links below then arrive on this
  // page.
  await expectAddress(page, '/app-home');

  await openAppLink(
    page,
    'vantiro://payment/failed?message=%D9%84%D8%BA%D9%88%20%D8%B4%D8%AF&retry=%252Fcommerce',
  );
  // The retry value is encoded twice in the link: %252Fcommerce becomes %2Fcommerce, then
  // /commerce. The app's own address encodes it once, giving %2Fcommerce, and writes the space in
  // the message as a plus sign.
  await expectAddress(page, '/payment/failed?message=%D9%84%D8%BA%D9%88+%D8%B4%D8%AF&retry=%2Fcommerce');
  await expect(v.text('لغو شد')).toBeVisible();
  await v.button('تلاش مجدد').click();
  await expectAddress(page, '/commerce');

  // A return to somewhere outside the app is not followed.
  await openAppLink(page, 'vantiro://payment/success?return=%252F%252Fevil.example');
  // Decoded twice, the return value is //evil.example. It begins with a slash like a path in the
  // app but names another host, so the app goes to its home page.
  await expectAddress(page, '/app-home');
  // The question mark and equals sign are encoded twice too, so they stay inside the return value
  // and do not split the link's own query. The result is /commerce?tab=transactions.
  await openAppLink(page, 'vantiro://payment/success?return=%252Fcommerce%253Ftab%253Dtransactions');
  await expectAddress(page, '/commerce?tab=transactions');
  await expect(page.getByRole('tab', { name: zwnjBlindPart('تراکنشها') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the purchases hub pays a due installment and opens details', async ({ page, standin }) => {
  await commerceScenario(standin, { payMode: 'complete' });
  await signIn(page, standin);
  await page.goto(`${standin.url}/my-payments`);
  // The older-style address ends on the installments tab, and that tab is also where the payment
  // below must return.
  await expectAddress(page, '/commerce?tab=installments');
  const v = visible(page);
  await expect(v.text('آماده پرداخت')).toBeVisible();
  await v.button('پرداخت قسط').click();
  // The pattern has no end anchor, so the return addresses may follow the product number.
  await expect(page).toHaveURL(/\/checkout\?section=yumra&productType=course_installment&productId=31/);
  await expect(v.text('ضمیمه ۱ — تأیید شروع فوری خدمات دیجیتال')).toBeVisible();
  await page.getByTestId('checkout-legal-required-checkbox').filter({ visible: true }).click();
  await v.button(/^پرداخت /).click();
  await expect(v.text('خرید با موفقیت انجام شد')).toBeVisible();
  await v.button('شروع استفاده').click();
  await expectAddress(page, '/commerce?tab=installments');
  // The assertion retries until the count is reached, which gives the list time to show the new
  // payment.
  await expect(v.text('پرداختشده')).toHaveCount(2);

  // A locator that matches several elements cannot be clicked, so the first is picked; it must be
  // the contract numbered 7.
  await v.button('جزئیات قرارداد').first().click();
  await expectAddress(page, '/commerce/installments/7');
  await expect(v.text('وضعیت اقساط')).toBeVisible();
  await expect(v.text('دوره یومرا')).toBeVisible();

  // Opened without a tab in the address, the hub shows the orders.
  await page.goto(`${standin.url}/commerce`);
  await v.button(/شماره سفارش: ORD-1001/).click();
  await expectAddress(page, '/commerce/orders/1001');
  await expect(v.text('جزئیات سفارش')).toBeVisible();
  await expect(v.text('A1B2C3')).toBeVisible();
  await expect(v.text('زرینپال')).toBeVisible();
});

test('a course is bought by installments from the course purchase page through the checkout', async ({
  page,
  standin,
}) => {
  await commerceScenario(standin, { payMode: 'complete' });
  await signIn(page, standin);
  await page.goto(
    `${standin.url}/course-purchase?courseCode=yumra&section=yumra&returnSuccess=%2Fcommerce&returnFailure=%2Fcommerce`,
  );
  const v = visible(page);
  await expect(v.text('دوره یومرا')).toBeVisible();
  // The page first offers payment in full, 2,400,000 toman. The installments tab lowers what is
  // due today to 800,000, a third of it, and the checkout must ask for that same sum.
  await expect(v.button('پرداخت امروز — ۲٬۴۰۰٬۰۰۰ تومان')).toBeVisible();
  await page.getByRole('tab', { name: 'پرداخت قسطی' }).filter({ visible: true }).click();
  await expect(v.text('برنامه اقساط')).toBeVisible();
  await v.button('پرداخت قسط اول — ۸۰۰٬۰۰۰ تومان').click();
  await expect(page).toHaveURL(/\/checkout\?section=yumra&productType=course_installment&productId=31/);
  await page.getByTestId('checkout-legal-required-checkbox').filter({ visible: true }).click();
  await v.button('پرداخت ۸۰۰٬۰۰۰ تومان').click();
  await expect(v.text('خرید با موفقیت انجام شد')).toBeVisible();
  await v.button('شروع استفاده').click();
  // The return address given to the course page has to survive the step through the checkout to
  // lead here.
  await expectAddress(page, '/commerce');
});

test('each tab of the purchases hub reads its list again when pulled down from its top', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/commerce`);
  // The listener adds paths in the order the requests leave, so the first entry tells which list
  // was asked for first.
  const reads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/me/commerce/')) reads.push(path);
  });
  const tabs = [
    ['خریدهای من', '/api/me/commerce/orders'],
    ['تراکنش‌ها', '/api/me/commerce/transactions'],
    ['اشتراک‌ها', '/api/me/commerce/subscriptions'],
    ['اقساط', '/api/me/commerce/installment-contracts'],
  ] as const;
  for (const [tab, path] of tabs) {
    await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
    // The panel lends its box to the list inside it.
    const list = page.getByRole('tabpanel', { name: tab }).locator('> div').filter({ visible: true });
    await expect(list).toBeVisible();
    // Requests made by opening the tab must be over before the record is emptied, or a late one
    // would pass for the result of the pull.
    await page.waitForLoadState('networkidle');
    // Emptied in place, since the listener keeps writing to this same array.
    reads.length = 0;
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag starts 40 px below the list's top and covers 160 px in eight moves of 20 px, so the
    // page sees a gradual pull and not one jump.
    await page.mouse.move(x, y + 160, { steps: 8 });
    await page.mouse.up();
    // The list itself first (the installments then read each contract).
    await expect.poll(() => reads[0]).toBe(path);
  }
});

test('a transaction whose server label is empty is named by its type', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/commerce/transactions/5001`);
  // Pages that are mounted but hidden have a main element too, so the one on display is chosen.
  const detail = page.locator('main:not([hidden])');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveCount(1);
  // The badge and the type row.
  await expect(detail.getByText('پرداخت خرید', { exact: true })).toHaveCount(2);
  await expect(detail.getByText('A1B2C3', { exact: true })).toBeVisible();
});

const COURSE_PURCHASE =
  '/course-purchase?courseCode=yumra&section=yumra&returnSuccess=%2Fcommerce&returnFailure=%2Fcommerce';

test("every purchases page stands in the kit's page, with one back control where it has a top bar", async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  // [location, a text the page shows once loaded, its back controls]
  const cases: [string, string, number][] = [
    ['/commerce', 'خریدهای من', 1],
    ['/commerce/orders/1001', 'اطلاعات سفارش', 1],
    ['/commerce/transactions/5001', 'اطلاعات تراکنش', 1],
    ['/commerce/installments/7', 'دوره یومرا', 1],
    [CHECKOUT, 'مبلغ نهایی', 1],
    ['/payment/failed', 'پرداخت انجام نشد', 1],
    [COURSE_PURCHASE, 'انتخاب بسته', 1],
    ['/checkout/failed', 'پرداخت انجام نشد', 0],
    ['/checkout/success', 'خرید با موفقیت انجام شد', 0],
  ];
  for (const [location, ready, backs] of cases) {
    await page.goto(`${standin.url}${location}`);
    const shown = visible(page).text(ready).first();
    // The location is passed as the message, so a failure names the case of the loop it came from.
    await expect(shown, location).toBeVisible();
    // Walks up from the text itself, so the kit's page must contain this content and not merely
    // exist somewhere in the document.
    expect(await shown.evaluate((el) => el.closest('[data-kit="module-page"]') !== null), location).toBe(
      true,
    );
    const back = page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true });
    await expect(back, location).toHaveCount(backs);
    if (backs > 0) await expect(back.getByTestId('app-back-icon'), location).toHaveCount(1);
  }
});

test('the purchases cards show their own corners and colours over the theme’s card', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  const look = async (location: string, find: () => ReturnType<Page['locator']>) => {
    await page.goto(`${standin.url}${location}`);
    const card = find();
    await expect(card, location).toBeVisible();
    return card.evaluate((el) => {
      const style = getComputedStyle(el);
      return { radius: style.borderTopLeftRadius, background: style.backgroundColor };
    });
  };
  // Computed styles give colours in rgb form, whatever way the stylesheet writes them.
  const white = 'rgb(255, 255, 255)';
  // [location, the card, its corner, its colour]
  const cases: [string, () => ReturnType<Page['locator']>, string, string][] = [
    ['/commerce', () => visible(page).button(/شماره سفارش: ORD-1001/), '16px', white],
    // A detail section's card, under its title.
    [
      '/commerce/orders/1001',
      () => page.getByRole('heading', { name: 'اطلاعات سفارش' }).filter({ visible: true }).locator('+ *'),
      '16px',
      white,
    ],
    [
      '/commerce/installments/7',
      () =>
        page
          .getByTestId(/^installment-row-/)
          .filter({ visible: true })
          .first()
          .locator('> *'),
      '16px',
      white,
    ],
    [
      CHECKOUT,
      () => page.getByTestId('checkout-final-amount').filter({ visible: true }).locator('xpath=../..'),
      '16px',
      white,
    ],
  ];
  // Several cards are found by their place, such as the element right after a heading or two
  // levels above the amount. An added wrapper would make the check read another element.
  for (const [location, find, radius, background] of cases) {
    expect(await look(location, find), location).toEqual({ radius, background });
  }
});

test("the checkout's coupon is the kit's field: a wrong code is told under it, Enter applies a good one", async ({
  page,
  standin,
}) => {
  const v = await signedInAt(page, standin, CHECKOUT);
  const field = page.getByLabel('کد تخفیف', { exact: true }).filter({ visible: true });
  await expect(field).toBeVisible();
  // Its frame: white, 12 px corners; the code typed left to right.
  expect(
    await field.evaluate((el) => {
      // The frame is drawn two levels above the input, so its style is read from there.
      const box = getComputedStyle(el.parentElement!.parentElement!);
      return {
        dir: el.getAttribute('dir'),
        radius: box.borderTopLeftRadius,
        background: box.backgroundColor,
      };
    }),
  ).toEqual({ dir: 'ltr', radius: '12px', background: 'rgb(255, 255, 255)' });
  const apply = v.button('اعمال');
  await expect(apply).toBeDisabled();
  await field.fill('WRONG');
  await apply.click();
  await expect(v.text('کد تخفیف معتبر نیست.')).toBeVisible();
  await field.fill('off20');
  // Editing the code takes the old error away before the new code is applied.
  await expect(v.text('کد تخفیف معتبر نیست.')).toHaveCount(0);
  await field.press('Enter');
  await expect(v.text('✓ ۲۰٪ تخفیف')).toBeVisible();
  // Once a code is applied, the button is disabled again although the field is not empty.
  await expect(apply).toBeDisabled();
  await expect(v.text('مبلغ نهایی')).toBeVisible();
  await expect(v.text(/^-/)).toBeVisible();
});

test("the course purchase's pay bar stays at the screen's foot while the choices run past it", async ({
  page,
  standin,
}) => {
  const v = await signedInAt(page, standin, COURSE_PURCHASE);
  // The choice is accepted as a button or as a tab, and first keeps the click valid if both match.
  await v
    .button(zwnjBlind('پرداخت قسطی'))
    .or(page.getByRole('tab', { name: 'پرداخت قسطی' }))
    .first()
    .click();
  await expect(v.text('برنامه اقساط')).toBeVisible();
  await v.button('کد تخفیف دارید؟').click();
  const pay = v.button(/^پرداخت (امروز|قسط اول) — /);
  await expect(pay).toBeEnabled();
  const screenHeight = page.viewportSize()!.height;
  // The page is longer than the screen, and its bar with the pay button is on screen at its foot.
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeGreaterThan(screenHeight);
  // The rectangle is measured from the top of the screen, not of the document. With a screen of
  // 800 px and a page of 1500 px, a bar held at the foot ends at 800, while one at the end of the
  // page would end at 1500.
  const bar = await pay.evaluate((el) => el.parentElement!.getBoundingClientRect().bottom);
  expect(Math.round(bar)).toBe(screenHeight);
});

test("the course purchase's top bar centres its title and holds its back button in a translucent white circle", async ({
  page,
  standin,
}) => {
  await signedInAt(page, standin, COURSE_PURCHASE);
  const title = page
    .getByRole('heading', { level: 1, name: zwnjBlind('ثبتنام در دوره') })
    .filter({ visible: true });
  await expect(title).toBeVisible();
  const back = page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true });
  await expect(back).toHaveCount(1);
  const shown = await back.evaluate((el) => {
    const box = getComputedStyle(el);
    return { fill: box.backgroundColor, radius: box.borderTopLeftRadius };
  });
  // A fully opaque colour is reported as rgb without an alpha, so this pattern accepts only a
  // translucent white.
  expect(shown).toEqual({ fill: expect.stringMatching(/^rgba\(255, 255, 255, 0\.\d+\)$/), radius: '50%' });
  // A range measures the text alone; the heading's own box may be wider and would hide an
  // off-centre title.
  const [titleBox, screenWidth] = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    return [{ left: text.left, right: text.right }, document.documentElement.clientWidth];
  });
  // The title's text stands in the middle of the bar.
  expect(Math.abs(titleBox.left - (screenWidth - titleBox.right))).toBeLessThanOrEqual(2);
});
