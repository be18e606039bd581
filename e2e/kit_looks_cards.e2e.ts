import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// Every module's cards are the kit's card. The theme sets its own card corner and colour on the
// page's root; a module's `--kit-card-*` knobs (and its surface) must still be what its cards show.

test.beforeEach(async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
});

test("each module's cards show the module's own corners and colour, not the theme's", async ({
  page,
  standin,
}) => {
  // [where, a text inside the card, its corner radius, its background colour]
  const cases: [string, string, string, string][] = [
    ['/fenro/weeks', 'باورهای پولی', '16px', 'rgb(255, 255, 255)'],
    ['/yumra', 'هفته جاری', '16px', 'rgb(255, 255, 255)'],
    ['/kivor', 'سنسور را وصل کن', '16px', 'rgb(255, 255, 255)'],
    ['/sumet/courses', 'خواب آرام', '20px', 'rgb(255, 255, 255)'],
    ['/commerce', 'اشتراک سوراول', '16px', 'rgb(255, 255, 255)'],
    // The companion's landing: its introduction on a tint of its green, its light cards off-white.
    ['/treatment', 'فضای پیگیری درمان شما', '18px', 'rgba(32, 100, 95, 0.08)'],
    ['/treatment', 'سؤال از درمانگر', '18px', 'rgb(255, 254, 251)'],
  ];
  // The theme's own card, which none of these is.
  const theme = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return { radius: root.getPropertyValue('--card-radius').trim() };
  });
  expect(theme.radius).toBe('12px');
  for (const [location, text, radius, background] of cases) {
    await page.goto(`${standin.url}${location}`);
    const card = page.locator('[data-kit="card"]').filter({ hasText: text, visible: true }).first();
    await expect(card, location).toBeVisible();
    const shown = await card.evaluate((el) => {
      const style = getComputedStyle(el);
      return { radius: style.borderTopLeftRadius, background: style.backgroundColor };
    });
    expect(shown, `${location}: ${text}`).toEqual({ radius, background });
  }
});
