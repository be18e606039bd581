import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test, workerInCharge } from './fixtures.ts';
import { expectAddress, SARA } from './signin_helpers.ts';

// The build under test reports build number 1; the stand-in judges it by these thresholds.
const FORCED = { min_version_code: 5, latest_version: '2.4.0' };
/**
 * Build 1 is below the latest, 5, but no minimum is given, so the update is offered and not
 * forced.
 */
const OPTIONAL = { latest_version_code: 5, latest_version: '2.4.0', message_fa: 'پخش صوت سریع‌تر شد.' };

test('a forced update blocks the sign-in page, also after a restart without an answer', async ({
  page,
  standin,
}) => {
  const store = `${standin.url}/up`;
  await standin.scenario({ version: { ...FORCED, store_urls: { bazaar: store } } });
  await page.goto(`${standin.url}/`);
  await expectAddress(page, '/login');

  const notice = page.getByRole('dialog', { name: zwnjBlindPart('بهروزرسانی اجباری') });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('نسخه 2.4.0')).toBeVisible();
  // Hidden elements count too, so zero means the phone field is absent and not merely covered by
  // the notice.
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0);
  // Neither Escape nor the browser's back leaves it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(notice).toBeVisible();

  // The store opens outside the app; the notice stays.
  const popup = page.waitForEvent('popup');
  await notice.getByRole('button', { name: 'کافه بازار' }).click();
  // A new window may not have its final address at once, so it is polled. The wait for it began
  // before the click, or the event could be missed.
  await expect.poll(async () => (await popup).url()).toBe(store);
  await expect(notice).toBeVisible();

  // Next start: the version check gets no answer, the remembered verdict still blocks.
  await page.route('**/api/app/version**', (route) => route.abort());
  await page.reload();
  await expect(page.getByRole('dialog', { name: zwnjBlindPart('بهروزرسانی اجباری') })).toBeVisible();
  // The store button has to be remembered along with the verdict, or the blocked user would have
  // no way to update.
  await expect(page.getByRole('dialog').getByRole('button', { name: 'کافه بازار' })).toBeVisible();
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0);
});

test('an optional update is offered over the sign-in page and can be put off', async ({ page, standin }) => {
  await standin.scenario({ version: OPTIONAL });
  await page.goto(`${standin.url}/`);
  await expectAddress(page, '/login');

  const dialog = page.getByRole('dialog', { name: zwnjBlindPart('بهروزرسانی جدید') });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(OPTIONAL.message_fa)).toBeVisible();
  await dialog.getByRole('button', { name: 'بعداً' }).click();
  await expect(dialog).toHaveCount(0);

  const phone = page.getByLabel('شماره موبایل').filter({ visible: true });
  // Filling the field shows that the dismissed dialog no longer covers the page.
  await phone.fill(SARA);
  await expect(phone).toHaveValue(SARA);
  // Moving on within the run does not offer it again.
  await page.getByRole('button', { name: 'ورود با رمز عبور' }).filter({ visible: true }).click();
  await expectAddress(page, '/login/password');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('offline after one online visit, the remembered forced update still blocks the app', async ({
  page,
  standin,
}) => {
  await standin.scenario({ version: { ...FORCED, store_urls: { bazaar: `${standin.url}/up` } } });
  await page.goto(`${standin.url}/`);
  await expectAddress(page, '/login');
  await expect(page.getByRole('dialog', { name: zwnjBlindPart('بهروزرسانی اجباری') })).toBeVisible();
  // The offline reload can only be served by the service worker, so it must control the page
  // first; the idle wait lets downloads under way finish.
  await workerInCharge(page);
  await page.waitForLoadState('networkidle');

  await page.context().setOffline(true);
  await page.reload();
  const notice = page.getByRole('dialog', { name: zwnjBlindPart('بهروزرسانی اجباری') });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('نسخه 2.4.0')).toBeVisible();
  await expect(notice.getByRole('button', { name: 'کافه بازار' })).toBeVisible();
  await expect(page.getByLabel('شماره موبایل')).toHaveCount(0);
});
