import { existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara, signInByPassword, tab } from './signin_helpers.ts';

// What the server sends cannot freeze or blank the app: a hostile count makes its record
// unreadable, the page says so with its retry, and the tabs keep working.

function visible(page: Page) {
  // Offers the page's own two finders with the same arguments, limited to what is shown, so a
  // hidden page's alert or button is not taken for the current one.
  return {
    getByRole: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    getByText: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
  };
}

// 5e9 is past the longest JavaScript array (2^32 − 1 items), while 3e6 and 2e5 are not, so an
// array that cannot be created does not explain the failed view of the smaller two.
for (const days of [5e9, 3e6, 2e5]) {
  test(`a programme of ${days} days shows its failed view, and the tab bar still works`, async ({
    page,
    standin,
  }) => {
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectAddress(page, '/app-home');
    // A glob has to match the whole address, so the list asked with a query and the list asked
    // without one get a handler each.
    await page.route('**/api/tesmo/programs?*', async (route) => {
      const answer = await route.fetch();
      // The number is swapped in the raw text, which needs this exact spelling without a space.
      // For 5e9 the answer then reads "total_days":5000000000.
      const body = (await answer.text()).replaceAll('"total_days":7', `"total_days":${days}`);
      await route.fulfill({ response: answer, body });
    });
    await page.route('**/api/tesmo/programs', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll('"total_days":7', `"total_days":${days}`);
      await route.fulfill({ response: answer, body });
    });
    // The time covers the load and the wait for both the alert and the retry, so a page that is
    // busy drawing a huge programme fails even if it recovers later.
    const started = Date.now();
    await page.goto(`${standin.url}/tesmo/programs/23`);
    const v = visible(page);
    await expect(v.getByRole('alert')).toBeVisible();
    await expect(v.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    expect(Date.now() - started).toBeLessThan(15_000);

    await tab(page, 'محتوای من').click();
    await expectAddress(page, '/my-content');
    await tab(page, 'خانه').click();
    // The home tab comes back to the programme where it was left, so the failed view is expected
    // again, not the home.
    await expect(v.getByRole('alert')).toBeVisible();
  });
}

test('the served app runs under its security policy: nothing inline runs, and nothing it needs is blocked', async ({
  page,
  standin,
}) => {
  // Runs ahead of the page's own scripts, so refusals during start-up are recorded too. A full
  // page load would begin a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const answer = await page.goto(`${standin.url}/login`);
  const headers = answer!.headers();
  // Browsers ignore frame-ancestors in a meta tag, so it has to be in the header; the script rule
  // is read from the page's meta tag below.
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("script-src 'self'");

  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  await tab(page, 'محتوای من').click();
  await expectAddress(page, '/my-content');
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    // An allowed inline script would run as soon as it is appended; the pause leaves time for the
    // violation to be reported.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  // The only refusals are of the inline script tried above (the page's policy and the served one
  // each report it).
  expect(violations.length).toBeGreaterThan(0);
  // Entries read like 'script-src-elem inline'. A blocked font, image or request on the pages
  // visited above would have another form and fail here.
  for (const violation of violations) expect(violation).toMatch(/^script-src(-elem)? inline$/);
});

test("the app's build does not carry the developers' page", async ({ page, standin }) => {
  expect(existsSync('dist/dev/kit.html')).toBe(false);
  // Nor its files: the sample sound, or anything else under "dev/".
  expect(existsSync('dist/dev')).toBe(false);
  // The content type is judged and not the status, because a path the build lacks can still be
  // answered with the app's own page, as the title below shows.
  expect((await fetch(`${standin.url}/dev/guided_sample.wav`)).headers.get('content-type')).not.toMatch(
    /audio/,
  );
  await page.goto(`${standin.url}/dev/kit.html`);
  await expect(page.getByRole('heading', { name: 'کیت اجزا (توسعه)' })).toHaveCount(0);
  await expect(page).toHaveTitle('سوراول');
});

