import type { BrowserContext } from '@playwright/test';

/** The stand-in's account the bench's signed-in loads use. */
export const ACCOUNT = { phone: '09120000001', password: 'Passw0rd!' };

/** Signs `context` in once through the password page, and waits for the home. */
export async function signInOnce(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/login/password`);
  await page.getByLabel('شماره موبایل').filter({ visible: true }).fill(ACCOUNT.phone);
  await page.getByLabel('رمز عبور', { exact: true }).filter({ visible: true }).fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('app-home').waitFor();
  await page.close();
}
