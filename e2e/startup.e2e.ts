/*
 * Checks what the app shows on its first page and which server address it takes at start, the
 * built-in one or an override from localStorage. An override is planted before the page loads; the
 * server settings page, opened from the sign-in page, then shows the address in force.
 */
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const OVERRIDE_KEY = 'soravel.pref.override_api_base_url';

async function storeOverride(page: Page, raw: string): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before goto. The function runs in the browser and cannot see the test's variables, hence the
  // argument.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: OVERRIDE_KEY,
    value: raw,
  });
}

/** The server settings page, opened from the sign-in page the app starts on. */
async function openServerSettings(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'تنظیمات سرور' }).click();
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test('the root shows in Persian, right to left, titled سوراول, in Vazirmatn, with the built-in address', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/`);
  await expect(page).toHaveTitle('سوراول');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
  await openServerSettings(page, standin.url);
  await expect(page.getByTestId('current-address')).toHaveText(standin.url);
  const font = await page.evaluate(async () => {
    // Waiting comes first because the check is false while a needed face is still loading. The
    // Persian sample selects the faces that cover those letters.
    await document.fonts.ready;
    return {
      family: getComputedStyle(document.body).fontFamily,
      loaded: document.fonts.check('16px Vazirmatn', 'سلام'),
    };
  });
  expect(font.family).toContain('Vazirmatn');
  expect(font.loaded).toBe(true);
});

test('with the stored server down, start-up still reaches the first frame with that address in force', async ({
  page,
  standin,
}) => {
  const down = `http://127.0.0.1:${await closedPort()}`;
  await storeOverride(page, `s:${down}`);
  await openServerSettings(page, standin.url);
  await expect(page.getByTestId('current-address')).toHaveText(down);
});

// None of these gives a usable address: spaces, a scheme without a host, a value that is not text.
// A well-formed address stays in force even when its server is down, as the test above shows.
for (const [label, stored] of [
  ['a blank', 's:   '],
  ['a malformed', 's:http://'],
  ['a boolean', 'b:true'],
] as const) {
  test(`${label} stored override gives the built-in address`, async ({ page, standin }) => {
    await storeOverride(page, stored);
    await openServerSettings(page, standin.url);
    await expect(page.getByTestId('current-address')).toHaveText(standin.url);
  });
}
