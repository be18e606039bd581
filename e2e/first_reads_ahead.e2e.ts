import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

/** Signs Sara in from the sign-in page and waits for the home to have settled. */
async function signInAtHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, SARA);
  await expect(page.locator('[data-testid="app-home"][data-settled="true"]')).toBeVisible();
}

/** The API paths a page asks, in the order they leave. */
function apiRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.push(path);
  });
  return asked;
}

/**
 * Holds the session restore's request for the account (the start's first `/api/profile`) until
 * `release` is called; later requests of the path go on at once.
 */
async function holdRestore(page: Page): Promise<{ release: () => void; held: () => boolean }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  let first = true;
  await page.route('**/api/profile', async (route: Route) => {
    if (!first) return route.continue();
    first = false;
    held = true;
    await released;
    await route.continue();
  });
  return { release, held: () => held };
}

const occurrences = (asked: readonly string[], path: string) => asked.filter((p) => p === path).length;

/** Holds the answers of the modules' route lists until `release` is called. */
async function holdRouteLists(page: Page): Promise<{ release: () => void; held: () => boolean }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  await page.route(/\/assets\/module_route_tables-[^/]*\.js$/, async (route: Route) => {
    held = true;
    await released;
    await route.continue();
  });
  return { release, held: () => held };
}

test.describe("a signed-in start's first reads", () => {
  // A first visit's files come from the network, where the route lists can be held back.
  test.use({ serviceWorkers: 'block' });
  for (const { start, gate, reads, after, drawn } of [
    {
      start: '/kivor',
      gate: 'kivor',
      // The sensor's ownership reads the account's endpoint, whose answer the restore is asking:
      // it takes that answer.
      reads: ['/api/kivor/device', '/api/kivor/featured-exercise'],
      after: [],
      drawn: (page: Page) => page.getByRole('button', { name: 'اتصال سنسور', exact: true }),
    },
    {
      start: '/app-home',
      gate: null,
      reads: [
        '/api/profile/status',
        '/api/client/assignments',
        '/api/subliminal/my-tracks',
        '/api/sumet/courses',
        '/api/tesmo/programs/active',
        '/api/bivan/enrollments/active',
        '/api/fenro/status',
        '/api/kivo/hardware-products',
      ],
      // Asked once the ownership's answer (the restore's, held back here) says the account owns
      // a sensor.
      after: ['/api/kivo/today', '/api/kivo/weekly'],
      drawn: (page: Page) => page.locator('[data-testid="app-home"][data-settled="true"]'),
    },
    ...(
      [
        ['/home/exams', 'exams', ['/api/exams']],
        ['/tesmo', 'tesmo', ['/api/breathing-patterns/BP-426']],
        ['/subliminal', 'palvex', ['/api/subliminal/paths']],
        ['/lirka', 'lirka', ['/api/lirka/journey', '/api/lirka/active-assessments', '/api/lirka/config']],
        ['/bivan', 'bivan', ['/api/bivan/courses', '/api/bivan/enrollments/active']],
      ] as const
    ).map(([start, gate, reads]) => ({
      start,
      gate,
      reads,
      after: [],
      drawn: (page: Page) => page.getByRole('button').filter({ visible: true }).first(),
    })),
  ]) {
    test(`${start} asks each of them and its gate once, before the restore's answer and the route lists, and draws its page`, async ({
      page,
      standin,
    }) => {
      await signInAtHome(page, standin.url);
      const asked = apiRequests(page);
      const restore = await holdRestore(page);
      const lists = await holdRouteLists(page);
      await page.goto(`${standin.url}${start}`);
      // The account's answer and the route lists are held until a landing's first reads have
      // left: they leave without them.
      await expect.poll(() => restore.held() && lists.held()).toBe(true);
      const own = (path: string) => occurrences(asked, path);
      const all = gate === null ? reads : [`/api/profile/gate/${gate}`, ...reads];
      // The home's route asks its reads once the lists are in: there are too many to ask beside
      // the restore.
      const early = gate === null ? [] : all;
      await expect.poll(() => early.filter((path) => own(path) < 1), start).toEqual([]);
      lists.release();
      await expect.poll(() => all.filter((path) => own(path) < 1), start).toEqual([]);
      restore.release();
      await expect(drawn(page).filter({ visible: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The screen took the answers asked ahead rather than asking again, and the route's own
      // asking found them asked; the account was read once, by the restore.
      const once = [...all, ...after, '/api/profile'];
      expect(
        once.map((path) => [path, own(path)]),
        start,
      ).toEqual(once.map((path) => [path, 1]));
    });
  }

  test("a paired sensor's landing asks today's dashboard once the device's answer is in, before the restore's", async ({
    page,
    standin,
  }) => {
    await signInAtHome(page, standin.url);
    const asked = apiRequests(page);
    // The server holds a paired sensor for the account.
    await page.route('**/api/kivor/device', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const now = new Date().toISOString();
      body.data.device = {
        id: 41,
        user_id: 1,
        device_mac: 'AA:BB:CC:DD:EE:FF',
        device_uuid: 'fake-strap-1',
        device_name: 'CooSpo H808S',
        paired_at: now,
        last_used_at: now,
        is_active: true,
      };
      await route.fulfill({ response, json: body });
    });
    const restore = await holdRestore(page);
    await page.goto(`${standin.url}/kivor`);
    await expect.poll(() => occurrences(asked, '/api/kivo/today')).toBe(1);
    expect(restore.held()).toBe(true);
    restore.release();
    await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The landing's learning phase took the answer asked ahead; the dashboards, shown for a
    // sensor past its learning, read today's afresh.
    expect(occurrences(asked, '/api/kivo/today')).toBe(2);
    expect(occurrences(asked, '/api/kivor/device')).toBe(1);
  });

  test('an answer asked ahead for a session the server refuses is never shown: the start leads to the sign-in', async ({
    page,
    standin,
  }) => {
    await signInAtHome(page, standin.url);
    const asked = apiRequests(page);
    // The server refuses the stored session at the restore (and its renewal), while the first
    // reads asked beside it are answered.
    let restoreAsked = false;
    await page.route('**/api/profile', async (route) => {
      if (restoreAsked) return route.continue();
      restoreAsked = true;
      await expect.poll(() => occurrences(asked, '/api/kivor/device')).toBe(1);
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Unauthenticated."}',
      });
    });
    await page.route('**/api/auth/refresh', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    );
    await page.goto(`${standin.url}/kivor`);
    await expectAddress(page, '/login');
    await expect(
      page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('button', { name: 'اتصال سنسور', exact: true })).toHaveCount(0);
    expect(occurrences(asked, '/api/kivor/device')).toBe(1);
    // Signed in again, the landing asks for itself.
    await page.unroute('**/api/profile');
    await page.unroute('**/api/auth/refresh');
    await signInByPassword(page, SARA);
    await expect(page.locator('[data-testid="app-home"][data-settled="true"]')).toBeVisible();
  });
});
