import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

/** The phone's text size at 130 %: the browser's default font size, as Android's setting sets it. */
async function enlargeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 21, fixed: 17 } });
}

/** Controls of the shown page that run past the screen's edges, by their names. */
async function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href]')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[hidden], [aria-hidden="true"]')) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // A strip that scrolls sideways (the tabs of a hub) shows the rest by scrolling.
      let strip = el.parentElement;
      while (strip && !['auto', 'scroll'].includes(getComputedStyle(strip).overflowX))
        strip = strip.parentElement;
      if (strip) continue;
      if (box.left < -1 || box.right > width + 1) {
        out.push(
          `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`,
        );
      }
    }
    return out;
  });
}

async function expectFitsLargerText(page: Page, location: string): Promise<void> {
  await expectAddress(page, location);
  await page.waitForLoadState('networkidle');
  const body = await page.evaluate(() => Number.parseFloat(getComputedStyle(document.body).fontSize));
  expect(body, 'the body text follows the chosen size').toBeGreaterThan(20);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth + 1)).toBe(
    true,
  );
  expect(await controlsOffScreen(page), location).toEqual([]);
}

test('at 130 % text size the text grows and the main pages still fit the screen', async ({
  page,
  standin,
}) => {
  await enlargeText(page);
  await page.goto(`${standin.url}/login`);
  await expectFitsLargerText(page, '/login');
  await signInByPassword(page, SARA);
  await expectFitsLargerText(page, '/app-home');
  for (const location of ['/my-content', '/home/profile', '/modules', '/home/exams', '/commerce']) {
    await page.goto(`${standin.url}${location}`);
    await expectFitsLargerText(page, location);
  }
});
