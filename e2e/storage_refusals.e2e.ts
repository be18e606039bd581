import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara, signInByPassword, tab } from './signin_helpers.ts';

// The browser's storage refusing (a full disk, a private window, a broken profile): the session
// still ends on sign-out, sign-in still works for the visit, and a refused save is told.

/** Makes IndexedDB refuse every write from now on in this page, as a full disk does; deletes still work. */
async function refuseDatabaseWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const full = () => {
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
  });
}

test('a sign-out on a full disk ends the session for good, and tells the server with its token', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  const logouts: string[] = [];
  const signedIn: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const bearer = request.headers().authorization ?? '';
    if (path === '/api/auth/logout') logouts.push(bearer);
    else if (bearer !== '') signedIn.push(path);
  });
  await tab(page, 'پروفایل').click();
  await refuseDatabaseWrites(page);
  await page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
  await expect.poll(() => logouts.length).toBe(1);
  expect(logouts[0]).toMatch(/^Bearer .+/);

  // The window coming back to view does not sign itself back in.
  const before = signedIn.length;
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await page.waitForTimeout(500);
  await expectAddress(page, '/login');
  expect(signedIn.slice(before)).toEqual([]);
  await page.reload();
  await expectAddress(page, '/login');
  await expect(page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true })).toBeVisible();
});

test('without IndexedDB, sign-in works for this window and says it will not be remembered', async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is not available.', 'InvalidStateError');
    };
  });
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectHomeOf(page, 'سارا محمدی');
  await expect(page.getByRole('status').first()).toContainText(
    zwnjBlindPart('با بستن این پنجره از حساب خارج میشوی'),
  );
  // The session runs in this window: its pages load.
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  await expect(page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true })).toBeVisible();
});

test('a full local storage keeps the answers of a test and says that they are not stored', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  // From here on every write of the local storage fails, as on a full disk.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto(`${standin.url}/exam/3`);
  const startButton = page
    .getByRole('button', { name: zwnjBlindPart('شروع آزمون') })
    .filter({ visible: true });
  await startButton.click();
  await expectAddress(page, '/exam/3/take');
  const notice = page
    .getByRole('alert')
    .filter({ hasText: zwnjBlindPart('پیشرفتت روی این دستگاه ذخیره نمیشود') });
  await page.getByRole('button', { name: 'کمی' }).filter({ visible: true }).click();
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).filter({ visible: true }).click();
  await expect(page.getByText('سؤال ۲ از ۳')).toBeVisible();
  await page.getByRole('button', { name: 'زیاد' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'قبلی' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'کمی', pressed: true })).toBeVisible();

  // Leaving and coming back within the window resumes the answers kept in memory.
  await page.goBack();
  // The exit does not claim a save that the browser refused.
  const exit = page.getByRole('dialog', { name: 'خروج از آزمون' });
  await expect(exit).toContainText(zwnjBlindPart('فقط تا بسته شدن این پنجره نگه داشته میشود'));
  await expect(exit).not.toContainText(zwnjBlindPart('دفعه بعد که وارد شوید'));
  await exit.getByRole('button', { name: 'ذخیره و خروج' }).click();
  await expectAddress(page, '/exam/3');
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('آزمون نیمهتمام') }).filter({ visible: true }),
  ).toBeVisible();
});

test('a full local storage does not hold the user on a page whose leaving notes a flag', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto(`${standin.url}/lirka`);
  await expectAddress(page, '/lirka/explainer');
  await page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true }).click();
  await expectAddress(page, '/lirka');
  await expect(
    page.getByRole('alert').filter({ hasText: zwnjBlindPart('این تغییر فقط تا بسته شدن این صفحه می‌ماند') }),
  ).toBeVisible();
  await expect(
    page
      .getByRole('heading', { name: zwnjBlindPart('پیشبینی آینده رابطه عاطفی شما') })
      .filter({ visible: true }),
  ).toBeVisible();
});

test('with the local storage unreadable, the app still starts, signs in and reads online', async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => {
    Storage.prototype.getItem = () => {
      throw new DOMException('The storage is not readable.', 'SecurityError');
    };
  });
  await page.goto(`${standin.url}/login`);
  // The introduction's "seen" cannot be read, so it counts as not seen.
  await page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true }).click();
  await signInByPassword(page, SARA);
  await expectHomeOf(page, 'سارا محمدی');
  await page.goto(`${standin.url}/home/exams`);
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('شناخت روشنتر از خود') }).filter({ visible: true }),
  ).toBeVisible();
});
