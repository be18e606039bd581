import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageRuns, SIGNED_OUT_PAGES } from './route_walk.ts';
import { expectAddress, SARA, signInAsSara, signInByPassword } from './signin_helpers.ts';

/** The phone's text size, as Android's setting sets it: the browser's default font size. */
async function enlargeText(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round((13 * percent) / 100) } });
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
          `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`,
        );
      }
    }
    return out;
  });
}

/** Titles and the texts of actions that the page cuts short (an ellipsis, or a clipped line). */
async function textsCutShort(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scope = document.querySelector('main:not([hidden])') ?? document.body;
    const candidates = scope.querySelectorAll<HTMLElement>(
      'h1, h2, h3, button, a[href], [role="button"], button *, a[href] *, [role="button"] *',
    );
    for (const el of candidates) {
      if (el.closest('[hidden], [aria-hidden="true"]') || !el.checkVisibility()) continue;
      // A control kept visually hidden until it has focus (a keyboard-only reload) is cut on purpose.
      const owner = el.closest<HTMLElement>('button, a[href], [role="button"]') ?? el;
      const ownerBox = owner.getBoundingClientRect();
      if (ownerBox.width <= 2 || ownerBox.height <= 2) continue;
      const text = (el.textContent ?? '').trim();
      if (text === '') continue;
      const style = getComputedStyle(el);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      const cutX = clipsX && el.scrollWidth > el.clientWidth + 1;
      const cutY = clipsY && el.scrollHeight > el.clientHeight + 1;
      if (cutX || cutY) out.push(`${el.tagName.toLowerCase()}.${el.className} "${text.slice(0, 40)}"`);
    }
    return out;
  });
}

/** Controls of the page that no scrolling brings clear of the bars laid over the page. */
async function controlsNeverClear(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scope = document.querySelector('main:not([hidden])') ?? document.body;
    // The sections a user opens count too.
    for (const details of scope.querySelectorAll('details')) details.open = true;
    for (const el of scope.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')) {
      if (el.closest('[hidden], [inert], [aria-hidden="true"]') || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || (el as HTMLInputElement).type === 'hidden') continue;
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A label laid over its own input (a styled checkbox or a slider) still reaches it.
      const label = hit?.closest('label');
      if (hit && (el.contains(hit) || hit.contains(el) || label?.contains(el) === true)) continue;
      out.push(
        `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}" under ${hit?.tagName.toLowerCase() ?? 'nothing'}.${hit?.className ?? ''}`,
      );
    }
    window.scrollTo(0, 0);
    return out;
  });
}

interface Misfit {
  readonly widerThanScreen?: number;
  readonly offScreen?: string[];
  readonly cutShort?: string[];
  readonly neverClear?: string[];
}

async function misfitsOf(page: Page): Promise<Misfit> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('main [aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(300);
  const body = await page.evaluate(() => Number.parseFloat(getComputedStyle(document.body).fontSize));
  expect(body, 'the body text follows the chosen size').toBeGreaterThan(30);
  const overflow = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
  const found: Record<string, unknown> = {};
  if (overflow > 1) found.widerThanScreen = overflow;
  const offScreen = await controlsOffScreen(page);
  if (offScreen.length > 0) found.offScreen = offScreen;
  const cutShort = await textsCutShort(page);
  if (cutShort.length > 0) found.cutShort = cutShort;
  const neverClear = await controlsNeverClear(page);
  if (neverClear.length > 0) found.neverClear = neverClear;
  return found as Misfit;
}

async function misfitsOfPages(page: Page, url: string, locations: readonly string[]) {
  const found: Record<string, Misfit> = {};
  for (const location of locations) {
    await page.goto(`${url}${location}`);
    const misfit = await misfitsOf(page);
    if (Object.keys(misfit).length > 0) found[location] = misfit;
  }
  return found;
}

test('at 130 % text size the text grows and the main pages still fit the screen', async ({
  page,
  standin,
}) => {
  await enlargeText(page, 130);
  await page.goto(`${standin.url}/login`);
  await expectAddress(page, '/login');
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await page.waitForLoadState('networkidle');
  expect(
    await page.evaluate(() => Number.parseFloat(getComputedStyle(document.body).fontSize)),
  ).toBeGreaterThan(20);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth + 1)).toBe(
    true,
  );
  expect(await controlsOffScreen(page)).toEqual([]);
});

// At 200 %: every page fits the screen's width, titles and actions wrap instead of being cut,
// and every control can be scrolled clear of the bars over the page.
test('at 200 % text size: the pages before sign-in', async ({ page, standin }) => {
  await enlargeText(page, 200);
  expect(await misfitsOfPages(page, standin.url, SIGNED_OUT_PAGES)).toEqual({});
});

for (const [group, locations] of pageRuns()) {
  test(`at 200 % text size: ${group}`, async ({ page, standin }) => {
    await enlargeText(page, 200);
    await signInAsSara(page, standin.url);
    expect(await misfitsOfPages(page, standin.url, locations)).toEqual({});
  });
}
