import { expect, test } from './fixtures.ts';
import { signInAsSara } from './signin_helpers.ts';

// The habit course's and the root-cause courses' scales are the kit's slider in each module's
// look: each keeps its one name, its steps, the value it tells and its module's green.

test.beforeEach(async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  // A follow-up that is due, with one scale question.
  await page.route(/\/api\/bivan\/enrollments\/\d+\/followup-status/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        data: {
          due: true,
          kind: 'd30',
          content: {
            intro: 'یک ماه گذشت.',
            questions: [{ id: 'urge', type: 'scale', question: 'میل به سیگار چقدره؟', min: 0, max: 10 }],
          },
        },
      }),
    }),
  );
});

test("the habit and root-cause scales keep their names, steps and values on the kit's slider", async ({
  page,
  standin,
}) => {
  // [where, the scale's name, what it tells at first, after one step up, the text the page shows then]
  const cases: [string, string, string, string, string | null][] = [
    ['/bivan/smoking/followup', 'میل به سیگار چقدره؟', '۵', '۶', null],
    ['/bivan/smoking/weekly-review', 'اعتماد به خودت این هفته چقدره؟', '۶', '۷', '۷ از ۱۰'],
    [
      '/sumet/enrollments/501/onboarding?course=anxiety_stress',
      '۱) چقدر احساس بی‌قراری، استرس و تنش بدنی داشتید؟',
      '۳',
      '۴',
      null,
    ],
    // The minutes start at 3 and go in fives (the scale's thumb stands on its nearest step, 5).
    ['/sumet/enrollments/501/exposure-report', '۵) چند دقیقه طول کشید؟', '۳ دقیقه', '۱۰ دقیقه', '۱۰ دق'],
  ];
  for (const [location, name, first, next, shown] of cases) {
    await page.goto(`${standin.url}${location}`);
    const slider = page.getByRole('slider', { name, exact: true }).filter({ visible: true });
    await expect(slider, location).toHaveCount(1);
    await expect(slider, location).toHaveAttribute('aria-valuetext', first);
    expect(await slider.evaluate((el) => getComputedStyle(el).accentColor), location).toBe(
      'rgb(14, 131, 96)',
    );
    await slider.focus();
    // The page is right to left: the value grows to the left.
    await page.keyboard.press('ArrowUp');
    await expect(slider, location).toHaveAttribute('aria-valuetext', next);
    if (shown !== null)
      await expect(page.getByText(shown, { exact: true }).filter({ visible: true })).toBeVisible();
  }
});
