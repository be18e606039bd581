import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

// The worker would answer from its kept copy; this test needs the network's answer.
test.use({ serviceWorkers: 'block' });

test('a module page loads its code when opened; a failed load offers a retry instead of a blank page', async ({
  page,
  standin,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  await expectAddress(page, '/app-home');

  await page
    .getByRole('link', { name: 'پروفایل' })
    .or(page.getByRole('button', { name: 'پروفایل' }))
    .first()
    .click();
  await expectAddress(page, '/home/profile');
  const row = page.getByText('دورسن درمان').filter({ visible: true }).last();
  await expect(row).toBeVisible();

  // The next module page's code fails to arrive, as on a lost connection: every script it
  // asks for (its own and the shared ones it needs) until the connection is back.
  let offline = true;
  const before = scripts.length;
  await page.route('**/assets/*.js', async (route) => {
    if (offline) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await row.click();
  await expectAddress(page, '/treatment');
  await expect(page.getByText('بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(before);

  offline = false;
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByText('بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.')).toBeHidden();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
});
