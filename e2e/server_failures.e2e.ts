import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// A failing server's answer never reaches the user as it came: a page whose list request is
// answered 500 with a JSON body says so in a Persian sentence, without the body or its code.

const FAILING_BODY = JSON.stringify({ detail: 'database is down', code: 'server_error' });

async function failWith500(page: Page, pattern: RegExp): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: FAILING_BODY }),
  );
}

const pages = [
  { address: '/home/exams', api: /\/api\/exams(\?.*)?$/ },
  { address: '/sumet/courses', api: /\/api\/sumet\/courses(\?.*)?$/ },
];

for (const { address, api } of pages) {
  test(`${address} shows a Persian sentence when its list fails with a JSON body`, async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    await failWith500(page, api);
    await page.goto(`${standin.url}${address}`);
    const alert = page.getByText(/خطای سرور|ناموفق بود/).filter({ visible: true });
    await expect(alert.first()).toBeVisible();
    const shown = await page.locator('body').innerText();
    expect(shown).not.toContain('{');
    expect(shown).not.toContain('server_error');
    expect(shown).not.toContain('database is down');
    expect(shown).not.toMatch(/[0-9]{3}/);
  });
}
