/*
 * Drives the signed-in app's bottom navigation: where the bar sits and how it looks, which page
 * and scroll place a tab comes back to, and where the browser's back leads. A hook signs in before
 * every test, so a test starts from what sign-in leaves, with the home tab selected. The bar is
 * found by its navigation role among visible elements, and a move between tabs is followed through
 * the address, the selected tab or the scroll place.
 */
import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, signInAsSara } from './signin_helpers.ts';

/**
 * The exact name keeps a longer label that contains it from matching; the visible filter passes
 * over a navigation on a hidden page, which would otherwise make the locator ambiguous.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').filter({ visible: true }).getByRole('button', { name, exact: true });

async function expectSelected(page: Page, name: string): Promise<void> {
  const nav = page.getByRole('navigation').filter({ visible: true });
  // Counting first shows that the previously selected tab has lost its mark; the next check alone
  // would pass with two tabs marked.
  await expect(nav.locator('[aria-current="page"]')).toHaveCount(1);
  await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
}

test.beforeEach(async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
});

test('the bar sits at the bottom of the view, right to left, with snack bars lifted above it', async ({
  page,
}) => {
  const nav = page.getByRole('navigation').filter({ visible: true });
  await expect(nav).toBeVisible();
  await expectSelected(page, 'خانه');
  const box = (await nav.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.height).toBe(56);
  // The box is measured from the top of the viewport, so in one 800 px high the 56 px bar must
  // start at 744.
  expect(box.y + box.height).toBe(viewport.height);

  // Home at the right edge, profile at the left.
  const home = (await tab(page, 'خانه').boundingBox())!;
  const content = (await tab(page, 'محتوای من').boundingBox())!;
  const profile = (await tab(page, 'پروفایل').boundingBox())!;
  expect(home.x).toBeGreaterThan(content.x);
  expect(content.x).toBeGreaterThan(profile.x);
  // Widths may differ by a fraction of a pixel when the bar's width does not divide evenly.
  expect(Math.abs(home.width - profile.width)).toBeLessThan(1);

  await expect(tab(page, 'خانه')).toHaveCSS('color', 'rgb(45, 106, 79)');
  await expect(tab(page, 'پروفایل')).toHaveCSS('color', 'rgb(101, 104, 104)');
  // A custom property is read as text and may carry blanks, hence the trim. Its value has to equal
  // the bar's height, checked above as 56.
  const offset = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--toaster-offset').trim(),
  );
  expect(offset).toBe('56px');
});

// Makes the page on display long enough to scroll.
async function lengthenVisiblePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // `closest` looks at the element itself and then its ancestors, so a `main` inside a hidden
    // page is skipped.
    const visible = [...document.querySelectorAll('main')].find((s) => s.closest('[hidden]') === null);
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    visible!.append(filler);
  });
}

test('a long page scrolls under the bar, and each tab keeps its own scroll place', async ({ page }) => {
  // Lengthened only once every source has rendered, so no later render drops the filler.
  await expect(page.getByTestId('app-home').filter({ visible: true })).toHaveAttribute(
    'data-settled',
    'true',
  );
  await lengthenVisiblePage(page);
  await page.evaluate(() => window.scrollTo(0, 800));
  const nav = page.getByRole('navigation').filter({ visible: true });
  const box = (await nav.boundingBox())!;
  expect(box.y + box.height).toBe(page.viewportSize()!.height);

  await tab(page, 'محتوای من').click();
  await expectAddress(page, '/my-content');
  // Polled, since the scroll place may settle after the address has changed. Zero here shows that
  // home's 800 was not carried over.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

  await tab(page, 'خانه').click();
  await expectAddress(page, '/app-home');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(800);
});

test('each tab keeps its page, and a tap on the selected tab goes to its first page', async ({
  page,
  standin,
}) => {
  // The profile tab opened on a page below its first one.
  await page.goto(`${standin.url}/profile/legal-documents`);
  await expectAddress(page, '/profile/legal-documents');
  await expectSelected(page, 'پروفایل');

  await tab(page, 'خانه').click();
  await expectHomeOf(page, 'سارا محمدی');
  await expectSelected(page, 'خانه');

  await tab(page, 'محتوای من').click();
  await expectAddress(page, '/my-content');
  await expectSelected(page, 'محتوای من');

  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/profile/legal-documents');
  await expectSelected(page, 'پروفایل');

  // The same tap as before, but now on the selected tab: it leads to the tab's root instead of the
  // remembered page.
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  await expectSelected(page, 'پروفایل');
});

test('the browser back button leaves a tab page to its tab root, and a tab root to home', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/profile/legal-documents`);
  await expectAddress(page, '/profile/legal-documents');
  // Chromium's back skips history entries the user never interacted with; a user would have.
  // A click on the page's title counts as that interaction and changes nothing.
  await page.getByText(zwnjBlindPart('شرایط و رضایتنامهها')).filter({ visible: true }).first().click();

  // The page was opened by its address, so the profile root reached here is not a page this test
  // had visited.
  await page.goBack();
  await expectAddress(page, '/home/profile');
  await expectSelected(page, 'پروفایل');

  await page.goBack();
  await expectHomeOf(page, 'سارا محمدی');
  await expectSelected(page, 'خانه');

  await tab(page, 'محتوای من').click();
  await expectAddress(page, '/my-content');
  await page.goBack();
  await expectHomeOf(page, 'سارا محمدی');
  await expectSelected(page, 'خانه');

  // Home is the end of back: the app stays.
  await page.goBack();
  await expectHomeOf(page, 'سارا محمدی');
});
