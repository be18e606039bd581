/*
 * Checks where addresses lead and what the pages show when loaded afresh. The first tests follow
 * single locations and look for the tab bar; the later ones hand lists of locations to one walker,
 * which loads them in turn and collects content faults. Those lists come from the route walk
 * module, and the account signed in decides which list can be opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pageContentFaults } from './page_content.ts';
import { pageRuns, SIGNED_OUT_PAGES, STAFF_PAGES, STAFF_PHONE } from './route_walk.ts';
import { animationsDone } from './screen_checks.ts';
import { expectAddress, expectHomeOf, signInAsSara, signInByPassword } from './signin_helpers.ts';

// How the route table treats locations: full-screen pages, the tab bar's presence, and older
// locations.

async function signIn(page: Page, url: string): Promise<void> {
  await signInAsSara(page, url);
}

/**
 * Expecting a count of 0 is met both by a bar that is absent and by one that is hidden.
 */
const bar = (page: Page) => page.getByRole('navigation').filter({ visible: true });

const CLINICIAN = '09120000005';

async function signInAs(page: Page, url: string, phone: string, firstName: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
  // The name on the home shows that the intended account is the one signed in.
  await expect(page.getByTestId('home-user-name').filter({ visible: true })).toHaveText(firstName);
}

test('a full-screen staff page keeps its address and its query, and covers the tabs', async ({
  page,
  standin,
}) => {
  await signInAs(page, standin.url, CLINICIAN, 'نیلوفر');
  const location = '/clinical-kivo/clinician?sessionId=4';
  await page.goto(`${standin.url}${location}`);
  await expectAddress(page, location);
  // This browser has no clinic device code yet: the page leads to that step, then opens.
  await expect(
    page.getByRole('heading', { name: 'کد دستگاه تنظیم نشده' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'وارد کردن کد دستگاه' }).filter({ visible: true }).click();
  await expectAddress(page, '/clinical-kivo/device');
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-01');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  // Saving the code must lead back to the full location, with 'sessionId=4' still in its query.
  await expectAddress(page, location);
  await expect(page.getByRole('heading', { name: 'جلسه زنده' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('این دستگاه در کلینیک ثبت نشده است.')).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
});

test('module pages of the home tab keep the bar; full-screen flows cover it', async ({ page, standin }) => {
  await signIn(page, standin.url);
  await page.goto(`${standin.url}/sumet/courses`);
  await expectAddress(page, '/sumet/courses');
  await expect(bar(page)).toBeVisible();
  await page.goto(`${standin.url}/fenro/exercise/box-breathing`);
  await expectAddress(page, '/fenro/exercise/box-breathing');
  await expect(bar(page)).toHaveCount(0);
});

test('older locations and unusable ids lead on', async ({ page, standin }) => {
  await signIn(page, standin.url);
  await page.goto(`${standin.url}/fenro`);
  await expectAddress(page, '/fenro/home');
  await page.goto(`${standin.url}/bivan/dashboard`);
  await expectAddress(page, '/bivan/smoking/dashboard');
  // The id is not a number, so no test can be opened and the home takes its place.
  await page.goto(`${standin.url}/exam/not-a-number`);
  await expectHomeOf(page, 'سارا محمدی');
});

// Every page of the route table opened by a reload, as a link would open it: it shows its
// content or leads on, never an empty name, code or title, and never a dead end.

/** The relaxation module's breathing introduction moves on by itself, and on a tap anywhere. */
const LEADS_ON_BY_ITSELF = new Set(['/tesmo']);

/**
 * Gives the faults by location, and locations without faults are left out, so an empty object
 * means a clean walk. It goes on after a faulty page, and one run therefore reports them all.
 */
async function faultsOfReloads(page: Page, url: string, locations: readonly string[]) {
  const found: Record<string, string[]> = {};
  for (const location of locations) {
    await page.goto(`${url}${location}`);
    // The page has to settle before it is judged: network quiet, no busy marker on show, a short
    // pause, animations over. Judged sooner, a page still loading could be reported as having
    // nothing to press.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('main [aria-busy="true"]').filter({ visible: true })).toHaveCount(0);
    await page.waitForTimeout(200);
    await animationsDone(page);
    // Only that one fault is excused, and only for the listed location; an empty title on '/tesmo'
    // would still count.
    const faults = (await pageContentFaults(page)).filter(
      (fault) => !(fault === 'nothing to press' && LEADS_ON_BY_ITSELF.has(location)),
    );
    if (faults.length > 0) found[location] = faults;
  }
  return found;
}

// No sign-in here, as these pages belong to a visitor without a session.
test('every page before sign-in, reloaded', async ({ page, standin }) => {
  expect(await faultsOfReloads(page, standin.url, SIGNED_OUT_PAGES)).toEqual({});
});

// The groups are read while the tests are being declared, and each becomes its own test with its
// own sign-in, so a fault in one does not stop the others.
for (const [group, locations] of pageRuns()) {
  test(`every page reloaded: ${group}`, async ({ page, standin }) => {
    await signIn(page, standin.url);
    expect(await faultsOfReloads(page, standin.url, locations)).toEqual({});
  });
}

test("every page of the clinic's staff, reloaded", async ({ page, standin }) => {
  // Signed in with the staff phone, not as the ordinary user of the groups above.
  await signInAs(page, standin.url, STAFF_PHONE, 'نیلوفر');
  expect(await faultsOfReloads(page, standin.url, STAFF_PAGES)).toEqual({});
});
