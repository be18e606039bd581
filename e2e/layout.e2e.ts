import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import {
  accessibilityFaults,
  animationsDone,
  bottomActionsBlocked,
  controlsCovered,
  controlsOffScreen,
} from './screen_checks.ts';
import { ROADS } from './second_screens.ts';
import { expectAddress, expectHomeOf, PASSWORD, SARA, signInByPassword } from './signin_helpers.ts';

// What a phone-sized screen shows at first view: nothing a page offers at its bottom edge is
// hidden under the tab bar, and nothing runs past the screen's sides.

async function signIn(page: Page, url: string, phone = SARA): Promise<void> {
  // The address check waits until the login has landed; a caller's `goto` issued earlier could
  // interrupt it and open the next page without a session.
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
}

test.describe('bottom actions sit above the tab bar', () => {
  // Each pair is an address and the label of a button expected there, and becomes one test named
  // by the address.
  const pages: [string, string][] = [
    ['/bivan/smoking/daily', 'لغزش کردم'],
    ['/profile/edit', 'ذخیره'],
    ['/profile/complete', 'ذخیره'],
    ['/palvex/programme-guide', 'انتخاب مسیر جامع'],
  ];
  for (const [location, action] of pages) {
    test(location, async ({ page, standin }) => {
      await signIn(page, standin.url);
      await expectHomeOf(page, 'سارا محمدی');
      await page.goto(`${standin.url}${location}`);
      await expectAddress(page, location);
      await expect(
        page.getByRole('button', { name: action }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByRole('navigation').filter({ visible: true })).toBeVisible();
      await animationsDone(page);
      const { count, blocked } = await bottomActionsBlocked(page);
      // `blocked` is also empty when no bottom action was found, so the count has to be above zero
      // for the next check to mean anything.
      expect(count).toBeGreaterThan(0);
      expect(blocked).toEqual([]);
    });
  }
});

// Reaches the cart by clicking through the catalogue, so that it holds one goal on arrival; the
// number in the continue button's label confirms this.
test('the focused cart keeps its bottom bar above the tab bar', async ({ page, standin }) => {
  await signIn(page, standin.url);
  await page.goto(`${standin.url}/palvex/focused-catalog`);
  await page.getByText('مسیر سلامت روان').first().click();
  await page.getByText('اضطراب (۲)').click();
  await page.getByRole('button', { name: 'افزودن به سبد' }).first().click();
  await expectAddress(page, '/palvex/focused-cart');
  await expect(page.getByRole('button', { name: 'ادامه با ۱ هدف' })).toBeVisible();
  // A short screen, so that the cart runs under its bar as a longer cart does at full height.
  await page.setViewportSize({ width: 390, height: 480 });
  // The resize lays the page out again, so this wait has to follow it and precede the measuring.
  await animationsDone(page);
  const { count, blocked } = await bottomActionsBlocked(page);
  expect(count).toBeGreaterThan(0);
  expect(blocked).toEqual([]);
});

test("the clinic operator's side-by-side fields fit the screen", async ({ page, standin }) => {
  await signIn(page, standin.url, '09120000005');
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-01');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await page.goto(`${standin.url}/clinical-kivo/operator`);
  // Shows that the form has rendered; a page still empty would have no control off screen and
  // would pass.
  await expect(page.getByLabel('شناسه اتاق')).toBeVisible();
  expect(await controlsOffScreen(page)).toEqual([]);
});

test.describe('a snack bar belongs to the page that raised it and covers no control', () => {
  test("a wrong password's message does not follow the user home", async ({ page, standin }) => {
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA, 'not-the-password');
    const wrong = page.getByText('شماره یا رمز عبور اشتباه است');
    // Seeing the message first gives the later zero its meaning: a message that never appeared
    // would also count as none.
    await expect(wrong).toBeVisible();
    // The user reads it before typing again.
    await page.waitForTimeout(400);
    await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).click();
    await expectHomeOf(page, 'سارا محمدی');
    // At once, not after the message's 4 s have run out.
    expect(await wrong.count()).toBe(0);
  });

  test("the test result's message leaves its buttons free and stays behind at the checkout", async ({
    page,
    standin,
  }) => {
    await signIn(page, standin.url);
    await page.goto(`${standin.url}/exam/1`);
    const button = (name: string) =>
      page.getByRole('button', { name: zwnjBlind(name) }).filter({ visible: true });
    await button('شروع آزمون').click();
    await expect(page.getByRole('progressbar', { name: 'پیشرفت آزمون' })).toHaveAttribute(
      'aria-valuetext',
      'سؤال ۱ از ۴',
    );
    await animationsDone(page);
    expect(await accessibilityFaults(page)).toEqual([]);
    // Four questions, one answer each: for `i` 1 to 3 the step button reads "next", at 4 it is the
    // one that submits the answers.
    for (let i = 1; i <= 4; i++) {
      await button('زیاد').click();
      await button(i === 4 ? 'ثبت پاسخها' : 'بعدی').click();
    }
    const submitted = page.getByText('آزمون با موفقیت ثبت شد!');
    await expect(submitted).toBeVisible();
    expect(await controlsCovered(page)).toEqual([]);
    // Each subscale's bar is named by its subscale.
    await expect(page.getByRole('progressbar', { name: zwnjBlindPart('نشانههای شناختی') })).toBeVisible();
    // Down at the page's last button, the message lies below it.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect(await controlsCovered(page)).toEqual([]);
    // The user reads on before tapping (a message raised just as the page changes would go along).
    await page.waitForTimeout(400);
    await button('ادامه و دریافت تحلیل جامع').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/checkout');
    // `count()` reads once, whereas `toHaveCount(0)` would retry and so accept a message that only
    // fades out later.
    expect(await submitted.count()).toBe(0);
    await page.goBack();
    await expect(button('ادامه و دریافت تحلیل جامع')).toBeVisible();
    await animationsDone(page);
    expect(await accessibilityFaults(page)).toEqual([]);
  });
});

