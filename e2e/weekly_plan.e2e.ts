import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara, signInByPassword, tab } from './signin_helpers.ts';

const REZA = '09120000002';

test('the weekly plan lists its exercises and a notes exercise is sent from the player', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/weekly-plan`);
  await expect(page.getByRole('heading', { name: 'تمرینات این هفته' })).toBeVisible();
  await expect(page.getByRole('button', { name: /تنفس آرام/ })).toBeEnabled();
  await expect(page.getByRole('button', { name: /مواجهه/ })).toBeDisabled();
  const notes = page.getByRole('button', { name: 'تمرین ۲ حدود ۲ دقیقه' });
  await notes.click();

  await expectAddress(page, '/weekly-plan/item/302');
  await expect(page.getByText('راهنمای انجام تمرین')).toBeVisible();
  await page.getByRole('button', { name: 'شروع تمرین' }).click();
  await expect(page.getByText('سه موقعیتی را که امروز نگرانت کرد بنویس.')).toBeVisible();
  await page.getByLabel('یادداشت امروز').fill('امروز قبل از جلسه نگران بودم.');
  // Without `exact`, the name would match as a substring and could hit any button whose label
  // contains this word.
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByText('یادداشت ثبت شد.')).toBeVisible();
  await expectAddress(page, '/weekly-plan');
});

test('another account never plays the exercise that the last one opened', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/fenro/week/1`);
  await page.getByRole('button', { name: /تنفس آرام پیش از تصمیم مالی/ }).click();
  await expectAddress(page, '/weekly-plan/item/801');
  await expect(page.getByText('راهنمای تمرین فنرو')).toBeVisible();

  // The server refuses the session; the next account signs in on the same page.
  await standin.scenario({ expireToken: SARA, refuseRefresh: true });
  await page.goBack();
  // Opening the my-content tab asks the server for the account's content, which meets the refusal.
  await tab(page, 'محتوای من')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  // The tab click above gives up after 5 seconds and drops its error, so this address is the proof
  // that the session ended.
  await expectAddress(page, '/login');
  // Signing in without `page.goto` avoids a reload, which would wipe the page's memory and with it
  // anything the first account left behind.
  await signInByPassword(page, REZA);
  await expectHomeOf(page, 'رضا کریمی');

  // The bank's return link opens the exercise's location without a launch of its own.
  await page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('vantiro:app-link', { detail })),
    'vantiro://payment/success?return=%252Fweekly-plan%252Fitem%252F801',
  );
  // The return path is encoded twice: `%252F` decodes to `%2F` and then to `/`, which gives
  // `/weekly-plan/item/801`.
  await expectAddress(page, '/weekly-plan/item/801');
  // This wait must come before the count of zero, which would pass at once on a page that has not
  // rendered yet.
  await expect(page.getByText('راهنمای انجام تمرین')).toBeVisible();
  await expect(page.getByText('راهنمای تمرین فنرو')).toHaveCount(0);
});
