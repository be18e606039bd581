import type { Locator, Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { sheetHandles } from './screen_checks.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

// The companion's pages on the kit's pieces: the home's light cards in their own corners and
// colours, one failure view on every page (inside a light card on the home), and a way back from
// a page that has not loaded.

test.beforeEach(async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
});

/** The corner and the background colour the element shows. */
function look(target: Locator) {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { radius: style.borderTopLeftRadius, background: style.backgroundColor };
  });
}

const visible = (page: Page) => page.locator('body');
const parentOf = (target: Locator) => target.locator('xpath=..');

test('the companion’s cards show their own corners and colours over the theme’s card', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/treatment`);
  const home: [string, Locator, { radius: string; background: string }][] = [
    // The introduction on the landing green's 8 % tint, 18 px round like every light card.
    [
      'introduction',
      parentOf(page.getByRole('heading', { name: 'فضای پیگیری درمان شما' }).filter({ visible: true })),
      { radius: '18px', background: 'rgba(32, 100, 95, 0.08)' },
    ],
    // The mood card off-white.
    [
      'mood card',
      page.getByTestId('dorsen-mood-card').filter({ visible: true }).locator(':scope > *'),
      { radius: '18px', background: 'rgb(255, 254, 251)' },
    ],
    // The privacy note on a fainter tint.
    [
      'privacy note',
      parentOf(
        visible(page).getByText(zwnjBlindPart('اطلاعات و پاسخهای شما محرمانه است')).filter({ visible: true }),
      ),
      { radius: '18px', background: 'rgba(32, 100, 95, 0.05)' },
    ],
  ];
  for (const [what, target, values] of home) {
    await expect(target, what).toBeVisible();
    expect(await look(target), what).toEqual(values);
  }

  // The audio player's white card, 20 px round.
  await page.goto(`${standin.url}/treatment/audio/705`);
  const player = page.getByRole('slider', { name: 'موقعیت پخش' }).filter({ visible: true });
  await expect(player).toBeVisible();
  expect(await look(parentOf(player))).toEqual({ radius: '20px', background: 'rgb(255, 255, 255)' });
});

test('a failed read on the home is the companion’s failure view in a light card, its retry in the teal', async ({
  page,
  standin,
}) => {
  let refused = 0;
  await page.route(/\/api\/client\/assignments(\?.*)?$/, (route) => {
    refused += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  await page.goto(`${standin.url}/treatment`);
  const failure = page.locator('[data-kit="failure"]').filter({ visible: true });
  await expect(failure).toHaveCount(1);
  await expect(failure.locator('svg.lucide-circle-alert')).toHaveCount(1);
  const message = failure.getByRole('paragraph');
  await expect(message).toHaveText(zwnjBlindPart('دریافت فعالیتها با مشکل مواجه شد.'));
  // The reason in the error colour, as on every other page of the companion.
  await expect(message).toHaveCSS('color', 'rgb(199, 64, 60)');
  expect(await look(parentOf(failure))).toEqual({ radius: '18px', background: 'rgb(255, 254, 251)' });
  const retry = failure.getByRole('button', { name: 'تلاش دوباره', exact: true });
  await expect(retry).toHaveCSS('background-color', 'rgb(32, 100, 95)');
  const before = refused;
  await retry.click();
  await expect.poll(() => refused).toBeGreaterThan(before);
});

const breathing = /\/api\/client\/assignments\/701$/;

// [what, how the server answers the exercise, what the page shows meanwhile]
const unloaded: [string, 'hold' | 'refuse', (page: Page) => Locator][] = [
  ['while it loads', 'hold', (page) => page.getByRole('progressbar').filter({ visible: true })],
  ['when it fails', 'refuse', (page) => page.locator('[data-kit="failure"]').filter({ visible: true })],
];

for (const [what, answer, shown] of unloaded) {
  test(`the breathing exercise offers its one way back ${what}`, async ({ page, standin }) => {
    await page.route(breathing, (route) =>
      answer === 'hold'
        ? undefined
        : route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(`${standin.url}/treatment/breathing/701`);
    await expect(shown(page).first()).toBeVisible();
    const back = page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true });
    await expect(back).toHaveCount(1);
    await expect(back.getByTestId('app-back-icon')).toHaveCount(1);
    await back.click();
    await expectAddress(page, '/treatment');
  });
}

test('a submission’s answers open in the kit sheet with its one drag handle', async ({ page, standin }) => {
  await page.goto(`${standin.url}/treatment/history`);
  const first = page
    .getByRole('button', { name: /^ثبت افکار/ })
    .filter({ visible: true })
    .first();
  await first.click();
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await expect.poll(() => sheetHandles(page)).toBe(1);
});
