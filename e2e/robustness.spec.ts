/*
 * Serves the app programmes with absurd lengths and checks that one page fails while the rest goes
 * on working. After sign-in the programme answers are rewritten on their way to the browser, then
 * the programme is opened by address and the tabs are tried.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword, tab } from './signin_helpers.ts';

// What the server sends cannot freeze or blank the app: a hostile count makes its record
// unreadable, the page says so with its retry, and the tabs keep working.

function visible(page: Page) {
  return {
    getByRole: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    getByText: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
  };
}

// Three sizes, 5,000,000,000, 3,000,000 and 200,000 days, each in a test of its own.
for (const days of [5e9, 3e6, 2e5]) {
  test(`a programme of ${days} days shows its failed view, and the tab bar still works`, async ({
    page,
    standin,
  }) => {
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectAddress(page, '/app-home');
    // Registered before the programme's page is loaded; otherwise its list could arrive with the
    // real seven days.
    await page.route('**/api/tesmo/programs?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll('"total_days":7', `"total_days":${days}`);
      await route.fulfill({ response: answer, body });
    });
    await page.route('**/api/tesmo/programs', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll('"total_days":7', `"total_days":${days}`);
      await route.fulfill({ response: answer, body });
    });
    const started = Date.now();
    await page.goto(`${standin.url}/tesmo/programs/23`);
    const v = visible(page);
    await expect(v.getByRole('alert')).toBeVisible();
    await expect(v.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    // An alert that comes too late counts as a freeze.
    expect(Date.now() - started).toBeLessThan(15_000);

    await tab(page, 'محتوای من').click();
    await expectAddress(page, '/my-content');
    // Going away and back must neither lose the failed view nor stop the tabs.
    await tab(page, 'خانه').click();
    await expect(v.getByRole('alert')).toBeVisible();
  });
}
