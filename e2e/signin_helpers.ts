import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Accounts the stand-in starts with (standin/fixtures/users.ts); all share one password. */
export const SARA = '09120000001';
export const MARYAM_AT_LIMIT = '09120000003';
export const PASSWORD = 'Passw0rd!';

const PERSIAN_ZERO = 0x06f0;

export function asciiDigits(text: string): string {
  return [...text]
    .map((ch) => {
      const code = ch.charCodeAt(0);
      return code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9 ? String(code - PERSIAN_ZERO) : ch;
    })
    .join('');
}

/** The path and query the address bar shows. */
export async function addressOf(page: Page): Promise<string> {
  try {
    return await page.evaluate(() => `${location.pathname}${location.search}`);
  } catch {
    // A page in the middle of loading has no address yet; the poll asks again.
    return '';
  }
}

export async function expectAddress(page: Page, location: string): Promise<void> {
  await expect.poll(() => addressOf(page)).toBe(location);
}

/** Asks for a code on "/login" and types the one the test-mode server sent back. */
export async function signInByCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill(phone);
  await page.getByRole('button', { name: 'ارسال کد تأیید' }).filter({ visible: true }).click();
  await expectAddress(page, '/login/verify');
  const code = asciiDigits(
    (await page.getByTestId('test-code').filter({ visible: true }).textContent()) ?? '',
  );
  expect(code).toMatch(/^\d{5}$/);
  await page.getByLabel('کد تأیید').filter({ visible: true }).fill(code);
}

/** Signs in on "/login/password" with the fixtures' password. */
export async function signInByPassword(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await page.getByRole('button', { name: 'ورود با رمز عبور' }).filter({ visible: true }).click();
  await expectAddress(page, '/login/password');
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill(phone);
  await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).click();
}

/** The home tab of a signed-in user, greeting the user by first name. */
export async function expectHomeOf(page: Page, fullName: string): Promise<void> {
  await expectAddress(page, '/app-home');
  await expect(page.getByTestId('home-user-name').filter({ visible: true })).toHaveText(
    fullName.split(' ')[0] ?? fullName,
  );
}

/** A tab of the bottom bar. */
export function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Signs Sara in from "/login" and waits for her home: where most roads begin. */
export async function signInAsSara(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, SARA);
  await expectHomeOf(page, 'سارا محمدی');
}
