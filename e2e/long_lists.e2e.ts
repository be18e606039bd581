import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// Lists the server fills without a ceiling show a page of rows at a time, however long.

test('a long sensor history is a list of pages, read and moved through by keyboard', async ({
  page,
  standin,
}) => {
  await standin.scenario({ listRows: { measurements: 3000 } });
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/kivor/history`);
  // The locator is resolved again at each use, so it also finds the list after the page has
  // turned.
  const rows = page
    .getByRole('list')
    .filter({ has: page.getByRole('listitem') })
    .first();
  await expect(rows.getByRole('listitem')).toHaveCount(50);
  await expect(page.getByText('۱ تا ۵۰ از ۳۰۰۰')).toBeVisible();
  const next = page.getByRole('button', { name: 'صفحهٔ بعد' });
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('۵۱ تا ۱۰۰ از ۳۰۰۰')).toBeVisible();
  await expect(rows.getByRole('listitem')).toHaveCount(50);
  // The new page is read from its start.
  await expect(rows).toBeFocused();
  await expect(page.getByRole('button', { name: 'صفحهٔ قبل' })).toBeEnabled();
});

test('a long results history pages its tests and an opened test pages its attempts', async ({
  page,
  standin,
}) => {
  await standin.scenario({ listRows: { results: 2000 } });
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/home/results`);
  const tests = page.locator('button[aria-expanded]');
  await expect(tests).not.toHaveCount(0);
  await tests.first().click();
  await expect(tests.first()).toHaveAttribute('aria-expanded', 'true');
  // Of the first test's 400 attempts, one page.
  await expect(page.getByRole('navigation', { name: /صفحه/ })).toBeVisible();
  await expect(page.getByText('۱ تا ۵۰ از ۴۰۰')).toBeVisible();
  // count() does not wait, so the visible range text above has to come first.
  const items = await page.getByRole('listitem').count();
  // Fifty attempts leave room for 70 other list items; 400 undivided attempts would break the
  // bound.
  expect(items).toBeLessThanOrEqual(120);
});
