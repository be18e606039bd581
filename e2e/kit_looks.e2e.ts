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

test("each landing's section header keeps its spacing and title font through the kit's knobs", async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => localStorage.setItem('soravel.pref.palvex_intro_v1_seen', 'b:true'));
  const cases: [string, string, { font: string; marginTop: string; justify: string; grow: string }][] = [
    // The tests landing keeps the kit's own values.
    [
      '/home/exams',
      'بر اساس مخاطب یا موقعیت',
      { font: '700 16px / 25.6px', marginTop: '0px', justify: 'normal', grow: '1' },
    ],
    [
      '/sumet/courses',
      'خرید دوره جدید',
      { font: '700 18px / 28.8px', marginTop: '12px', justify: 'space-between', grow: '0' },
    ],
    [
      '/subliminal',
      'شروع مسیر جدید',
      { font: '700 24px / 38.4px', marginTop: '0px', justify: 'normal', grow: '1' },
    ],
  ];
  for (const [location, name, expected] of cases) {
    await page.goto(`${standin.url}${location}`);
    const title = page.getByRole('heading', { name }).filter({ visible: true });
    await expect(title).toBeVisible();
    const shownValues = await title.evaluate((el) => {
      const own = getComputedStyle(el);
      const row = getComputedStyle(el.parentElement as Element);
      return {
        font: `${own.fontWeight} ${own.fontSize} / ${own.lineHeight}`,
        marginTop: row.marginTop,
        justify: row.justifyContent,
        grow: own.flexGrow,
      };
    });
    expect(shownValues, location).toEqual(expected);
  }
});
