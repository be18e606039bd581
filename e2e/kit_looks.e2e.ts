import type { Locator, Page } from '@playwright/test';
import { zwnjBlind } from '../src/core/testing/zwnj_text.ts';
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

/** The box the element shows: its size, padding, border and corners. */
function box(target: Locator) {
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    return {
      width: rect.width,
      height: rect.height,
      padding: style.padding,
      border: `${style.borderTopWidth} ${style.borderTopStyle}`,
      radius: style.borderTopLeftRadius,
      gap: style.columnGap,
      background: style.backgroundColor,
    };
  });
}

test("screens keep their own sizes and spacings over the shared layout looks'", async ({ page }) => {
  const home = page.getByTestId('app-home').filter({ visible: true });
  await expect(home.getByRole('region', { name: 'مسیرهای شما' })).toBeVisible();
  const pathCard = home.getByRole('button', { name: /^تنفس چهار-هفت-هشت/ });
  const bell = home.getByRole('button', { name: zwnjBlind('اعلانها') });

  // [what, its box, the values it must show]: each composes a shared look and sets some of its knobs.
  const cases: [string, Locator, Partial<Awaited<ReturnType<typeof box>>>][] = [
    // The home's path card: 14 px 16 px inside, 16 px corners, its pieces 12 px apart.
    ['path card', pathCard, { padding: '14px 16px', border: '1px solid', radius: '16px', gap: '12px' }],
    // The bell: a bare round button at least 40 px across.
    ['bell', bell, { padding: '0px', border: '0px none', radius: '50%', background: 'rgba(0, 0, 0, 0)' }],
  ];
  for (const [what, target, values] of cases) {
    await expect(target, what).toBeVisible();
    expect(await box(target), what).toMatchObject(values);
  }
  expect((await box(bell)).width).toBeGreaterThanOrEqual(40);

  // My content's resume card: its icon on a 44 px tile (the shared box's is 40) with the
  // medium corners.
  await page
    .getByRole('navigation')
    .filter({ visible: true })
    .getByRole('button', { name: 'محتوای من', exact: true })
    .click();
  const resume = page.getByRole('button', { name: /درمان ریشه‌ای اضطراب و استرس/ });
  await expect(resume).toBeVisible();
  const tile = resume.locator('span[aria-hidden="true"]').first();
  const radiusMd = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--radius-md').trim(),
  );
  expect(await box(tile)).toMatchObject({ width: 44, height: 44, radius: radiusMd });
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

/** The page itself: as tall as the place it stands in at least, and as tall as what it holds, on its colour. */
function pageFrame(page: Page, location: string) {
  return page.evaluate((wanted) => {
    const main = [...document.querySelectorAll('main')].find((el) => el.getBoundingClientRect().width > 0);
    const scaffold = main?.querySelector('[data-kit="module-page"] > div') as HTMLElement | null;
    if (scaffold === null || scaffold === undefined) return `${wanted}: no page`;
    const rect = scaffold.getBoundingClientRect();
    const room = scaffold.parentElement?.parentElement?.clientHeight ?? 0;
    return {
      tallEnough: room > 0 && rect.height >= room - 1,
      holdsItsContent: scaffold.scrollHeight <= Math.ceil(rect.height),
      background: getComputedStyle(scaffold).backgroundColor,
    };
  }, location);
}

test('the habit and profile pages keep their frames and pieces on the kit', async ({ page, standin }) => {
  /** What the element shows: the values a theming through the kit's knobs could lose. */
  const look = (target: Locator) =>
    target.evaluate((el) => {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      return {
        font: `${style.fontWeight} ${style.fontSize} / ${style.lineHeight}`,
        color: style.color,
        margin: style.margin,
        border: `${style.borderTopWidth} ${style.borderTopStyle}`,
        opacity: style.opacity,
        height: rect.height,
        sideGap: window.innerWidth - rect.width,
      };
    });
  const frame = (location: string) => pageFrame(page, location);

  await page.goto(`${standin.url}/home/profile`);
  const title = page.getByRole('heading', { name: 'حساب و امنیت' }).filter({ visible: true });
  await expect(title).toBeVisible();
  expect(await look(title)).toMatchObject({
    font: '700 13px / 19.5px',
    color: 'rgb(101, 104, 104)',
    margin: '20px 16px 8px',
  });
  const list = page.getByRole('button', { name: zwnjBlind('دستگاههای من') }).locator('..');
  expect(await look(list)).toMatchObject({ margin: '0px 16px', border: '1px solid', sideGap: 32 });
  expect(await frame('/home/profile')).toMatchObject({ tallEnough: true, holdsItsContent: true });

  await page.goto(`${standin.url}/profile/edit`);
  const save = page.getByRole('button', { name: 'ذخیره', exact: true }).filter({ visible: true });
  await expect(save).toBeVisible();
  expect(await look(save)).toMatchObject({ font: '700 16px / 25.6px', height: 40, opacity: '1' });

  // The day of the smoking course is longer than the screen.
  await page.goto(`${standin.url}/bivan/smoking/daily`);
  await expect(
    page.getByRole('heading', { name: 'برنامه این هفته' }).filter({ visible: true }),
  ).toBeVisible();
  expect(await frame('/bivan/smoking/daily')).toEqual({
    tallEnough: true,
    holdsItsContent: true,
    background: 'rgb(247, 244, 235)',
  });
});

test("the subliminal pages keep their frame, scale and dots on the kit's pieces", async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/subliminal/weekly-survey?track=mental_health&enrollment=301`);
  const calm = page.getByRole('slider', { name: 'میزان آرامش' });
  await expect(calm).toBeVisible();
  // The page: the kit's scaffold on the cream, as tall as the screen and as tall as what it holds.
  const frame = await pageFrame(page, 'the weekly survey');
  expect.soft(frame).toEqual({ tallEnough: true, holdsItsContent: true, background: 'rgb(247, 244, 235)' });
  // The scale: as wide as its row, in deep indigo, the high end told first in small grey type.
  const scale = await calm.evaluate((input) => {
    const row = input.parentElement as HTMLElement;
    const ends = row.lastElementChild as HTMLElement;
    return {
      // The row's width less the scale's own margins, so it never runs past the row.
      fillsRow:
        Math.abs(
          input.getBoundingClientRect().width +
            Number.parseFloat(getComputedStyle(input).marginLeft) +
            Number.parseFloat(getComputedStyle(input).marginRight) -
            row.clientWidth,
        ) < 1,
      accent: getComputedStyle(input).accentColor,
      ends: [...ends.children].map((end) => end.textContent),
      endsType: `${getComputedStyle(ends).fontSize} ${getComputedStyle(ends).color}`,
      badge: getComputedStyle(
        [...row.querySelectorAll('span')].find((el) => /^[۰-۹]+$/.test(el.textContent ?? '')) as Element,
      ).backgroundColor,
    };
  });
  expect.soft(scale).toEqual({
    fillsRow: true,
    accent: 'rgb(61, 67, 119)',
    ends: ['زیاد', 'کم'],
    endsType: '12px rgb(101, 104, 104)',
    badge: 'rgb(61, 67, 119)',
  });

  // The introduction's two dots: the kit's dots, the current one larger in indigo.
  await page.goto(`${standin.url}/subliminal/intro`);
  await expect(page.getByText('۱ از ۲')).toBeVisible();
  const dots = await page.getByText('۱ از ۲').evaluate((label) =>
    [...((label.previousElementSibling as HTMLElement).children as HTMLCollectionOf<HTMLElement>)].map(
      (dot) => {
        const rect = dot.getBoundingClientRect();
        return `${rect.width}x${rect.height} ${getComputedStyle(dot).backgroundColor}`;
      },
    ),
  );
  expect(dots).toEqual(['10x10 rgb(78, 83, 136)', '6x6 rgba(78, 83, 136, 0.35)']);
});

test("every back control is the kit's one, a landing's filled and ringed in its module's colours", async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => localStorage.setItem('soravel.pref.palvex_intro_v1_seen', 'b:true'));
  const backOf = async (location: string) => {
    await page.goto(`${standin.url}${location}`);
    const back = page.getByRole('button', { name: 'بازگشت', exact: true }).filter({ visible: true });
    await expect(back, location).toHaveCount(1);
    return back.evaluate((el) => {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      return {
        kit: el.getAttribute('data-kit'),
        size: `${rect.width}x${rect.height}`,
        radius: style.borderTopLeftRadius,
        fill: style.backgroundColor,
        ring: style.boxShadow,
      };
    });
  };
  const cases: [string, Record<string, string>][] = [
    // Landings: the pale circle is the control's own fill (and the breathing landing's ring).
    ['/subliminal', { size: '40x40', fill: 'rgb(240, 240, 250)', ring: 'none' }],
    [
      '/tesmo/home',
      { size: '40x40', fill: 'rgb(255, 254, 251)', ring: 'rgb(222, 224, 214) 0px 0px 0px 1px inset' },
    ],
    // Pages with a header: the same control, its area unfilled.
    [
      '/subliminal/weekly-survey?track=mental_health&enrollment=301',
      { size: '40x40', fill: 'rgba(0, 0, 0, 0)' },
    ],
    ['/modules', { size: '40x40', fill: 'rgba(0, 0, 0, 0)', ring: 'none' }],
  ];
  for (const [location, expected] of cases) {
    expect(await backOf(location), location).toMatchObject({ kit: 'back', radius: '50%', ...expected });
  }
});
