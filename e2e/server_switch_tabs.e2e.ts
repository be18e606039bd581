import type { Page } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara, signInByPassword } from './signin_helpers.ts';

// A token belongs to the server that issued it. Two pages of one browser context share the
// device's storage as two tabs of the app do; a second stand-in is the other server.

/** The server origin and bearer of every API request a page sends, in order. */
function apiRequestsOf(page: Page): { origin: string; bearer: string | undefined }[] {
  const seen: { origin: string; bearer: string | undefined }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/'))
      seen.push({ origin: url.origin, bearer: request.headers().authorization });
  });
  return seen;
}

test('a server switched in one tab is followed by the other before it signs in or sends a token', async ({
  page,
  standin,
}) => {
  const other = await startStandin({ host: '127.0.0.2' });
  try {
    const firstSent = apiRequestsOf(page);
    await signInAsSara(page, standin.url);
    const second = await page.context().newPage();
    const secondSent = apiRequestsOf(second);
    await second.goto(`${standin.url}/app-home`);
    await expectHomeOf(second, 'سارا محمدی');
    const oldBearers = new Set([...firstSent, ...secondSent].map((r) => r.bearer).filter(Boolean));
    expect(oldBearers.size).toBeGreaterThan(0);

    // The first tab switches to the other server.
    await page.goto(`${standin.url}/server-settings`);
    const field = page.getByRole('textbox', { name: 'آدرس سرور (API)' });
    await field.fill(other.url);
    const before = { first: firstSent.length, second: secondSent.length };
    await page.getByRole('button', { name: 'ذخیره و بررسی اتصال' }).click();
    await expect(page.getByText('آدرس سرور ذخیره شد. برای ادامه دوباره وارد شوید.')).toBeVisible();

    // The second tab signs in there, not on the server it started with.
    await expectAddress(second, '/login');
    await expect.poll(() => second.evaluate(() => document.readyState)).toBe('complete');
    await signInByPassword(second, SARA);
    await expectHomeOf(second, 'سارا محمدی');
    // The first tab follows that session on the same server.
    await page.goto(`${standin.url}/app-home`);
    await expectHomeOf(page, 'سارا محمدی');

    // Both stay signed in at their next start.
    for (const tab of [page, second]) {
      await tab.reload();
      await expectHomeOf(tab, 'سارا محمدی');
    }
    // After the switch, nothing went to the first server, and no token of the first went anywhere.
    const after = [...firstSent.slice(before.first), ...secondSent.slice(before.second)];
    expect(after.filter((r) => r.origin !== other.url)).toEqual([]);
    expect(after.filter((r) => oldBearers.has(r.bearer))).toEqual([]);
  } finally {
    await other.close();
  }
});
