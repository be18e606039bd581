import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { accessibilityFaults, animationsDone, controlsOffScreen, MAIN_PAGES } from './screen_checks.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

// An accessibility engine over the main pages: nothing serious or critical and no content
// outside landmarks; on the same pages, no input or button reaches past the screen's edges.

// The page has settled (its data is in, its entrance is over) and has one first-level heading.
async function settled(page: Page): Promise<void> {
  await expect(page.locator('main [aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await page.waitForTimeout(300);
  await animationsDone(page);
}

for (const location of ['/login', '/server-settings']) {
  test(`before sign-in: ${location}`, async ({ page, standin }) => {
    await page.goto(`${standin.url}${location}`);
    await expectAddress(page, location);
    await settled(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await controlsOffScreen(page)).toEqual([]);
  });
}

for (const location of MAIN_PAGES) {
  test(`signed in: ${location.split('?')[0]}`, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}${location}`);
    await settled(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    expect(await controlsOffScreen(page)).toEqual([]);
  });
}

test("the clinic's own module page, as its staff opens it", async ({ page, standin }) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, '09120000005');
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/clinical-kivo`);
  await settled(page);
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await controlsOffScreen(page)).toEqual([]);
});

test('a breathing exercise while it plays', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/tesmo/exercise/302`);
  await page.getByRole('button', { name: 'شروع تمرین' }).filter({ visible: true }).click();
  await expect(page.getByText('چشم‌هایت را ببند.')).toBeVisible();
  await animationsDone(page);
  expect(await accessibilityFaults(page)).toEqual([]);
});

test('after a push and a pop, focus is on the heading of the page on display', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  const focusedHeading = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el && /^H[1-2]$/.test(el.tagName) ? (el.textContent ?? '') : `not a heading: ${el?.tagName}`;
    });
  await page
    .locator('section', { has: page.getByRole('heading', { name: zwnjBlindPart('بخشهای اپ') }) })
    .getByRole('button', { name: 'مشاهده همه' })
    .click();
  await expectAddress(page, '/modules');
  await expect.poll(focusedHeading).toMatch(zwnjBlind('همه بخشها'));
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await expectAddress(page, '/app-home');
  const homeHeading = await page.getByRole('heading', { level: 1 }).textContent();
  await expect.poll(focusedHeading).toBe(homeHeading);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });
  test('a heading focused on arrival shows its ring to keyboard users only', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    const ringOfFocused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || !/^H[1-2]$/.test(el.tagName)) return `not a heading: ${el?.tagName}`;
        return getComputedStyle(el).outlineStyle;
      });
    // A page opened from its address, and one a tap opens: focus is on the heading, without a box.
    await page.goto(`${standin.url}/modules`);
    await expect.poll(ringOfFocused).toBe('none');
    await page.goto(`${standin.url}/app-home`);
    await page
      .locator('section', { has: page.getByRole('heading', { name: zwnjBlindPart('بخشهای اپ') }) })
      .getByRole('button', { name: 'مشاهده همه' })
      .tap();
    await expectAddress(page, '/modules');
    await expect.poll(ringOfFocused).toBe('none');
    // The keyboard takes the way back: the heading of the page it lands on shows where focus is.
    await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    await expectAddress(page, '/app-home');
    await expect.poll(ringOfFocused).toBe('solid');
  });
});

test("the charts of a clinician's pages tell what they show", async ({ page, standin }) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, '09120000005');
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/clinical-kivo/sessions/57/report`);
  // More than its title: the metric, and its last value and trend (or that it has no data yet).
  const chart = page.getByRole('img', { name: /^نمودار جلسه، / });
  await expect(chart).toHaveAttribute(
    'aria-label',
    /^نمودار جلسه، شاخص تنظیم عصبی: (بدون داده|.*آخرین مقدار [۰-۹]+ ms، .+)$/,
  );
  await page.goto(`${standin.url}/clinical-kivo/patients/1`);
  await expect(page.getByRole('img', { name: /^روند تنظیم عصبی در جلسات: / })).toBeVisible();
});
