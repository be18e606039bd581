import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

// Module pieces drawn by the kit's bars, buttons, titles and cards in each module's look: what the
// built page shows must be the module's own sizes, colours and type, not the kit's defaults.

/** What the element shows, and for a bar the fill inside it. */
function shown(target: Locator) {
  // The callback runs inside the browser and its result is serialised on the way back, so the live
  // style objects are flattened to strings, numbers and booleans here. The locator must match
  // exactly one element, or `evaluate` throws.
  return target.evaluate((el) => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    // An element without child elements gives a null `fill`. For a button with an icon inside,
    // `fill` describes that icon, which does no harm as long as the case leaves the field out.
    const inner = el.firstElementChild === null ? null : getComputedStyle(el.firstElementChild);
    // Height is rounded to a tenth of a pixel, so 131.98 reads as 132. `narrow` tells whether the
    // element takes less than half of the window, which separates a label-wide button from a
    // full-width one without fixing a width that depends on the font.
    return {
      tag: el.tagName,
      height: Math.round(rect.height * 10) / 10,
      narrow: rect.width < window.innerWidth / 2,
      font: `${style.fontWeight} ${style.fontSize} / ${style.lineHeight}`,
      color: style.color,
      background: style.backgroundColor,
      radius: style.borderTopLeftRadius,
      padding: style.padding,
      margin: style.margin,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      align: style.textAlign,
      minWidth: style.minWidth,
      shadow: style.boxShadow,
      position: style.position,
      fill: inner === null ? null : `${inner.backgroundColor} ${inner.borderTopLeftRadius}`,
    };
  });
}

/**
 * A locator is looked up again at each use, so the result stays valid across `goto`. Leaving out
 * hidden `main` elements keeps a mounted but undisplayed page from adding second matches.
 */
const onPage = (page: Page) => page.locator('main').filter({ visible: true });

/**
 * Derived from `shown`, so a field added there can be used in the cases at once. Fields a case
 * omits are not compared.
 */
type Look = Partial<Awaited<ReturnType<typeof shown>>>;

