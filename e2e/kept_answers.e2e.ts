import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { passProfileGate } from './profile_helpers.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

// A landing the account opened before shows its last content at once on the next start, while
// it is asked again; it is the account's alone, and goes with its sign-out.

const REZA = '09120000002';
const SARA_KIVOR = 'سنسور را وصل کن';
const EXAMS_HERO = 'شناخت روشن‌تر از خود';
const SARA_FIRST_PATH = 'تنفس چهار-هفت-هشت';
const HOME_SOURCES = [
  '/api/subliminal/my-tracks',
  '/api/sumet/courses',
  '/api/tesmo/programs/active',
  '/api/bivan/enrollments/active',
  '/api/fenro/status',
  '/api/client/assignments',
];
const SERVER_FAILED = 'خطای سرور (۵۰۳). چند لحظه بعد دوباره تلاش کن.';

function shown(page: Page) {
  return {
    text: (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  };
}

/** Holds back every answer of `pattern` until the returned function lets them through. */
async function holdBack(page: Page, pattern: string | ((url: URL) => boolean)): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const hold = (route: Route) => void held.push(route);
  await page.route(pattern, hold);
  return async () => {
    await page.unroute(pattern, hold);
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  };
}

/** The secure store's entries of kept answers (their names; the values are sealed). */
function keptEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('soravel-secure');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const all = db.transaction('values').objectStore('values').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String).filter((k) => k.startsWith('kept_answer')));
          all.onerror = () => resolve([]);
        };
      }),
  );
}

/** The sealed entries themselves, to put back as a clearing that failed would leave them. */
function sealedEntries(page: Page): Promise<Array<[string, unknown]>> {
  return page.evaluate(
    () =>
      new Promise<Array<[string, unknown]>>((resolve, reject) => {
        const open = indexedDB.open('soravel-secure');
        open.onsuccess = () => {
          const store = open.result.transaction('values').objectStore('values');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const names = keys.result.map(String).filter((k) => k.startsWith('kept_answer'));
            const out: Array<[string, unknown]> = [];
            for (const name of names) {
              const read = store.get(name);
              read.onsuccess = () => {
                out.push([name, read.result]);
                if (out.length === names.length) resolve(out);
              };
            }
            if (names.length === 0) resolve(out);
          };
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

function putSealed(page: Page, entries: Array<[string, unknown]>): Promise<void> {
  return page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('soravel-secure');
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          for (const [name, value] of list) tx.objectStore('values').put(value, name);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

async function signOut(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/home/profile`);
  await shown(page).button('خروج از حساب').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
}

test('a landing opened before shows its last content at once while it is asked again', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/kivor`);
  await expect(shown(page).text(SARA_KIVOR)).toBeVisible();
  await expect.poll(() => keptEntries(page)).toContain('kept_answer.kivor.landing');

  // The next start: the landing's own answers are held back, its last content shows anyway.
  const release = await holdBack(page, '**/api/kivor/**');
  await page.reload();
  await expect(shown(page).text(SARA_KIVOR)).toBeVisible();
  await expect(shown(page).button('اتصال سنسور')).toBeVisible();
  // The fresh answer takes its place with the page as it was.
  await release();
  await expect(shown(page).text(SARA_KIVOR)).toBeVisible();

  // The home's paths likewise, its six sources held back.
  await page.goto(`${standin.url}/app-home`);
  await expect(page.getByTestId('app-home').getByText(SARA_FIRST_PATH).first()).toBeVisible();
  await expect.poll(() => keptEntries(page)).toContain('kept_answer.tesmo.active_programs');
  const releaseHome = await holdBack(page, (url) => HOME_SOURCES.includes(url.pathname));
  await page.reload();
  await expect(page.getByTestId('app-home').getByText(SARA_FIRST_PATH).first()).toBeVisible();
  await releaseHome();

  // The tests landing likewise.
  await page.goto(`${standin.url}/home/exams`);
  await expect(shown(page).text(EXAMS_HERO)).toBeVisible();
  await expect.poll(() => keptEntries(page)).toContain('kept_answer.exams.list');
  const releaseExams = await holdBack(page, '**/api/exams');
  await page.reload();
  await expect(shown(page).text(EXAMS_HERO)).toBeVisible();
  await releaseExams();
});

test('a failed reload keeps the last content and says so; a refusal shows the failure alone', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/home/exams`);
  await expect(shown(page).text(EXAMS_HERO)).toBeVisible();
  await expect.poll(() => keptEntries(page)).toContain('kept_answer.exams.list');

  // The server fails: the catalogue as last read stays, and the snack bar says the read failed.
  await page.route('**/api/exams', (route) => route.fulfill({ status: 503, json: { message: 'down' } }));
  await page.reload();
  // In the words the landing's failure view uses for the same answer.
  await expect(page.getByRole('alert').filter({ hasText: SERVER_FAILED })).toBeVisible();
  await expect(shown(page).text(EXAMS_HERO)).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // The server refuses: the failure alone, and the copy is gone.
  await page.route('**/api/exams', (route) => route.fulfill({ status: 403, json: { message: 'forbidden' } }));
  await page.reload();
  await expect(shown(page).button('تلاش مجدد')).toBeVisible();
  await expect(shown(page).text(EXAMS_HERO)).toHaveCount(0);
  await expect.poll(() => keptEntries(page)).not.toContain('kept_answer.exams.list');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a second account on the same browser sees none of the first one’s, and a sign-out clears it', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/kivor`);
  await expect(shown(page).text(SARA_KIVOR)).toBeVisible();
  await expect.poll(() => keptEntries(page)).toContain('kept_answer.kivor.landing');
  const saras = await sealedEntries(page);

  await signOut(page, standin.url);
  // The sign-out removed every kept answer from the device.
  await expect.poll(() => keptEntries(page)).toEqual([]);

  // Even were Sara's copies still there (a store that failed to delete them), the next account
  // sees none of them: its landing waits for its own answers.
  await putSealed(page, saras);
  await signInByPassword(page, REZA);
  await expectAddress(page, '/app-home');
  const release = await holdBack(page, '**/api/kivor/**');
  await page.goto(`${standin.url}/kivor`);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/profile/gate');
  await passProfileGate(page, 'کیوور');
  await expectAddress(page, '/kivor');
  await expect(shown(page).text(SARA_KIVOR)).toHaveCount(0);
  await release();
  await expect(shown(page).text('سنسور کیوور هنوز فعال نیست')).toBeVisible();
  await expect(shown(page).text(SARA_KIVOR)).toHaveCount(0);
});

test('a session the server refuses on a start at the sign-in page takes its kept copies with it', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/kivor`);
  await expect(shown(page).text(SARA_KIVOR)).toBeVisible();
  await expect.poll(() => keptEntries(page)).toContain('kept_answer.kivor.landing');

  // The sign-in page starts without the kept answers' code; the stored session it restores is
  // refused, and its copies go all the same.
  await standin.scenario({ revokeDevice: { phone: SARA } });
  await page.goto(`${standin.url}/login`);
  await expect(shown(page).button('ارسال کد تأیید')).toBeVisible();
  await expect.poll(() => keptEntries(page)).toEqual([]);
  await page.reload();
  await expectAddress(page, '/login');
});
