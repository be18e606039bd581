import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// A module's button composes a shared look and changes some of its values. In the built app the
// shared sheet may load after the module's, so these read what the page really shows.

test.beforeEach(async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
});

/** The height and label font the button shows. */
function shown(button: Locator) {
  return button.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      height: el.getBoundingClientRect().height,
      font: `${style.fontWeight} ${style.fontSize} / ${style.lineHeight}`,
    };
  });
}

test("module buttons and titles keep their own values over the shared look's", async ({ page, standin }) => {
  // The smoking course's evening review: titles 700 (the cream page's are 800) and its filled
  // button's label 15 px (the round buttons' is 16 px).
  await page.goto(`${standin.url}/bivan/smoking/evening`);
  const title = page.getByRole('heading', { name: 'مرور شب' }).filter({ visible: true });
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  const save = page.getByRole('button', { name: 'ثبت', exact: true }).filter({ visible: true });
  expect(await shown(save)).toMatchObject({ height: 52, font: expect.stringMatching(/^700 15px /) });

  // The courses' low filled button: 48 px (the faded buttons' are 52), its label on one
  // 16 px line.
  await page.goto(`${standin.url}/sumet/enrollments/501/dashboard`);
  const done = page.getByRole('button', { name: 'انجام دادم' }).filter({ visible: true });
  await expect(done).toBeVisible();
  expect(await shown(done)).toEqual({ height: 48, font: '700 16px / 16px' });
});