test('before any script runs, the page shows its colour and the app name with progress', async ({
  page,
  standin,
}) => {
  // The scripts never arrive: what shows is the page itself.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(`${standin.url}/`);
  await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toContainText('سوراول');
  // A hex colour is reported by getComputedStyle in rgb() form, hence the spelling compared below.
  const colour = await page.evaluate(
    () => getComputedStyle(document.querySelector('.boot')!).backgroundColor,
  );
  expect(colour).toBe('rgb(247, 244, 235)');
});

test('a cold start whose profile fails with a 5xx keeps the session, and its retry continues signed in', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');
  // Set after the sign-in, which needs the profile itself; the reload then plays the cold start.
  // Staying on '/app-home' shows that the 503 did not end the session.
  await standin.scenario({ failProfile: 503 });
  await page.reload();
  const v = visible(page);
  await expect(v.getByRole('alert')).toBeVisible();
  await expectAddress(page, '/app-home');
  // Lifted before the retry is pressed, or the retry would get the 503 again.
  await standin.scenario({ failProfile: null });
  await v.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expectHomeOf(page, 'سارا محمدی');
});

test('a page whose render throws shows its failed view inside the shell, whose tabs still work', async ({
  page,
  standin,
}) => {
  // A fault in the code that formats amounts, switched on from the test: every price the page
  // draws throws while it renders.
  await page.addInitScript(() => {
    const format = Number.prototype.toLocaleString;
    // A plain function, not an arrow, because the number being formatted arrives as 'this'. Until
    // the flag is set it passes straight to the original, so sign-in and the profile page draw as
    // usual.
    Number.prototype.toLocaleString = function (this: number, ...args: unknown[]) {
      if ((window as { renderFault?: boolean }).renderFault) throw new Error('render fault');
      return format.apply(this, args as []);
    };
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signInAsSara(page, standin.url);
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/home/profile');
  const purchases = page.getByText(zwnjBlindPart('سفارشها و پرداختها')).filter({ visible: true }).last();
  await expect(purchases).toBeVisible();

  // The flag lives on window and a full load would lose it, so the steps from here on move by
  // clicks alone.
  await page.evaluate(() => {
    (window as { renderFault?: boolean }).renderFault = true;
  });
  await purchases.click();
  await expectAddress(page, '/commerce');
  const v = visible(page);
  await expect(v.getByRole('alert')).toBeVisible();
  const retry = v.getByRole('button', { name: /تلاش/ });
  await expect(retry).toBeVisible();
  // Nothing of what the user sees reaches the log.
  expect(errors.join('\n')).not.toContain('09120000001');

  // The fault is still on: the home must be free of the alert, and the profile tab must come back
  // to '/commerce', where it was left.
  await tab(page, 'خانه').click();
  await expectAddress(page, '/app-home');
  await expect(v.getByRole('alert')).toHaveCount(0);
  await tab(page, 'پروفایل').click();
  await expectAddress(page, '/commerce');
  await page.evaluate(() => {
    (window as { renderFault?: boolean }).renderFault = false;
  });
  // Pressed once the fault is off; the page has to draw again without a reload.
  await v.getByRole('button', { name: /تلاش/ }).click();
  await expect(v.getByRole('tab', { name: 'اقساط' })).toBeVisible();
});

test("the server's data answers are never kept by the browser's cache", async ({ page, standin }) => {
  const answers: { path: string; cache: string | undefined }[] = [];
  // Listens from before the sign-in, so the answers of the sign-in and the home are judged too.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/api/') && response.headers()['content-type']?.includes('json'))
      answers.push({ path, cache: response.headers()['cache-control'] });
  });
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/kivor`);
  await expect.poll(() => answers.some((a) => a.path.startsWith('/api/kivo'))).toBe(true);
  // An empty list would pass the check below, so a handful of answers is required first.
  expect(answers.length).toBeGreaterThan(3);
  // An answer with no cache-control at all counts as a fault, since a missing value is not found
  // to include 'no-store'.
  expect(answers.filter((a) => !a.cache?.includes('no-store'))).toEqual([]);
});