test.describe('a control reached with the Tab key is not left under the tab bar', () => {
  for (const location of ['/home/profile', '/profile/complete', '/profile/edit']) {
    test(location, async ({ page, standin }) => {
      await signIn(page, standin.url);
      await page.goto(`${standin.url}${location}`);
      await expectAddress(page, location);
      await expect(page.getByRole('navigation').filter({ visible: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await animationsDone(page);
      const hidden: string[] = [];
      let stops = 0;
      // Sixty presses may run past the last control and round again; `stops` then counts repeats,
      // while the `Set` below drops repeated names.
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          // Focus on the body or outside `main`, as in a tab bar placed beside it, is no stop to
          // judge.
          if (!el || el === document.body || !el.closest('main')) return null;
          const nav = [...document.querySelectorAll('nav')].find((n) => n.checkVisibility());
          const box = el.getBoundingClientRect();
          // The limit is the top of the first visible `nav`, or the window's bottom without one.
          // With the bar's top at 780, a control ending at 780.4 passes and one ending at 781 is
          // reported.
          const limit = nav ? nav.getBoundingClientRect().top : window.innerHeight;
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 30);
          return { name, under: box.bottom > limit + 0.5 };
        });
        if (where === null) continue;
        stops++;
        if (where.under) hidden.push(where.name);
      }
      expect(stops).toBeGreaterThan(5);
      expect([...new Set(hidden)]).toEqual([]);
    });
  }
});

test.describe('second screens fit the screen and keep their bottom actions above the tab bar', () => {
  for (const road of ROADS) {
    test(road.name, async ({ page, standin }) => {
      test.setTimeout(90_000);
      // Runs before sign-in loads the first page, early enough for routes or init scripts to apply
      // from the start.
      await road.before?.(page);
      await signIn(page, standin.url);
      const found: Record<string, unknown> = {};
      // The road chooses the screens and calls back at its stops. Findings are stored by location,
      // so a bad screen does not end the walk and the final check lists them together.
      await road.walk(page, standin, async (location) => {
        await animationsDone(page);
        const overflow = await page.evaluate(
          () => document.scrollingElement!.scrollWidth - window.innerWidth,
        );
        const offScreen = await controlsOffScreen(page);
        const { blocked } = await bottomActionsBlocked(page);
        // In a 390 px window a scroll width of 391 gives 1 and is tolerated, while 392 gives 2 and
        // is recorded. `count` is not read, so a screen without bottom actions passes.
        if (overflow > 1 || offScreen.length > 0 || blocked.length > 0)
          found[location] = { overflow, offScreen, blocked };
      });
      expect(found).toEqual({});
    });
  }
});
