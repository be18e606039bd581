import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

const REZA = '09120000002';

const home = (page: Page) => page.getByTestId('app-home').filter({ visible: true });
const paths = (page: Page) => home(page).getByRole('region', { name: 'مسیرهای شما' });

async function signInHome(page: Page, url: string, phone: string, firstName: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
  await expect(home(page).getByTestId('home-user-name')).toHaveText(firstName);
}

/** Drags the page down from near its top with the mouse, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await home(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 5 });
  await page.mouse.move(x, box.y + 260, { steps: 5 });
  await page.mouse.up();
}

test('the home of a client shows her paths, the grid and her sensor, and opens a path', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, SARA, 'سارا');
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('سلام، سارا عزیز!');
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);
  await expect(paths(page).getByRole('listitem').first()).toContainText('تنفس چهار-هفت-هشت');
  await expect(home(page).getByRole('heading', { name: zwnjBlindPart('بخشهای اپ') })).toBeVisible();
  await expect(home(page).getByText('تنظیم عصبی امروز در محدوده خوب است')).toBeVisible();
  await expect(home(page).getByText('تکمیل پروفایل')).toHaveCount(0);

  await paths(page)
    .getByRole('button', { name: /^تنفس چهار-هفت-هشت/ })
    .click();
  await expectAddress(page, '/treatment/assignment/701');
});

test('a pull without network keeps the user signed in, and a retry brings the paths back', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, SARA, 'سارا');
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);

  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await pullToRefresh(page);
  await expect(home(page).getByText('بارگذاری خانه انجام نشد')).toBeVisible();
  await expectAddress(page, '/app-home');
  await expect(home(page).getByTestId('home-user-name')).toHaveText('سارا');

  await page.unroute('**/api/**');
  await home(page).getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);
  // The session survived: a reload opens the home again.
  await page.reload();
  await expectAddress(page, '/app-home');
  await expect(home(page).getByTestId('home-user-name')).toHaveText('سارا');
});

test('a new account starts here, and the profile banner stays closed once closed', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, REZA, 'رضا');
  await expect(home(page).getByRole('button', { name: 'شروع پالوکس' })).toBeVisible();
  await expect(home(page).getByText('آشنایی با کیوور')).toBeVisible();
  const banner = home(page).getByTestId('profile-completion-banner');
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'بستن' }).click();
  await expect(banner).toHaveCount(0);

  await page.reload();
  await expectAddress(page, '/app-home');
  await expect(home(page).getByRole('button', { name: 'شروع پالوکس' })).toBeVisible();
  await expect(home(page).getByTestId('profile-completion-banner')).toHaveCount(0);

  // My content has nothing to list yet and leads to the modules.
  await page.getByRole('navigation').getByRole('button', { name: 'محتوای من', exact: true }).click();
  await expect(page.getByText('هنوز محتوایی ندارید').filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: zwnjBlindPart('مشاهده بخشهای اپ') })
    .filter({ visible: true })
    .click();
  await expectAddress(page, '/modules');
});
