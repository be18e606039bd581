/*
 * Opens the signed-in user's legal documents, clicks the first card with the purchase terms, and
 * expects a dialog headed by title and version that its own close button hides again.
 */
import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

test('the accepted legal documents list opens a document in full', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/profile/legal-documents`);
  const card = page.getByRole('button', { name: /شرایط عمومی خرید و استفاده/ }).first();
  await expect(card).toBeVisible();
  await card.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('شرایط عمومی خرید و استفاده (1.1)');
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toBeHidden();
});
