import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ensureKitBuild } from './kit_build.ts';

// The developers' page has a build of its own, outside the app's, made here when it is stale.
test.use({ devKit: true });
test.beforeAll(async () => {
  test.setTimeout(240_000);
  await ensureKitBuild();
});

// The developers' page shows the shared views with fixture data, outside the app's routes.

function section(page: Page, title: string) {
  return page.locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });
}

test('the guided audio player plays a real file, and a second player displaces the first', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/dev/kit.html`);
  const audio = section(page, 'پخش‌کنندهٔ صوت');
  const play = audio.getByRole('button', { name: 'پخش', exact: true });
  const playing = audio.getByRole('status').filter({ hasText: 'در حال پخش' });
  await play.first().click();
  await expect(playing).toHaveCount(1);
  await play.first().click();
  // Only one player plays at a time: the first is back to its idle state.
  await expect(playing).toHaveCount(1);
  await expect(audio.getByRole('button', { name: 'مکث', exact: true })).toHaveCount(1);
  // An encrypted item this build cannot play yet shows its load failure.
  await expect(audio.getByText('پخش صوت ممکن نشد').first()).toBeVisible();
});

test('the sensor chip follows the simulated sensor', async ({ page, standin }) => {
  await page.goto(`${standin.url}/dev/kit.html`);
  const chip = section(page, 'نشان اتصال سنسور');
  const badge = chip.getByRole('button', { name: /^سنسور KIVO/ });
  await expect(badge).toHaveAccessibleName('سنسور KIVO متصل نیست — برای ورود لمس کنید');
  await chip.getByRole('button', { name: 'اتصال', exact: true }).click();
  await expect(badge).toHaveAccessibleName('سنسور KIVO متصل است — برای ورود لمس کنید', { timeout: 5000 });
  await expect(chip.getByRole('status')).toHaveText('سنسور KIVO متصل است — برای ورود لمس کنید');
  await chip.getByRole('button', { name: 'قطع', exact: true }).click();
  await expect(badge).toHaveAccessibleName('سنسور KIVO متصل نیست — برای ورود لمس کنید');
});
