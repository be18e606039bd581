import { expect, test } from './fixtures';

// The theme's colours are on the root before the first page is drawn, and a stored dark
// preference turns them over once it is read; the page's own background follows.
const rootTheme = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    const style = getComputedStyle(root);
    return {
      theme: root.dataset.theme,
      page: style.getPropertyValue('--page-background').trim(),
      surface: style.getPropertyValue('--scheme-surface').trim(),
      scheme: style.colorScheme,
    };
  });

test.describe('the theme', () => {
  test('a start without a stored preference is light', async ({ page, standin }) => {
    await page.goto(`${standin.url}/login`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(await rootTheme(page)).toEqual({
      theme: 'light',
      page: '#f7f4eb',
      surface: '#ffffff',
      scheme: 'light',
    });
  });

  test('a stored dark preference turns the root dark, every colour with it', async ({ page, standin }) => {
    await page.addInitScript(() => localStorage.setItem('soravel.pref.app_theme_night', 'b:true'));
    await page.goto(`${standin.url}/login`);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await rootTheme(page)).toEqual({
      theme: 'dark',
      page: '#141312',
      surface: '#1e1e1e',
      scheme: 'dark',
    });
  });
});
