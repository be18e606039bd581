import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { FAULT_SOURCES } from '../standin/routes/source_faults.ts';
import { expect, type StandinControl } from './fixtures.ts';
import { fakeStrap } from './scripted_strap.ts';
import { expectAddress } from './signin_helpers.ts';

// The screens a user reaches past a page's first view: after an action, a pairing, a
// declaration, or with a module's server failing. The browser sweeps (Persian digits, the
// accessibility engine) walk each of them, so that a new state cannot regress unseen. Each road
// starts signed in as Sara and calls `look` on every screen it reaches.

export type Look = (location: string) => Promise<void>;

export interface Road {
  readonly name: string;
  /** Set up before sign-in (a scripted sensor, for instance). */
  readonly before?: (page: Page) => Promise<void>;
  /**
   * The text given to `look` is a label and not always an address: '/kivor (paired)' tells that
   * state apart from a plain '/kivor'.
   */
  readonly walk: (page: Page, standin: StandinControl, look: Look) => Promise<void>;
}

/** The page on display: lower pages of a stack stay mounted but hidden. */
const shown = (page: Page) => page.locator('main:not([hidden])');

/** The page has loaded its data when no part of it is busy any more. */
export async function settledPage(page: Page): Promise<void> {
  // Zero busy parts is also true before loading has begun, so walks that act on a page first wait
  // for an address or an element that proves the new state.
  await expect(page.locator('[aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(500);
}

/**
 * A full page load, so state held only in the page's memory is lost; what the server or the
 * browser's storage keeps carries over.
 */
async function open(page: Page, standin: StandinControl, location: string, look: Look) {
  await page.goto(`${standin.url}${location}`);
  await settledPage(page);
  await look(location);
}

/**
 * Gives every fault source the same status in one request: 500 makes them all fail, null takes the
 * setting back.
 */
async function failSources(standin: StandinControl, status: number | null) {
  const body = Object.fromEntries(FAULT_SOURCES.map((source) => [source, status]));
  const res = await fetch(`${standin.url}/__standin/source-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on an HTTP error status too. Without this check a refused request would let
  // the walk go on and look at healthy pages as if they were error states.
  if (!res.ok) throw new Error(`source faults refused: ${res.status}`);
}

/** The main page of each module whose server area can be made to fail. */
const FAILING_PAGES = [
  '/bivan',
  '/bivan/smoking/daily',
  '/bivan/smoking/dashboard',
  '/tesmo/home',
  '/tesmo/exercise/302',
  '/subliminal/progress',
  '/sumet/courses',
  '/fenro/home',
  '/treatment',
  '/kivor',
  '/lirka',
  '/home/exams',
  '/my-content',
];

export const ROADS: readonly Road[] = [
  {
    name: 'a paired sensor',
    // An init script runs only in documents loaded after it is added, so the strap must be in
    // place before the first navigation. `permitted` is left out, so the fake offers no
    // `getDevices` and the sensor has to come through the chooser.
    before: (page) => fakeStrap(page, { id: 'fake-strap-1', name: 'CooSpo H808S' }),
    async walk(page, standin, look) {
      await page.goto(`${standin.url}/kivor`);
      await shown(page).getByRole('button', { name: 'اتصال سنسور', exact: true }).click();
      await expectAddress(page, '/kivor/pair');
      await look('/kivor/pair');
      await shown(page)
        .getByRole('button', { name: zwnjBlindPart('جستوجوی سنسور') })
        .click();
      // Names match by substring unless `exact` is set, and this word is also the start of the
      // longer button name clicked at the beginning of the walk.
      await shown(page).getByRole('button', { name: 'اتصال', exact: true }).click();
      await page.getByRole('button', { name: zwnjBlindPart('باشه، میرویم') }).click();
      await expectAddress(page, '/kivor/medical');
      await shown(page)
        .getByRole('button', { name: zwnjBlindPart('ثبت پاسخها') })
        .click();
      await expectAddress(page, '/kivor');
      // The address can change before the content does; the tab shows that the paired view has
      // been drawn.
      await expect(shown(page).getByRole('tab', { name: 'امروز' })).toBeVisible();
      await settledPage(page);
      await look('/kivor (paired)');
      // The load runs the init script again, which builds a new strap object that starts out
      // disconnected.
      await open(page, standin, '/kivor/session', look);
    },
  },
  {
    name: "a finished test's intro",
    async walk(page, standin, look) {
      await page.goto(`${standin.url}/exam/2`);
      await expect(shown(page).getByText(zwnjBlindPart('آخرین انجام:'))).toBeVisible();
      await settledPage(page);
      await look('/exam/2 (finished)');
    },
  },
  {
    name: 'a quit day declared',
    async walk(page, standin, look) {
      await page.goto(`${standin.url}/bivan/smoking/quit`);
      await page.getByRole('button', { name: zwnjBlindPart('همین حالا ترک میکنم') }).click();
      // Waits for the confirmation before leaving, since loading another page at once could cut
      // off the request that records the day.
      await expect(page.getByText('روز قطع ثبت شد')).toBeVisible();
      await open(page, standin, '/bivan/smoking/dashboard', look);
      await open(page, standin, '/bivan/smoking/daily', look);
    },
  },
  {
    name: "a transaction's and an order's detail",
    async walk(page, standin, look) {
      await open(page, standin, '/commerce/transactions/5001', look);
      await open(page, standin, '/commerce/orders/1001', look);
    },
  },
  {
    name: 'the habit-release week',
    async walk(page, standin, look) {
      await page.goto(`${standin.url}/bivan/habit-release/anchor`);
      await page.getByRole('button', { name: 'انگشتر' }).click();
      await page.getByRole('button', { name: 'شروع هفته اول' }).click();
      await expectAddress(page, '/bivan/habit-release/week/1');
      await expect(shown(page).getByRole('group').first()).toBeVisible();
      await settledPage(page);
      await look('/bivan/habit-release/week/1 (anchor chosen)');
    },
  },
  {
    name: 'the subliminal tiers and closing pages',
    async walk(page, standin, look) {
      // Shared query for the pages of one enrolment; the first address becomes
      // `/subliminal/tiers?track=mental_health&enrollment=301&mode=renew`.
      const args = 'track=mental_health&enrollment=301';
      for (const location of [
        `/subliminal/tiers?${args}&mode=renew`,
        `/subliminal/track-welcome?${args}`,
        `/subliminal/track-complete?${args}`,
        `/subliminal/block-end?${args}`,
        `/subliminal/week?${args}`,
        '/palvex/programme-guide',
      ])
        await open(page, standin, location, look);
    },
  },
  {
    name: 'a ticket thread after a reply, and a test category with a finished test',
    async walk(page, standin, look) {
      await page.goto(`${standin.url}/treatment/tickets`);
      await shown(page).getByRole('button', { name: 'سؤال جدید' }).click();
      await page.getByRole('textbox', { name: 'متن سؤال' }).fill('شب‌ها دیر خوابم می‌برد.');
      await page.getByRole('button', { name: 'ثبت', exact: true }).click();
      // The new question must have opened its thread before the reply box is looked for.
      await expect(shown(page).getByText('گفتگو با درمانگر')).toBeVisible();
      const reply = shown(page).getByRole('textbox', { name: 'پیام شما' });
      await reply.fill('ممنون');
      await shown(page).getByRole('button', { name: 'ارسال', exact: true }).click();
      await expect(shown(page).getByText('ممنون', { exact: true })).toBeVisible();
      await settledPage(page);
      await look('/treatment/tickets (a thread replied to)');
      await open(page, standin, '/exams/category/personality', look);
    },
  },
  {
    name: "every module's error state with its server failing",
    async walk(page, standin, look) {
      // Set before the first load, so that each page meets the failure on its first requests and
      // does not show data fetched earlier.
      await failSources(standin, 500);
      for (const location of FAILING_PAGES) await open(page, standin, `${location}`, look);
      await failSources(standin, null);
    },
  },
];
