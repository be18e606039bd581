import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import {
  asciiDigits,
  expectAddress,
  expectHomeOf,
  MARYAM_AT_LIMIT,
  PASSWORD,
  SARA,
  signInAsSara,
  signInByCode,
  signInByPassword,
} from './signin_helpers.ts';

test('signs in by one-time code: number, code, home', async ({ page, standin }) => {
  await page.goto(`${standin.url}/`);
  await expectAddress(page, '/login');
  await signInByCode(page, SARA);
  await expectHomeOf(page, 'سارا محمدی');
  await expect(
    page.getByRole('heading', { name: 'سلام، سارا عزیز!' }).filter({ visible: true }),
  ).toBeVisible();
});

test('a new number registers after its code, meets the profile invitation, then the home', async ({
  page,
  standin,
}) => {
  // Records when the app reports the invitation as shown. The list must be empty while the
  // invitation is on screen and hold one POST after it is put off, so an early or repeated report
  // fails the test.
  const promptShown: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/profile/prompt-shown') promptShown.push(request.method());
  });
  await page.goto(`${standin.url}/login`);
  // For a number without an account, the accepted code leads to the registration step instead of
  // the home.
  await signInByCode(page, '09125550001');
  await expectAddress(page, '/login/register');
  await page.getByLabel('نام', { exact: true }).filter({ visible: true }).fill('نیما');
  await page.getByLabel('نام خانوادگی').filter({ visible: true }).fill('رستمی');
  await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill('secret12');
  await page.getByLabel('تکرار رمز عبور').filter({ visible: true }).fill('secret12');
  await page
    .getByRole('button', { name: zwnjBlindPart('ثبتنام و ورود') })
    .filter({ visible: true })
    .click();
  await expectAddress(page, '/profile/soft-prompt');
  await expect(page.getByRole('heading', { name: 'خوش اومدی' }).filter({ visible: true })).toBeVisible();
  expect(promptShown).toEqual([]);
  await page.getByRole('button', { name: 'بعداً', exact: true }).filter({ visible: true }).click();
  await expectHomeOf(page, 'نیما رستمی');
  expect(promptShown).toEqual(['POST']);
});

test('signs in with a password', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
});

test('recovers a forgotten password, then signs in with the new one', async ({ page, standin }) => {
  await page.goto(`${standin.url}/login/password`);
  await page.getByRole('button', { name: 'فراموشی رمز' }).filter({ visible: true }).click();
  await expectAddress(page, '/forgot-password');
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill(SARA);
  await page.getByRole('button', { name: 'ارسال کد', exact: true }).filter({ visible: true }).click();
  // asciiDigits turns each Persian digit into ASCII by its distance from Persian zero, so ۴۰۷
  // becomes 407. Other characters pass unchanged, and a null text becomes an empty string.
  const code = asciiDigits(
    (await page.getByTestId('test-code').filter({ visible: true }).textContent()) ?? '',
  );
  await page.getByLabel('کد تأیید').filter({ visible: true }).fill(code);
  await page.getByLabel('رمز عبور جدید', { exact: true }).filter({ visible: true }).fill('NewPass99');
  await page.getByLabel('تکرار رمز عبور جدید').filter({ visible: true }).fill('NewPass99');
  await page.getByRole('button', { name: 'ذخیره رمز عبور' }).filter({ visible: true }).click();
  await expectAddress(page, '/login');
  await expect(page.getByText('رمز عبور با موفقیت تغییر یافت')).toBeVisible();

  // The old password goes first, since its refusal proves that the change replaced it. The form
  // stays open with the phone filled in, so just the password is typed again, and fill overwrites
  // the old value.
  await signInByPassword(page, SARA, PASSWORD);
  await expect(page.getByText('شماره یا رمز عبور اشتباه است')).toBeVisible();
  await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill('NewPass99');
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).click();
  await expectHomeOf(page, 'سارا محمدی');
});

test('an account at its device limit signs in by signing another device out', async ({ page, standin }) => {
  await page.goto(`${standin.url}/login`);
  await signInByCode(page, MARYAM_AT_LIMIT);
  await expectAddress(page, '/login/devices');
  await expect(page.getByText(zwnjBlindPart('سقف دستگاههای فعال'))).toBeVisible();
  const tablet = page.getByRole('listitem').filter({ hasText: 'Samsung Galaxy Tab A8' });
  // Each sign-out button names its device.
  await tablet.getByRole('button', { name: 'خروج Samsung Galaxy Tab A8', exact: true }).click();
  // Signing the tablet out frees a place; this second button then completes the sign-in without
  // asking for another code.
  await page.getByRole('button', { name: 'خروج و ورود' }).filter({ visible: true }).click();
  await expectHomeOf(page, 'مریم احمدی');
});

test('the code and registration steps reloaded without their phone lead to the phone step', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill(SARA);
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }).click();
  await expectAddress(page, '/login/verify');
  for (const location of ['/login/verify', '/login/register']) {
    // The app is already on the verify step, so a reload is enough there, while the registration
    // step is opened by its address. Either way the page starts anew, with the phone neither in
    // memory nor in the address.
    if (location === '/login/verify') await page.reload();
    else await page.goto(`${standin.url}${location}`);
    await expectAddress(page, '/login');
    await expect(page.getByLabel('شماره موبایل').filter({ visible: true })).toBeVisible();
  }
});
