import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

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
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByText('یادداشت ثبت شد.')).toBeVisible();
  await expectAddress(page, '/weekly-plan');
});
