import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { startStandin } from '../standin/server.ts';
import { expect, test } from './fixtures.ts';

/** A cold start waits on the sign-in page; its server button opens the settings. */
async function openServerSettings(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: 'تنظیمات سرور' }).click();
  await expect(page.getByRole('heading', { name: 'تنظیمات سرور' })).toBeVisible();
}

test('the server settings page switches to another server, keeps it across a reload, searches and resets', async ({
  page,
  standin,
}) => {
  // A second platform server elsewhere on the loopback network.
  const other = await startStandin({ host: '127.0.0.2' });
  try {
    await openServerSettings(page, standin.url);
    const field = page.getByRole('textbox', { name: 'آدرس سرور (API)' });
    await expect(field).toHaveValue(standin.url);
    await expect(page.getByTestId('current-address')).toHaveText(standin.url);
    await expect(page.getByTestId('device-ip')).toHaveText('—');

    // Typed without a scheme and with a trailing "/api": stored in normal form.
    await field.fill(`127.0.0.2:${other.port}/api`);
    await page.getByRole('button', { name: 'ذخیره و بررسی اتصال' }).click();
    await expect(page.getByText('آدرس سرور ذخیره شد. برای ادامه دوباره وارد شوید.')).toBeVisible();
    await expect(field).toHaveValue(other.url);

    // The app is still served by the first server; the stored address survives the reload.
    await openServerSettings(page, standin.url);
    await expect(page.getByTestId('current-address')).toHaveText(other.url);

    // A browser sees no network interfaces: the search ends at once, changing nothing.
    await page.getByRole('button', { name: 'یافتن خودکار سرور در Wi‑Fi' }).click();
    await expect(
      page.getByText('سروری در این شبکه پیدا نشد. مطمئن شوید گوشی و کامپیوتر روی یک Wi‑Fi هستند.'),
    ).toBeVisible();
    await expect(page.getByTestId('current-address')).toHaveText(other.url);

    await page.getByRole('button', { name: zwnjBlindPart('بازگشت به آدرس پیشفرض') }).click();
    await expect(page.getByText(zwnjBlindPart(`به آدرس پیشفرض بازگشت: ${standin.url}`))).toBeVisible();
    await openServerSettings(page, standin.url);
    await expect(page.getByTestId('current-address')).toHaveText(standin.url);
  } finally {
    await other.close();
  }
});

test('a page served over https refuses an http server address with a clear text and keeps its server', async ({
  page,
  standin,
}) => {
  // The built app served over https (the stand-in's files and API behind an https origin).
  const origin = 'https://app.soravel.test';
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await route.fetch({ url: `${standin.url}${url.pathname}${url.search}` });
    await route.fulfill({ response: answer });
  });
  await openServerSettings(page, origin);
  const field = page.getByRole('textbox', { name: 'آدرس سرور (API)' });
  await expect(page.getByTestId('current-address')).toHaveText(origin);
  const refusal = page.getByText(/این صفحه با https باز شده/);

  for (const typed of ['http://192.168.1.5:9712', '192.168.1.5:9712']) {
    await field.fill(typed);
    await page.getByRole('button', { name: 'ذخیره و بررسی اتصال' }).click();
    await expect(refusal).toBeVisible();
    await expect(page.getByTestId('current-address')).toHaveText(origin);
  }
  // Nothing was stored: a reload still uses the page's own server.
  await openServerSettings(page, origin);
  await expect(page.getByTestId('current-address')).toHaveText(origin);

  // An https address is taken.
  await field.fill('https://api.soravel.test');
  await page.getByRole('button', { name: 'ذخیره و بررسی اتصال' }).click();
  await expect(refusal).toHaveCount(0);
  await expect(page.getByTestId('current-address')).toHaveText('https://api.soravel.test');
});
