import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageRuns, SIGNED_OUT_PAGES } from './route_walk.ts';
import { animationsDone, MAIN_PAGES } from './screen_checks.ts';
import { ROADS } from './second_screens.ts';
import { expectAddress, SARA, signInAsSara, signInByPassword } from './signin_helpers.ts';

/** The page on display: lower pages of a stack stay mounted but hidden. */
function shown(page: Page) {
  return {
    getByRole: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    getByText: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
  };
}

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

/**
 * Titles and the texts of actions that the page cuts short (an ellipsis, or a clipped line),
 * and any text of the page that ends in an ellipsis or lies partly outside a box that clips it
 * (a hero whose fixed shape hides a title's first line).
 */
async function textsCutShort(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scope = document.querySelector('main:not([hidden])') ?? document.body;
    const name = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}.${el.className} "${text.slice(0, 40)}"`;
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
      if (cutX || cutY) out.push(name(el, text));
    }
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[hidden], [aria-hidden="true"], svg') || !el.checkVisibility()) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const text = (el.textContent ?? '').trim();
      // A text input scrolls its own line; what is typed is the user's.
      if (el.matches('input, textarea, select, option')) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        out.push(`${name(el, text)} ends in an ellipsis`);
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      for (let clip = el.parentElement; clip && clip !== document.body; clip = clip.parentElement) {
        const clipStyle = getComputedStyle(clip);
        // A box the user can scroll shows the rest by scrolling.
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (scrolls(clipStyle.overflowX) || scrolls(clipStyle.overflowY)) break;
        if (clipStyle.overflowX === 'visible' && clipStyle.overflowY === 'visible') continue;
        const edge = clip.getBoundingClientRect();
        // A description's line clamp, and a box hidden for the eye but read aloud, cut on purpose.
        if (clipStyle.webkitLineClamp !== 'none' || edge.width <= 2 || edge.height <= 2) break;
        const outX =
          clipStyle.overflowX !== 'visible' && (box.left < edge.left - 1 || box.right > edge.right + 1);
        const outY =
          clipStyle.overflowY !== 'visible' && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1);
        if (outX || outY) {
          out.push(`${name(el, text)} clipped by ${clip.tagName.toLowerCase()}.${clip.className}`);
          break;
        }
      }
    }
    return [...new Set(out)];
  });
}

/**
 * Texts drawn over other texts: a line that spills out of a box of fixed height onto the next
 * row. What floats over the page on purpose (sticky and fixed bars) stays out.
 */
async function textsOverlapping(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scope = document.querySelector('main:not([hidden])') ?? document.body;
    const lines: { node: Text; text: string; box: DOMRect }[] = [];
    const floats = (el: Element) => {
      for (let e: Element | null = el; e && e !== scope; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'sticky' || position === 'fixed') return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('[hidden], [aria-hidden="true"], svg')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true }) || floats(parent)) continue;
      // What a box around the text clips away (a clamp's further lines, a text hidden for the
      // eye) is not drawn.
      let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let e: Element | null = parent; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = e.getBoundingClientRect();
        const left = Math.max(clip.left, edge.left);
        const top = Math.max(clip.top, edge.top);
        clip = new DOMRect(
          left,
          top,
          Math.min(clip.right, edge.right) - left,
          Math.min(clip.bottom, edge.bottom) - top,
        );
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const left = Math.max(line.left, clip.left);
        const top = Math.max(line.top, clip.top);
        const box = new DOMRect(
          left,
          top,
          Math.min(line.right, clip.right) - left,
          Math.min(line.bottom, clip.bottom) - top,
        );
        if (box.width > 1 && box.height > line.height / 2) lines.push({ node, text, box });
      }
    }
    const out: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.node === b.node) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Line boxes hold the font's whole ascent and descent: half of one is ink.
        if (x > 4 && y > Math.min(a.box.height, b.box.height) / 2) {
          out.push(`"${a.text.slice(0, 30)}" over "${b.text.slice(0, 30)}"`);
        }
      }
    }
    return [...new Set(out)];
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
  readonly overlapping?: string[];
}

/** What misfits the shown page; `percent` is the text size set, which the body text must follow. */
async function misfitsOf(page: Page, percent = 200): Promise<Misfit> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('main [aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(300);
  const body = await page.evaluate(() => Number.parseFloat(getComputedStyle(document.body).fontSize));
  expect(body, 'the body text follows the chosen size').toBeGreaterThan((16 * percent) / 100 - 1);
  const overflow = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
  const found: Record<string, unknown> = {};
  if (overflow > 1) found.widerThanScreen = overflow;
  const offScreen = await controlsOffScreen(page);
  if (offScreen.length > 0) found.offScreen = offScreen;
  const cutShort = await textsCutShort(page);
  if (cutShort.length > 0) found.cutShort = cutShort;
  await animationsDone(page);
  const overlapping = await textsOverlapping(page);
  if (overlapping.length > 0) found.overlapping = overlapping;
  const neverClear = await controlsNeverClear(page);
  if (neverClear.length > 0) found.neverClear = neverClear;
  return found as Misfit;
}

async function misfitsOfPages(page: Page, url: string, locations: readonly string[], percent = 200) {
  const found: Record<string, Misfit> = {};
  for (const location of locations) {
    await page.goto(`${url}${location}`);
    const misfit = await misfitsOf(page, percent);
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

/** The narrowest phone the app is laid out for. */
const NARROW = { width: 360, height: 780 } as const;

test.describe('on a 360 px phone', () => {
  test.use({ viewport: NARROW });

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

  // A first step up from the standard size already cuts a hero whose shape is fixed.
  for (const [part, locations] of [MAIN_PAGES.slice(0, 12), MAIN_PAGES.slice(12)].entries()) {
    test(`at 131 % text size: the main pages (${part + 1}/2)`, async ({ page, standin }) => {
      await enlargeText(page, 131);
      await signInAsSara(page, standin.url);
      expect(await misfitsOfPages(page, standin.url, locations, 131)).toEqual({});
    });
  }

  for (const road of ROADS) {
    test(`at 200 % text size: ${road.name}`, async ({ page, standin }) => {
      test.setTimeout(90_000);
      await enlargeText(page, 200);
      await road.before?.(page);
      await signInAsSara(page, standin.url);
      const found: Record<string, unknown> = {};
      await road.walk(page, standin, async (location) => {
        const misfits = await misfitsOf(page);
        if (Object.keys(misfits).length > 0) found[location] = misfits;
      });
      expect(found).toEqual({});
    });
  }

  test('at 200 % text size the mood questions are read whole', async ({ page, standin }) => {
    await enlargeText(page, 200);
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/treatment/mood`);
    const questions = shown(page).getByText(/[؟?]$/);
    await expect(questions.first()).toBeVisible();
    const cut = await questions.evaluateAll((els) =>
      els
        .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
  });

  for (const location of ['/tesmo/library', '/tesmo/wellness/library']) {
    test(`at 200 % text size ${location} shows every category on the screen`, async ({ page, standin }) => {
      await enlargeText(page, 200);
      await signInAsSara(page, standin.url);
      await page.goto(`${standin.url}${location}`);
      const all = shown(page).getByRole('button', { name: 'همه', exact: true });
      await expect(all).toBeVisible();
      const outside = await all.locator('..').evaluate((row) => {
        const width = document.documentElement.clientWidth;
        return [...row.children]
          .filter((chip) => {
            const box = chip.getBoundingClientRect();
            return box.left < -1 || box.right > width + 1;
          })
          .map((chip) => chip.textContent);
      });
      expect(outside).toEqual([]);
    });
  }
});
