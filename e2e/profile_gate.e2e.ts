/*
 * Drives a browser signed in as an account without a saved profile group and checks that gated
 * sections stay behind the gate page. Two tables feed the first two tests, one opening landings by
 * address and the other by tile, and a third test saves the group form and reaches its landing.
 * Each test signs in before it starts recording gate requests, then compares the recorded sections
 * with the one it has just opened.
 */
import type { Page } from '@playwright/test';
import { zwnjBlind } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { passProfileGate } from './profile_helpers.ts';
import { addressOf, expectAddress, expectHomeOf, signInByPassword } from './signin_helpers.ts';

// A new account has filled no demographic group, so the stand-in's gate refuses every section:
// each gated landing must meet the gate page, whether opened by address or by its tile, and
// ask the server once per opening.

const REZA = '09120000002';

/**
 * If a hidden page is still in the document, its headings and buttons would match as well, and a
 * strict locator refuses two matches.
 */
const visible = (page: Page) => page.locator('[data-page-active="true"], main').filter({ visible: true });

/** Counts the gate questions the page sends from now on. */
function gateRequests(page: Page): string[] {
  // The caller gets this same array while the listener goes on pushing into it, so it has to be
  // emptied in place; a new array would receive nothing.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // '/api/profile/gate/exams' is recorded as 'exams'; taking the pathname has already dropped
    // any query.
    if (path.startsWith('/api/profile/gate/')) seen.push(path.slice('/api/profile/gate/'.length));
  });
  return seen;
}

/**
 * The address is polled because the move to the gate may come after the load. The closing '&' ends
 * the section's name, so 'sumet' cannot match a longer name that starts the same way.
 */
async function expectGate(page: Page, section: string, title: string): Promise<void> {
  await expect.poll(() => addressOf(page)).toMatch(new RegExp(`^/profile/gate\\?section=${section}&`));
  await expect(visible(page).getByRole('heading', { name: `قبل از شروع ${title}` })).toBeVisible();
}

/**
 * Location, section and title. The section cannot be read off the path: '/home/results' is gated
 * as 'exams' and '/subliminal' as 'palvex'.
 */
const BY_ADDRESS: ReadonlyArray<readonly [string, string, string]> = [
  ['/home/exams', 'exams', 'زلان'],
  ['/home/results', 'exams', 'زلان'],
  ['/sumet/courses', 'sumet', 'سومت'],
  ['/tesmo', 'tesmo', 'تسمو'],
  ['/tesmo/home', 'tesmo', 'تسمو'],
  ['/fenro/home', 'fenro', 'فنرو'],
  ['/yumra', 'yumra', 'یومرا'],
  ['/lirka', 'lirka', 'لیرکا'],
  ['/bivan', 'bivan', 'بیوان'],
  ['/subliminal', 'palvex', 'پالوکس'],
  ['/subliminal/my-tracks', 'palvex', 'پالوکس'],
  ['/kivor', 'kivor', 'کیوور'],
  ['/treatment', 'treatment', 'دورسن'],
  ['/treatment/mood', 'treatment', 'دورسن'],
  ['/treatment/activities', 'treatment', 'دورسن'],
];

test('every gated landing opened by address meets the profile gate', async ({ page, standin }) => {
  test.setTimeout(120_000);
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, REZA);
  await expectHomeOf(page, 'رضا کریمی');
  const asked = gateRequests(page);
  for (const [location, section, title] of BY_ADDRESS) {
    // Emptied before the load, since the gate question is sent during it.
    asked.length = 0;
    await page.goto(`${standin.url}${location}`);
    await expectGate(page, section, title);
    expect(asked, location).toEqual([section]);
  }
  // Leaving the gate leaves the landing: with nothing below it, the home opens.
  await visible(page).getByRole('button', { name: 'فعلاً بعداً' }).click();
  await expectAddress(page, '/app-home');
});

// The home grid's tiles, then the all-modules page's tiles of the modules the grid leaves out.
const BY_TILE: ReadonlyArray<readonly [string, string, string, string]> = [
  ['/app-home', 'دورههای سومت (SUMT)', 'sumet', 'سومت'],
  ['/app-home', 'تسمو', 'tesmo', 'تسمو'],
  ['/app-home', 'زلان', 'exams', 'زلان'],
  ['/app-home', 'پالوکس', 'palvex', 'پالوکس'],
  ['/app-home', 'بیوان', 'bivan', 'بیوان'],
  ['/app-home', 'لیرکا', 'lirka', 'لیرکا'],
  ['/modules', 'یومرا', 'yumra', 'یومرا'],
  ['/modules', 'فنرو', 'fenro', 'فنرو'],
  ['/modules', 'کیوور', 'kivor', 'کیوور'],
  ['/modules', 'دورسن', 'treatment', 'دورسن'],
];

test('every module tile meets the profile gate once, and leaving it returns to the tiles', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, REZA);
  await expectHomeOf(page, 'رضا کریمی');
  const asked = gateRequests(page);
  for (const [from, title, section, gateTitle] of BY_TILE) {
    // Leaving the gate returns to the page of tiles, so a new load is needed only when the rows
    // move on from '/app-home' to '/modules'.
    if ((await addressOf(page)) !== from) await page.goto(`${standin.url}${from}`);
    asked.length = 0;
    // The title is matched as the start of the button's name. Its brackets are escaped, as
    // '(SUMT)' would otherwise be a group that matches without them.
    await page
      .getByRole('button', { name: zwnjBlind(new RegExp(`^${title.replace(/[()]/g, '\\$&')}`)) })
      .filter({ visible: true })
      .first()
      .click();
    await expectGate(page, section, gateTitle);
    expect(asked, title).toEqual([section]);
    await visible(page).getByRole('button', { name: 'فعلاً بعداً' }).click();
    await expectAddress(page, from);
  }
});

test("the landing opens once the gate's group form is saved, without a second gate", async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, REZA);
  await expectHomeOf(page, 'رضا کریمی');
  const asked = gateRequests(page);
  await page.goto(`${standin.url}/bivan`);
  await expectGate(page, 'bivan', 'بیوان');
  await passProfileGate(page, 'بیوان');
  await expectAddress(page, '/bivan');
  await expect(
    page
      .getByText('مسیرهای فعال من')
      .or(page.getByText(/رهایی از عادت/))
      .first(),
  ).toBeVisible();
  // Compared after the landing's content shows, so a second question asked on the way back from
  // the form would be in the list.
  expect(asked).toEqual(['bivan']);
});