test('module bars, buttons, titles and cards keep their looks on the kit', async ({ page, standin }) => {
  // Init scripts run in each new document before the page's own scripts, so the flag is in place
  // for every address of the loop. It has to be registered ahead of the first navigation, which
  // sign-in makes.
  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await signInAsSara(page, standin.url);
  // Takes the first match because a page may hold several bars of this name, and a locator with
  // more than one match cannot be evaluated.
  const bar = (p: Page) => onPage(p).getByRole('progressbar', { name: 'پیشرفت' }).first();
  // [what, where, the element, the values it must show]
  const cases: [string, string, (p: Page) => Locator, Look][] = [
    [
      'the courses bar: 6 px, round, the course green on its tint',
      '/sumet/enrollments/501/onboarding?course=anxiety_stress',
      bar,
      { height: 6, radius: '999px', background: 'rgba(5, 150, 105, 0.12)', fill: 'rgb(14, 131, 96) 999px' },
    ],
    [
      'the study-progress bar: an 8 px pill, the olive on its tint',
      '/yumra',
      bar,
      { height: 8, radius: '999px', background: 'rgba(82, 120, 33, 0.12)', fill: 'rgb(82, 120, 33) 999px' },
    ],
    [
      'the study-progress support button: an olive pill as wide as its label, floating with a shadow',
      '/yumra',
      (p) => onPage(p).getByRole('button', { name: 'پشتیبان' }),
      {
        height: 48,
        narrow: true,
        font: '700 16px / 25.6px',
        color: 'rgb(255, 255, 255)',
        background: 'rgb(82, 120, 33)',
        radius: '24px',
        padding: '0px 18px',
        shadow: 'rgba(0, 0, 0, 0.15) 0px 4px 12px 0px',
        position: 'absolute',
      },
    ],
    [
      'the relationship landing section title: a third-level heading, 16 px bold near-black, 8 px above',
      '/lirka',
      (p) => onPage(p).getByRole('heading', { name: 'شروع ارزیابی جدید' }),
      {
        tag: 'H3',
        font: '700 16px / 25.6px',
        color: 'rgb(25, 27, 27)',
        margin: '8px 0px 0px',
        align: 'right',
      },
    ],
    [
      'the relationship section label: 14 px bold grey',
      '/lirka/purchase',
      (p) => onPage(p).getByText('کد تخفیف', { exact: true }),
      { font: '700 14px / 22.4px', color: 'rgb(101, 104, 104)', margin: '0px', align: 'right' },
    ],
    [
      "the profile header's edit button: 32 px round in the green text colour",
      '/home/profile',
      (p) => onPage(p).getByRole('button', { name: 'ویرایش پروفایل' }),
      { height: 32, narrow: true, radius: '50%', color: 'rgb(13, 123, 90)', padding: '0px' },
    ],
    [
      'a group card: at least 132 px, 14 px inside, the hairline border, white, the text from the right',
      '/profile/my-profiles',
      (p) =>
        onPage(p)
          .getByRole('button', { name: /مشاهده و ویرایش/ })
          .first(),
      {
        height: 132,
        padding: '14px',
        border: '1px solid rgb(229, 225, 216)',
        radius: '12px',
        background: 'rgb(255, 255, 255)',
        align: 'right',
      },
    ],
    [
      "the gate's text link: 48 px, bold grey at the body size",
      '/profile/gate?section=lirka&group=C&sectionName=x',
      (p) => onPage(p).getByRole('button', { name: 'فعلاً بعداً' }),
      {
        height: 48,
        font: '700 16px / 25.6px',
        color: 'rgb(101, 104, 104)',
        background: 'rgba(0, 0, 0, 0)',
        radius: '20px',
        padding: '0px 8px',
        minWidth: '48px',
      },
    ],
  ];
  // One page serves the cases in turn, and the first mismatch ends the test; `what` in the message
  // tells which piece failed.
  for (const [what, location, element, values] of cases) {
    await page.goto(`${standin.url}${location}`);
    const target = element(page);
    await expect(target, what).toBeVisible();
    // `toMatchObject` ignores the fields the case does not name. For the courses bar, `fill` joins
    // the first child's background and corner into "rgb(14, 131, 96) 999px".
    expect(await shown(target), what).toMatchObject(values);
  }
});

test('the landing heroes keep their drawn shapes on the shared hero', async ({ page, standin }) => {
  // The subliminal landing shows its hero once its introduction was seen.
  await page.addInitScript(() => localStorage.setItem('soravel.pref.palvex_intro_v1_seen', 'b:true'));
  await signInAsSara(page, standin.url);
  // [landing, its hero's ratio and corners]
  const heroes: [string, string, string][] = [
    ['/home/exams', '35 / 19', '20px'],
    ['/sumet/courses', '1.8421 / 1', '24px'],
    ['/tesmo/home', '35 / 19', '24px'],
    ['/bivan', '1.75 / 1', '20px'],
    ['/subliminal', '35 / 19', '20px'],
  ];
  for (const [location, ratio, radius] of heroes) {
    await page.goto(`${standin.url}${location}`);
    // The style read below does not wait, so the heading stands for a page that has been drawn.
    await expect(onPage(page).getByRole('heading').first(), location).toBeVisible();
    // The hero: the first drawn box of the page, the one with a shape of its own.
    const hero = await onPage(page).evaluate((main) => {
      // Searches in document order, so a shaped element placed ahead of the hero would be taken in
      // its stead. With no shaped element the result is null, and the comparison fails under the
      // landing's address.
      const box = [...main.querySelectorAll('*')].find((el) => getComputedStyle(el).aspectRatio !== 'auto');
      if (box === undefined) return null;
      const style = getComputedStyle(box);
      const rect = box.getBoundingClientRect();
      // "35 / 19" becomes 35 and 19, as `Number` ignores the spaces around the digits.
      const [across = 1, down = 1] = style.aspectRatio.split('/').map(Number);
      // The box may grow taller than its ratio but not shorter, with one pixel of tolerance. At
      // 350 px wide, 35 / 19 asks for 350 × 19 / 35 = 190 px, so 189 px or more passes.
      return {
        ratio: style.aspectRatio,
        radius: style.borderTopLeftRadius,
        overflow: style.overflow,
        atLeastItsShape: rect.height >= (rect.width * down) / across - 1,
      };
    });
    expect(hero, location).toEqual({ ratio, radius, overflow: 'clip', atLeastItsShape: true });
  }
});

