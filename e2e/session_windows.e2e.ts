import type { Page, Request } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara, signInByPassword, tab } from './signin_helpers.ts';

// One stored session for every window of the app: two pages of one browser context share the
// device's storage as two tabs do. Also what a revoked device leaves behind, and a start whose
// profile answer is not the profile.

const REZA = '09120000002';

/** The bearer tokens that a page sends to the platform server, in order. */
function bearersOf(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the return. Entries are whole
  // Authorization header values; requests without one, or outside /api/, are left out.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const auth = request.headers().authorization;
    if (auth && new URL(request.url()).pathname.startsWith('/api/')) seen.push(auth);
  });
  return seen;
}

/**
 * Needs a signed-in page that shows the bottom bar. It returns once the address is /login, so a
 * caller can sign in as someone else straight away.
 */
async function signOut(page: Page): Promise<void> {
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  await page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
}

/** Where the page shows a signed-in user's name, if it does. */
function shownName(page: Page) {
  return page.getByTestId('home-user-name').filter({ visible: true });
}

test('a sign-out and a sign-in as someone else in one tab are followed by the other tab at once', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  const other = await page.context().newPage();
  const otherBearers = bearersOf(other);
  await other.goto(`${standin.url}/app-home`);
  await expectHomeOf(other, 'سارا محمدی');
  const saraBearer = otherBearers.at(-1);
  // Sara's newest header marks the cut in the list further down. Were it undefined, lastIndexOf
  // would give -1 and the slice would start at 0, taking in the requests from before the sign-out.
  expect(saraBearer).toBeDefined();

  await signOut(page);
  // The idle tab shows the signed-out state without being touched.
  await expectAddress(other, '/login');
  await signInByPassword(page, REZA);
  await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe('/login');

  // The other tab follows the new account within a second, never showing Sara's pages again.
  await expect.poll(() => other.evaluate(() => location.pathname), { timeout: 1500 }).not.toBe('/login');
  await expect(other.getByText('سارا', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await other.goto(`${standin.url}/app-home`);
  await expectHomeOf(other, 'رضا کریمی');
  await tab(other, 'محتوای من').click();
  await expectAddress(other, '/my-content');

  // Nothing the other tab did sent Sara's token again or ended Reza's session.
  const sinceSignOut = otherBearers.slice(otherBearers.lastIndexOf(saraBearer as string) + 1);
  // With Sara's header last at index 4 of 7 entries, the slice holds entries 5 and 6. An empty
  // slice would mean the other tab had sent no new token.
  expect(sinceSignOut.length).toBeGreaterThan(0);
  expect(sinceSignOut).not.toContain(saraBearer);
  await page.reload();
  await expectHomeOf(page, 'رضا کریمی');
  await expect(shownName(page)).toHaveText('رضا');
});

test('after one tab switches server and signs in there, the other tab never sends that token to the old server', async ({
  page,
  standin,
}) => {
  // A second loopback address gives the new server a different URL, so requests to the two can be
  // told apart by prefix. This test starts the server itself, so the finally block closes it even
  // when an assertion throws.
  const other = await startStandin({ host: '127.0.0.2' });
  try {
    await signInAsSara(page, standin.url);
    const idle = await page.context().newPage();
    const sentToOld: string[] = [];
    idle.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth && request.url().startsWith(`${standin.url}/api/`)) sentToOld.push(auth);
    });
    await idle.goto(`${standin.url}/app-home`);
    await expectHomeOf(idle, 'سارا محمدی');

    await page.goto(`${standin.url}/server-settings`);
    await page.getByRole('textbox', { name: 'آدرس سرور (API)' }).fill(other.url);
    await page.getByRole('button', { name: 'ذخیره و بررسی اتصال' }).click();
    await expect(page.getByText('آدرس سرور ذخیره شد. برای ادامه دوباره وارد شوید.')).toBeVisible();
    await expectAddress(idle, '/login');
    // With 6 requests recorded before the new sign-in, slice(6) below leaves just what was sent
    // later, and that must be empty.
    const beforeSignIn = sentToOld.length;

    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectHomeOf(page, 'سارا محمدی');
    // The idle tab starts again on the new server with the new session.
    await expectHomeOf(idle, 'سارا محمدی');
    expect(sentToOld.slice(beforeSignIn)).toEqual([]);
  } finally {
    await other.close();
  }
});

