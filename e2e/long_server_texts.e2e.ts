import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageRuns, STAFF_PAGES, STAFF_PHONE } from './route_walk.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

// Every page of the route table while the server sends every name and title 100,000
// characters long: each page is usable within 2 s, and no text runs past the screen.

const LONG = 100_000;
const USABLE_MS = 2_000;

/** Resolves with `work`, or rejects once `ms` have passed (a page whose thread is stuck never answers). */
async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not usable within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The page has its content (nothing marked busy) and draws two frames running. */
function shown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const main = document.querySelector('main:not([hidden])');
        const ready = main !== null && main.querySelector('[aria-busy="true"]') === null;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(ready)));
      }),
    undefined,
    { polling: 'raf' },
  );
}

/** The page scrolls to its end and back, each within a frame: the thread is free. */
function scrolls(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    window.scrollTo(0, document.documentElement.scrollHeight);
    await frame();
    window.scrollTo(0, 0);
    await frame();
  });
}

/** Texts whose lines reach past the screen's sides, unless a box around them clips or scrolls them. */
function textsPastTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '') continue;
      if (parent.closest('[hidden], [aria-hidden="true"], script, style, svg') || !parent.checkVisibility())
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let { left, right } = range.getBoundingClientRect();
      if (right - left < 1) continue;
      for (let box: HTMLElement | null = parent; box && box !== document.body; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (right - left >= 1 && (left < -1 || right > width + 1)) {
        out.push(
          `${parent.tagName.toLowerCase()}.${parent.className} "${(node.textContent ?? '').trim().slice(0, 30)}" spans x ${Math.round(left)}..${Math.round(right)} of ${width}`,
        );
      }
    }
    return out;
  });
}

async function misfitsOfPages(page: Page, url: string, locations: readonly string[]) {
  const found: Record<string, string[]> = {};
  for (const location of locations) {
    const start = Date.now();
    await within(
      USABLE_MS,
      location,
      page.goto(`${url}${location}`).then(() => shown(page)),
    );
    await page.waitForLoadState('networkidle');
    // Answers that came after the first view laid out again: the page still moves at once.
    await within(USABLE_MS, location, scrolls(page));
    const misfits: string[] = [];
    const overflow = await page.evaluate(
      () => document.scrollingElement!.scrollWidth - document.documentElement.clientWidth,
    );
    if (overflow > 1) misfits.push(`the page is ${overflow} px wider than the screen`);
    misfits.push(...(await textsPastTheScreen(page)));
    if (misfits.length > 0) found[location] = misfits;
    test.info().annotations.push({ type: 'time', description: `${location}: ${Date.now() - start} ms` });
  }
  return found;
}

for (const [group, locations] of pageRuns()) {
  test(`names and titles of ${LONG} characters: ${group}`, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await standin.scenario({ longTexts: LONG });
    expect(await misfitsOfPages(page, standin.url, locations)).toEqual({});
  });
}

for (const [part, locations] of [STAFF_PAGES.slice(0, 6), STAFF_PAGES.slice(6)].entries()) {
  test(`names and titles of ${LONG} characters: the clinic's staff (${part + 1}/2)`, async ({
    page,
    standin,
  }) => {
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, STAFF_PHONE);
    await expectAddress(page, '/app-home');
    await standin.scenario({ longTexts: LONG });
    expect(await misfitsOfPages(page, standin.url, locations)).toEqual({});
  });
}