test("the tests, relationship and profile pages all stand in the kit's module page", async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => localStorage.setItem('soravel.pref.lirka_explainer_seen', 'b:true'));
  await signInAsSara(page, standin.url);
  const pages = [
    '/home/exams',
    '/home/results',
    '/exams/category/personality',
    '/exam/1',
    '/exam/3/start',
    '/exam/1/take',
    '/results/500',
    '/lirka',
    '/lirka/continue',
    '/lirka/explainer',
    '/lirka/profile',
    '/lirka/purchase',
    '/lirka/demographics',
    '/lirka/invite',
    '/lirka/reports',
    '/lirka/history',
    '/lirka/followup?kind=f180',
    '/lirka/questionnaire',
    '/home/profile',
    '/profile/edit',
    '/profile/my-profiles',
    '/profile/devices',
    '/profile/notifications',
    '/profile/group/R',
    '/profile/gate?section=lirka&group=C&sectionName=x',
  ];
  for (const location of pages) {
    await page.goto(`${standin.url}${location}`);
    // Without this wait the search for strays could run on a page that has drawn nothing yet and
    // pass with an empty list.
    await expect(onPage(page).getByRole('heading').first(), location).toBeVisible();
    // Every heading and control the page shows lies inside the module's page.
    const outside = await onPage(page).evaluate((main) =>
      [...main.querySelectorAll('h1, h2, h3, button, input, select, textarea')]
        .filter((el) => el.getBoundingClientRect().width > 0)
        .filter((el) => el.closest('[data-kit="module-page"]') === null)
        .map((el) => el.textContent?.trim() || el.tagName),
    );
    // Strays are listed by their text, or by tag name where they have none, as inputs do, so a
    // failure names them. Elements of zero width were dropped before, being undisplayed.
    expect(outside, location).toEqual([]);
  }
});

test("an account's incomplete groups are framed in the error colour on the profile tab", async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  // A different account from the other tests here: this one must have at least one incomplete
  // group, which is asserted further down.
  await signInByPassword(page, '09120000002');
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/home/profile`);
  const cards = onPage(page).getByRole('button', { name: /مشاهده و ویرایش/ });
  // `evaluateAll` below accepts an empty list without waiting, so the cards must be on the page
  // first.
  await expect(cards.first()).toBeVisible();
  // The theme's error colour as the browser writes it.
  const error = await page.evaluate(() => {
    // Reading the variable itself would give the text written in the theme. A real element
    // resolves it to the same rgb form that the cards' computed border has, so the two strings can
    // be compared.
    const probe = document.createElement('span');
    probe.style.color = 'var(--color-error)';
    // The probe has to be in the document while its colour is read, since a detached element has
    // no computed style.
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  const frames = await cards.evaluateAll((els) =>
    els.map((el) => ({
      incomplete: el.textContent?.includes('ناقص') ?? false,
      border: getComputedStyle(el).borderTopColor,
    })),
  );
  // Ensures the loop below meets the error colour at least once; with complete groups alone it
  // would prove nothing about the frame.
  expect(frames.some((f) => f.incomplete)).toBe(true);
  // Checks both directions: an incomplete card must have the error colour and a complete one must
  // not.
  for (const frame of frames) expect(frame.border === error, JSON.stringify(frame)).toBe(frame.incomplete);
});

test.describe('the introduction', () => {
  test.use({ firstRun: true });

  test("its skip is the kit's text button, 44 px, bold grey at the secondary size", async ({
    page,
    standin,
  }) => {
    // No sign-in comes first; the introduction is met at the root address.
    await page.goto(`${standin.url}/`);
    const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
    await expect(skip).toBeVisible();
    expect(await shown(skip)).toMatchObject({
      height: 44,
      narrow: true,
      font: '700 14px / 21.56px',
      color: 'rgb(101, 104, 104)',
      radius: '20px',
      padding: '0px 16px',
      minWidth: 'auto',
    });
  });
});