test('an expired token with two tabs open is refreshed once, and both tabs stay signed in', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  const other = await page.context().newPage();
  await other.goto(`${standin.url}/app-home`);
  await expectHomeOf(other, 'سارا محمدی');
  const refreshes: string[] = [];
  // The listener sits on the context, so it hears both tabs; a page listener would miss a refresh
  // made by the other one.
  page.context().on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/refresh') refreshes.push(request.url());
  });

  await standin.scenario({ expireToken: SARA });
  // Both clicks go out together so that the two tabs can meet the expired token at the same time.
  // One after the other, the first tab could finish its refresh before the second asked.
  await Promise.all([tab(page, 'محتوای من').click(), tab(other, 'محتوای من').click()]);
  await expectAddress(page, '/my-content');
  await expectAddress(other, '/my-content');
  // The length check below looks once and does not retry, so a late second refresh gets half a
  // second to show up first.
  await page.waitForTimeout(500);
  expect(refreshes).toHaveLength(1);

  for (const p of [page, other]) {
    await p.reload();
    await expectAddress(p, '/my-content');
  }
  await tab(other, 'خانه').click();
  await expectHomeOf(other, 'سارا محمدی');
});

/** The keys the page holds in its storage: localStorage, the secure store's entries, media files. */
async function storedKeys(page: Page) {
  return page.evaluate(async () => {
    const local = Object.keys(localStorage);
    const secure = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('soravel-secure');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        // Opening an absent database creates it empty, so the store may be missing. A transaction
        // on a missing store would throw inside this handler, and the promise would never settle.
        if (!db.objectStoreNames.contains('values')) return resolve([]);
        const all = db.transaction('values').objectStore('values').getAllKeys();
        all.onsuccess = () => resolve(all.result.map(String));
        all.onerror = () => resolve([]);
      };
    });
    const media: string[] = [];
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('media');
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) media.push(name);
    } catch {
      // No media directory: nothing stored.
    }
    return { local, secure, media };
  });
}

/**
 * Needs a signed-in page. It answers one question and moves on before leaving, so that there is an
 * answer to save; the back step brings up the choice to save and exit.
 */
async function leaveATestHalfDone(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/exam/3`);
  await page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true }).click();
  await expectAddress(page, '/exam/3/take');
  await page.getByRole('button', { name: 'کمی' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'بعدی' }).filter({ visible: true }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'ذخیره و خروج' }).click();
  await expectAddress(page, '/exam/3');
}

// The last value of each row says whether the exam_progress_ keys must survive. In both rows the
// token and the media keys must be gone.
for (const [label, scenario, kept] of [
  ['a revoked device removes the saved answers from the browser', { revokeDevice: { phone: SARA } }, false],
  [
    'a refused refresh keeps the saved answers for the same account',
    { expireToken: SARA, refuseRefresh: true },
    true,
  ],
] as const) {
  test(label, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await leaveATestHalfDone(page, standin.url);
    const before = await storedKeys(page);
    // Checked beforehand so that a missing key later means it was removed, not that it was never
    // written.
    expect(before.local.filter((k) => k.includes('exam_progress_')).length).toBeGreaterThan(0);
    expect(before.secure).toContain('jwt_token');

    await standin.scenario(scenario);
    await page.goto(`${standin.url}/my-content`);
    await expectAddress(page, '/login');
    // Storage is read repeatedly because the clean-up may end after the address has changed.
    await expect
      .poll(async () => (await storedKeys(page)).local.some((k) => k.includes('exam_progress_')))
      .toBe(kept);
    const after = await storedKeys(page);
    expect(after.secure).not.toContain('jwt_token');
    expect(after.secure.filter((k) => k.startsWith('media_ck_'))).toEqual([]);
    expect(after.media).toEqual([]);
  });
}

test('a start whose profile answer is a captive portal page keeps the session and offers a retry', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  // Status 200 makes this answer look like a success, so only its content tells that it is no
  // profile.
  await page.route('**/api/profile', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Wi-Fi login</body></html>' }),
  );
  await page.reload();
  const retry = page.getByRole('button', { name: 'تلاش دوباره' }).filter({ visible: true });
  await expect(retry).toBeVisible();
  expect(await page.evaluate(() => location.pathname)).not.toBe('/login');
  expect((await storedKeys(page)).secure).toContain('jwt_token');

  await page.unroute('**/api/profile');
  await retry.click();
  await expectHomeOf(page, 'سارا محمدی');
});
