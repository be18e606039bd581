import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// A page whose data the server refuses shows the kit's one failure view, whatever the module:
// the alert icon, the page's own sentence and its retry, which loads the page again.

const cases: { page: string; api: RegExp; retry: string }[] = [
  // The tests' detail page, on the catalogue.
  { page: '/exam/1', api: /\/api\/exams(\?.*)?$/, retry: 'تلاش مجدد' },
  // My content.
  { page: '/my-content', api: /\/api\/me\/content(\?.*)?$/, retry: 'تلاش دوباره' },
  // The companion's questions to the therapist.
  { page: '/treatment/tickets', api: /\/api\/client\/tickets(\?.*)?$/, retry: 'تلاش دوباره' },
  // The purchases: a tab of the hub, a detail page, the checkout and the course purchase.
  {
    page: '/commerce?tab=transactions',
    api: /\/api\/me\/commerce\/transactions(\?.*)?$/,
    retry: 'تلاش دوباره',
  },
  { page: '/commerce/orders/1001', api: /\/api\/me\/commerce\/orders\/1001$/, retry: 'تلاش دوباره' },
  {
    page: '/checkout?section=platform&productType=subscription&productId=1&returnSuccess=%2Fcommerce&returnFailure=%2Fcommerce',
    api: /\/api\/checkout\/initiate$/,
    retry: 'تلاش مجدد',
  },
  {
    page: '/course-purchase?courseCode=yumra&section=yumra&returnSuccess=%2Fcommerce&returnFailure=%2Fcommerce',
    api: /\/api\/courses\/yumra(\?.*)?$/,
    retry: 'تلاش دوباره',
  },
];

for (const { page: location, api, retry } of cases) {
  test(`${location} shows the kit's failure view when its data cannot be read, and its retry reads again`, async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    let refused = 0;
    await page.route(api, (route) => {
      refused += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await page.goto(`${standin.url}${location}`);
    const failure = page.locator('[data-kit="failure"]').filter({ visible: true });
    await expect(failure).toHaveCount(1);
    await expect(failure).toHaveAttribute('role', 'alert');
    await expect(failure.locator('svg.lucide-circle-alert')).toHaveCount(1);
    await expect(failure.getByRole('paragraph')).not.toHaveText('');
    const before = refused;
    await failure.getByRole('button', { name: retry, exact: true }).click({ timeout: 10_000 });
    await expect.poll(() => refused).toBeGreaterThan(before);
  });
}

test('the exercise guide goes back with the kit’s back button', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/sumet/exercise/71?n=1&enrollment=501&week=2`);
  await expect(page.getByRole('button', { name: 'شروع تمرین' }).filter({ visible: true })).toBeVisible();
  const back = page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true });
  await expect(back).toHaveCount(1);
  await expect(back.getByTestId('app-back-icon')).toHaveCount(1);
});
