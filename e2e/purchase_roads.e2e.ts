/*
 * Buys one item on each road of a table and follows it to the bank page. A road holds the steps
 * from the module's own page to the checkout, and the loop at the end makes a test of it: sign in,
 * run the steps, pay. The road's price goes into the name of the checkout's pay button, so a
 * different charge leaves that button unfound.
 */
import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { passProfileGate } from './profile_helpers.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

// Every module's purchase, from its own page to the stand-in's bank: the price a page offers
// is the price the checkout charges.

// A quoted name is found with or without its non-joiners.
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name: typeof name === 'string' ? zwnjBlindPart(name) : zwnjBlind(name) })
    .filter({
      visible: true,
    });

/**
 * Waiting for '/app-home' lets the sign-in finish before the road's own page load replaces the
 * login page.
 */
async function signIn(page: Page, standin: StandinControl, phone = SARA): Promise<void> {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
}

/** On the checkout page: accepts the required terms and pays `price` at the stand-in's bank. */
async function payAtBank(page: Page, price: string): Promise<void> {
  // Compares the pathname alone, so a query on the checkout's address makes no difference.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/checkout');
  await page.getByTestId('checkout-legal-required-checkbox').filter({ visible: true }).click();
  // The bank opens as a new page. The wait starts before the click so that the event is not
  // missed, and is awaited after it, because nothing opens until the button is pressed.
  const bank = page.context().waitForEvent('page');
  await button(page, `پرداخت ${price} تومان`).click();
  const bankPage = await bank;
  await bankPage.waitForLoadState();
  expect(new URL(bankPage.url()).pathname).toMatch(/^\/standin-bank\/\d+$/);
  await expect(bankPage.getByText('درگاه پرداخت آزمایشی')).toBeVisible();
}

/** On the course purchase page: the full payment at `price`, handed to the checkout. */
async function buyCourseInFull(page: Page, price: string): Promise<void> {
  // The button names today's amount, so a full payment that differs from the price on the course's
  // page already fails here.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/course-purchase');
  await button(page, `پرداخت امروز — ${price} تومان`).click();
}

/**
 * The test's name, the account's phone (undefined stands for SARA), the steps, which must end on
 * the checkout or the course purchase, and the price as the checkout writes it, in Persian digits
 * with '٬' between thousands.
 */
type Road = readonly [
  string,
  string | undefined,
  (page: Page, standin: StandinControl) => Promise<void>,
  string,
];

const ROADS: readonly Road[] = [
  [
    'a test report from its result',
    undefined,
    async (page, standin) => {
      await page.goto(`${standin.url}/results/500`);
      await expect(page.getByText('۷۹٬۰۰۰ تومان').filter({ visible: true })).toBeVisible();
      await button(page, 'ادامه و دریافت تحلیل جامع').click();
    },
    '۷۹٬۰۰۰',
  ],
  [
    'a habit-quitting course',
    undefined,
    async (page, standin) => {
      await page.goto(`${standin.url}/bivan/course/habit_release`);
      await expect(page.getByText('قیمت از ۱٬۸۰۰٬۰۰۰ تومان')).toBeVisible();
      await button(page, 'ثبتنام در دوره').click();
      await buyCourseInFull(page, '۱٬۸۰۰٬۰۰۰');
    },
    '۱٬۸۰۰٬۰۰۰',
  ],
  [
    'a root-cause course',
    undefined,
    async (page, standin) => {
      await page.goto(`${standin.url}/sumet/courses/panic`);
      await expect(page.getByText('قیمت از ۲٬۵۰۰٬۰۰۰ تومان').filter({ visible: true })).toBeVisible();
      await button(page, 'ثبتنام در دوره').click();
      await buyCourseInFull(page, '۲٬۵۰۰٬۰۰۰');
    },
    '۲٬۵۰۰٬۰۰۰',
  ],
  [
    'a subliminal plan',
    undefined,
    async (page, standin) => {
      await page.goto(`${standin.url}/subliminal/tiers?track=mental_health&enrollment=301&mode=renew`);
      // Yearly payment is chosen before the plan is bought. This road reads no amount on its own
      // page; 9,900,000 is checked by the checkout's button.
      await button(page, /پرداخت سالانه/).click();
      await button(page, 'خرید این پلن').click();
    },
    '۹٬۹۰۰٬۰۰۰',
  ],
  [
    'a breathing plan',
    undefined,
    async (page, standin) => {
      // The card separates thousands with ',' and the checkout with '٬', so this road spells the
      // one amount of 3,790,000 in two ways.
      await page.goto(`${standin.url}/tesmo/tiers?focus=plans`);
      // The plan's "IRR" amount is the platform's toman amount: the card and the checkout agree.
      await button(page, /اشتراک سهماهه.*۳,۷۹۰,۰۰۰ تومان/).click();
    },
    '۳٬۷۹۰٬۰۰۰',
  ],
  [
    'the relationship assessment',
    undefined,
    async (page, standin) => {
      await page.goto(`${standin.url}/lirka/purchase`);
      await expect(page.getByTestId('lirka-price').filter({ visible: true })).toHaveText('۴۵۰٬۰۰۰ تومان');
      await button(page, 'پرداخت و دریافت کد').click();
    },
    '۴۵۰٬۰۰۰',
  ],
  [
    'the sensor',
    '09120000002',
    async (page, standin) => {
      await page.goto(`${standin.url}/kivor`);
      // This road's account meets the profile gate first, and the purchase button is reached after
      // its form is saved.
      await passProfileGate(page, 'کیوور');
      await button(page, 'خرید سنسور کیوور').click();
      await expect(page.getByTestId('kivo-price').filter({ visible: true })).toHaveText('۳٬۲۰۰٬۰۰۰ تومان');
      await page.getByLabel('نام گیرنده').filter({ visible: true }).fill('رضا کریمی');
      // Typed in Persian digits, so the form has to accept them for the road to go on.
      await page.getByLabel('شماره تماس').filter({ visible: true }).fill('۰۹۱۲۰۰۰۰۰۰۲');
      await page.getByLabel('شهر').filter({ visible: true }).fill('تهران');
      await page.getByLabel('آدرس کامل').filter({ visible: true }).fill('خیابان آزادی، پلاک ۱');
      await button(page, 'ادامه پرداخت').click();
    },
    '۳٬۲۰۰٬۰۰۰',
  ],
];

for (const [name, phone, open, price] of ROADS) {
  test(`${name} is paid at the bank at the price its page shows`, async ({ page, standin }) => {
    await signIn(page, standin, phone ?? SARA);
    await open(page, standin);
    await payAtBank(page, price);
  });
}
