/*
 * Opens lists of addresses one after another in a single browser page, waits for each page to come
 * to rest, and gathers what the checks report in a record keyed by address. A page enters the
 * record only when it has a fault, so comparing the record with an empty one names the faulty
 * pages together instead of stopping at the first. The signed-in tests sign in once, before the
 * walk, and the addresses that follow rely on that session. Dialogs and second screens need a
 * click or a walk between pages, so those tests fill a record of their own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageRuns, SIGNED_OUT_PAGES, STAFF_PAGES, STAFF_PHONE } from './route_walk.ts';
import { accessibilityFaults, animationsDone, backControlFaults, headingFaults } from './screen_checks.ts';
import { ROADS } from './second_screens.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

// The accessibility engine over every page of the route table, as its arguments open it: no
// serious or critical fault and no content outside landmarks, whatever state the page shows; and
// every back control on them is the kit's one back control.

async function settled(page: Page): Promise<void> {
  // Goes before the busy check: a page that has not begun to read its data has no busy mark yet
  // and would pass that check at once.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('main [aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(300);
  await animationsDone(page);
}

async function faultsOfPages(page: Page, url: string, locations: readonly string[]) {
  const found: Record<string, string[]> = {};
  for (const location of locations) {
    await page.goto(`${url}${location}`);
    await settled(page);
    const faults = [
      ...(await accessibilityFaults(page)),
      ...(await headingFaults(page)),
      ...(await backControlFaults(page)),
    ];
    if (faults.length > 0) found[location] = faults;
  }
  return found;
}

test('every page before sign-in', async ({ page, standin }) => {
  expect(await faultsOfPages(page, standin.url, SIGNED_OUT_PAGES)).toEqual({});
});

for (const [group, locations] of pageRuns()) {
  test(`every page signed in: ${group}`, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    expect(await faultsOfPages(page, standin.url, locations)).toEqual({});
  });
}

// The two slices meet at index 6, so no page is lost or walked twice; pages added beyond that
// lengthen the second test. Part counts from 0, which gives the titles 1/2 and 2/2.
for (const [part, locations] of [STAFF_PAGES.slice(0, 6), STAFF_PAGES.slice(6)].entries()) {
  test(`every page of the clinic's staff (${part + 1}/2)`, async ({ page, standin }) => {
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, STAFF_PHONE);
    // The walk starts with a full page load, which could cut off a sign-in still under way.
    await expectAddress(page, '/app-home');
    expect(await faultsOfPages(page, standin.url, locations)).toEqual({});
  });
}

// Dialogs and sheets of the main roads, open over their pages.
const OPENED: readonly (readonly [string, string])[] = [
  ['/home/profile', 'خروج از حساب'],
  ['/profile/edit', 'تاریخ تولد'],
  ['/treatment/mood', 'ساعت'],
  ['/tesmo/home', 'برای انتخاب مسیر تسمو راهنمایی می‌خواهم ‹'],
  ['/tesmo/home', 'تمرین منظم برای آرامش پایدارتر'],
  ['/sumet/enrollments/501/dashboard', 'انجام دادم'],
];

test('dialogs and sheets of the main roads', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  const found: Record<string, string[]> = {};
  for (const [location, opener] of OPENED) {
    await page.goto(`${standin.url}${location}`);
    await settled(page);
    // The opener may be a button or a labelled field, and a hidden main is passed over. Without
    // first(), a click on several matches would throw.
    await page
      .locator('main:not([hidden])')
      .getByRole('button', { name: opener })
      .or(page.locator('main:not([hidden])').getByLabel(opener))
      .first()
      .click();
    // Without an open dialog the engine would check just the page beneath and pass.
    await expect(page.getByRole('dialog').filter({ visible: true })).toHaveCount(1);
    await page.waitForTimeout(300);
    await animationsDone(page);
    const faults = await accessibilityFaults(page);
    // The opener is part of the key because /tesmo/home is listed twice, and the second result
    // would replace the first.
    if (faults.length > 0) found[`${location} → ${opener}`] = faults;
  }
  expect(found).toEqual({});
});

// The screens past the first views: after an action, with a paired sensor, with a failing server.
for (const road of ROADS) {
  test(`second screens: ${road.name}`, async ({ page, standin }) => {
    test.setTimeout(90_000);
    // Optional preparation of a road, run before sign-in so that it is in place for the first page
    // load.
    await road.before?.(page);
    await signInAsSara(page, standin.url);
    const found: Record<string, string[]> = {};
    await road.walk(page, standin, async (location) => {
      await settled(page);
      const faults = [
        ...(await accessibilityFaults(page)),
        ...(await headingFaults(page)),
        ...(await backControlFaults(page)),
      ];
      if (faults.length > 0) found[location] = faults;
    });
    expect(found).toEqual({});
  });
}

test.describe('a first start', () => {
  test.use({ firstRun: true });
  test('the introduction, before sign-in', async ({ page, standin }) => {
    await page.goto(`${standin.url}/onboarding`);
    await settled(page);
    expect([...(await accessibilityFaults(page)), ...(await headingFaults(page))]).toEqual([]);
  });
});
