/*
 * Records the address at each insertion of a progress bar and checks that the address under test
 * is missing from the list. The observer leaves its list on window, where progressViewsAt reads it
 * at the end. It must be in place before the navigation being judged, and the list is read only
 * after the target's content is visible, since an earlier reading could miss a late bar.
 */
import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

// A page whose module's file is already there draws its content in its first render: no page
// progress view shows at its address, neither at a landing's start nor on a tap inside a module.

/** Notes the address at which each progress view appears in this document. */
function observeProgressViews() {
  const seen: string[] = [];
  (window as unknown as { progressViewsAt: string[] }).progressViewsAt = seen;
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // A record names only the root of an inserted subtree, so a bar nested inside it has to be
        // searched for. Elements that gain the role later are not noticed, as attributes are not
        // observed.
        const bars = node.matches('[role=progressbar]')
          ? [node]
          : [...node.querySelectorAll('[role=progressbar]')];
        for (const _ of bars) seen.push(location.pathname);
      }
  }).observe(document, { childList: true, subtree: true });
}

const progressViewsAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressViewsAt: string[] }).progressViewsAt);

test.describe('a page of a module already loaded shows no progress view', () => {
  for (const [landing, pushed, content] of [
    ['/lirka', '/lirka/explainer', 'پرسشنامه رو خودت پر میکنی'],
    ['/subliminal', '/subliminal/intro', 'پالوکس چگونه کار میکند؟'],
  ] as const) {
    test(`the page ${landing} pushes over itself at a first visit`, async ({ page, standin }) => {
      await signInAsSara(page, standin.url);
      // An init script runs only in documents created after this call, so it has to precede goto.
      await page.addInitScript(observeProgressViews);
      await page.goto(`${standin.url}${landing}`);
      await expect(page.getByText(zwnjBlindPart(content))).toBeVisible();
      // A query may follow the path but a longer path may not: /lirka/explainer?a=1 passes,
      // /lirka/explainer/2 does not.
      await expect(page).toHaveURL(new RegExp(`${pushed}(\\?|$)`));
      // Bars at the landing's own address are tolerated; only the pushed one counts.
      expect(await progressViewsAt(page)).not.toContain(pushed);
    });
  }

  test('a tap from one inner page of a module to another', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/bivan`);
    const path = page.getByRole('button', { name: zwnjBlindPart('ترک سیگار خریداریشده · شروعنشده شروع') });
    await path.click();
    await expectAddress(page, '/bivan/smoking/profile');
    await expect(page.getByText('سیگار برای تو راه آرام شدن بوده است')).toBeVisible();
    // Installed in the current document once its content shows, so earlier bars are left out. A
    // full page load would drop the list along with its window.
    await page.evaluate(observeProgressViews);
    await page.getByRole('button', { name: 'شروع هفته اول' }).click();
    await expectAddress(page, '/bivan/smoking/daily');
    await expect(page.getByRole('button', { name: zwnjBlindPart('شروع چکاین صبح') })).toBeVisible();
    expect(await progressViewsAt(page)).not.toContain('/bivan/smoking/daily');
  });
});
