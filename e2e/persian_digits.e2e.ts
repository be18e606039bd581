import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { latinDigitTexts, MAIN_PAGES } from './screen_checks.ts';
import { ROADS } from './second_screens.ts';
import { expectAddress, expectHomeOf, SARA, signInByPassword } from './signin_helpers.ts';

// Every number a page shows is in Persian digits; only names and codes the server sends as they
// are (a device model, an exercise code) keep their Latin digits.
const LATIN_ON_PURPOSE: Readonly<Record<string, readonly RegExp[]>> = {
  // The device model, as the server names it.
  '/profile/devices': [/^Samsung Galaxy A54$/],
  // An exercise code inside the title the server sends.
  '/treatment/activities': [/^WD-\d+$/],
  '/treatment/assignment/703': [/\(WD-\d+\)$/],
  // Order numbers and the bank's tracking codes, as sent.
  '/commerce/orders/1': [/^ORD-\d+$/],
  '/commerce/orders/1001': [/^ORD-\d+$/, /^[A-Z]+\d[A-Z0-9]*$/],
  '/commerce/transactions/5001': [/^[A-Z]+\d[A-Z0-9]*$/, /^\d{6,}$/],
  // The sensor's advertised name.
  '/kivor/pair': [/CooSpo H808S/],
  '/commerce': [/^ORD-\d+$/],
};

const MORE_PAGES = [
  '/bivan/smoking',
  '/bivan/smoking/daily',
  '/bivan/smoking/dashboard',
  '/bivan/smoking/craving',
  '/bivan/smoking/intense-craving',
  '/bivan/course/habit_release',
  '/bivan/habit-release/week/1',
  '/fenro/weeks',
  '/fenro/week/1',
  '/home/results',
  '/kivor/morning',
  '/kivor/measure',
  '/kivor/spot',
  '/kivor/medical',
  '/kivor/history',
  '/lirka/reports',
  '/lirka/questionnaire',
  '/palvex/focused-catalog',
  '/palvex/programme-guide',
  '/subliminal/progress',
  '/subliminal/week',
  '/sumet/enrollments/501/exposure-report',
  '/sumet/enrollments/501/onboarding',
  '/course-enrollments/501/weekly-assessment',
  '/tesmo/home',
  '/tesmo/relief',
  '/tesmo/tiers',
  '/tesmo/wellness',
  '/treatment/activities',
  '/treatment/assignment/703',
  '/treatment/audio/705',
  '/treatment/history',
  '/treatment/mood',
  '/treatment/mood/trend',
  '/commerce/orders/1',
  '/commerce/installments/1',
];

async function unexpectedLatin(page: Page, location: string): Promise<string[]> {
  const allowed = LATIN_ON_PURPOSE[location.split('?')[0] ?? ''] ?? [];
  const texts = await latinDigitTexts(page);
  return texts
    .filter((text) => !allowed.some((pattern) => pattern.test(text)))
    .map((t) => `${location}: ${t}`);
}

// The page has loaded its data when no part of it is busy any more.
async function opened(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(800);
}

const PAGES = [...MAIN_PAGES, ...MORE_PAGES];
const GROUP = 7;
for (let start = 0; start < PAGES.length; start += GROUP) {
  const group = PAGES.slice(start, start + GROUP);
  test(`numbers in Persian digits: ${group[0]?.split('?')[0]} and ${group.length - 1} more`, async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectHomeOf(page, 'سارا محمدی');
    const found: string[] = [];
    for (const location of group) {
      await opened(page, `${standin.url}${location}`);
      found.push(...(await unexpectedLatin(page, location)));
    }
    expect(found).toEqual([]);
  });
}

test("numbers in Persian digits on the clinic's pages", async ({ page, standin }) => {
  test.setTimeout(90_000);
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, '09120000005');
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-01');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  // The masked device code and the sensors' names and codes are identifiers.
  const identifiers = [/^••••N-01$/, /^Polar H10 [A-Z]\d$/, /^کد دستگاه: KV-S-\d+$/];
  const found: string[] = [];
  for (const location of [
    '/clinical-kivo',
    '/clinical-kivo/operator/sensors',
    '/clinical-kivo/sessions/57/report',
  ]) {
    await opened(page, `${standin.url}${location}`);
    found.push(...(await latinDigitTexts(page)).filter((t) => !identifiers.some((p) => p.test(t))));
  }
  await opened(page, `${standin.url}/clinical-kivo/operator`);
  await page.getByLabel(zwnjBlindPart('نام، نام خانوادگی یا شماره تلفن')).fill('مریم');
  await page.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await expect(page.getByText('مریم احمدی')).toBeVisible();
  await expect(page.getByText('۰۹۱۲۰۰۰۰۰۰۳')).toBeVisible();
  found.push(...(await latinDigitTexts(page)).filter((t) => !identifiers.some((p) => p.test(t))));
  expect(found).toEqual([]);
});

// The screens past the first views: after an action, with a paired sensor, with a failing server.
for (const road of ROADS) {
  test(`numbers in Persian digits: ${road.name}`, async ({ page, standin }) => {
    test.setTimeout(90_000);
    await road.before?.(page);
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectHomeOf(page, 'سارا محمدی');
    const found: string[] = [];
    await road.walk(page, standin, async (location) => {
      found.push(...(await unexpectedLatin(page, location.split(' ')[0] ?? location)));
    });
    expect(found).toEqual([]);
  });
}
