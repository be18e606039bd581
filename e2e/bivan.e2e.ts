/*
 * Drives the course pages in a browser, from the landing through weeks, check-ins, exercises and
 * the quit day, and judges them by the address and text they end on. Each test signs in for itself
 * and reaches the state it needs by acting on the pages; the habit-release weeks, for one, come
 * after an anchor is chosen. Some tests look beneath the text: they count requests, replace server
 * answers, or read computed styles and positions.
 */
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { sheetHandles } from './screen_checks.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

test('a bought smoking course starts its first week from the landing', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/bivan`);
  await expect(page.getByText('مسیرهای فعال من')).toBeVisible();
  // The name joins the course, its bought and not-started state, and the start action, so finding
  // the button proves the state before the click.
  const path = page.getByRole('button', { name: zwnjBlindPart('ترک سیگار خریداریشده · شروعنشده شروع') });
  await expect(path).toBeVisible();
  await path.click();

  await expectAddress(page, '/bivan/smoking/profile');
  await expect(page.getByText('سیگار برای تو راه آرام شدن بوده است')).toBeVisible();
  await page.getByRole('button', { name: 'شروع هفته اول' }).click();
  await expectAddress(page, '/bivan/smoking/daily');

  // The week's pill, not the landing's paragraph that names the same step.
  await expect(page.getByText(zwnjBlind('شناخت محرک‌ها'))).toBeVisible();
  await page.getByRole('button', { name: zwnjBlindPart('شروع چکاین صبح') }).click();
  // sheetHandles reads the page at one moment, so it is polled until the sheet is up; the answer
  // is pressed after that.
  await expect.poll(() => sheetHandles(page)).toBe(1);
  await page.getByRole('button', { name: 'خوب' }).click();
  await expect(page.getByText(zwnjBlindPart('چکاین صبح انجام شد'))).toBeVisible();
  await page.getByRole('button', { name: 'وسوسه دارم' }).click();
  await expectAddress(page, '/bivan/smoking/craving');
});

test('a course that was not bought leads to its purchase', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/bivan`);
  // More than one visible button may carry this course's name; the last of them is pressed.
  await page
    .getByRole('button', { name: /رهایی از عادت/ })
    .filter({ visible: true })
    .last()
    .click();
  await expectAddress(page, '/bivan/course/habit_release');
  await expect(page.getByText('قیمت از ۱٬۸۰۰٬۰۰۰ تومان')).toBeVisible();
  await page.getByRole('button', { name: zwnjBlindPart('ثبتنام در دوره') }).click();
  // The pattern has no end anchor, so further query parameters may follow the course code.
  await expect(page).toHaveURL(/\/course-purchase\?courseCode=habit_release/);
});

test('the habit-release anchor opens week 1 and its checks', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/bivan/habit-release/anchor`);
  await page.getByRole('button', { name: 'دستبند' }).click();
  await page.getByRole('button', { name: 'شروع هفته اول' }).click();
  await expectAddress(page, '/bivan/habit-release/week/1');
  await expect(page.getByRole('heading', { name: 'هفته ۱ رهایی' })).toBeVisible();
  await page.getByRole('button', { name: 'ثبت بررسی' }).click();
  // The button goes once the check is recorded. Waiting for that keeps the self-assessment from
  // starting while the check is still being sent.
  await expect(page.getByRole('button', { name: 'ثبت بررسی' })).toHaveCount(0);
  await page.getByRole('button', { name: 'خودارزیابی هفته' }).click();
  await page.getByRole('button', { name: 'ثبت خودارزیابی' }).click();
  await expectAddress(page, '/bivan/habit-release/week/2');
});

test('the evening check-in closes the day and the quit day can be declared', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/bivan/smoking/evening`);
  // The count is entered as a Persian digit, so the field has to accept those as well.
  await page.getByLabel('امروز چند نخ کشیدی؟').fill('۳');
  await page.getByRole('button', { name: 'بعد از غذا' }).click();
  await page.getByRole('button', { name: 'ثبت' }).click();
  await expect(page.getByText('روزت ثبت شد. فردا ادامه می‌دهیم.')).toBeVisible();

  await page.goto(`${standin.url}/bivan/smoking/quit`);
  await expect(page.getByText('تقریباً آماده‌ای')).toBeVisible();
  await page.getByRole('button', { name: 'همین حالا ترک می‌کنم' }).click();
  await expect(page.getByText('روز قطع ثبت شد')).toBeVisible();
});

test('the if-then plan opened by a link loads its exercise once and ends in its cards', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  // Collects the path of each weekly-plan request. The listener is attached before the page opens,
  // so the first load is counted too; pathname leaves out any query.
  const planRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/weekly-plan')) planRequests.push(path);
  });

  await page.goto(`${standin.url}/bivan/smoking/exercises/if-then-plan`);
  await expect(page.getByText(zwnjBlindPart('سه موقعیتی را که وسوسه می‌آورد بنویس'))).toBeVisible();
  const triggers = page.getByLabel('محرک');
  for (const [i, trigger] of ['بعد از قهوه', 'وقت استرس', 'با دوستان'].entries()) {
    // Typed key by key, not filled at once, so that a load set off by each keystroke would show up
    // in planRequests.
    await triggers.nth(i).pressSequentially(trigger);
    // Each row's body, behaviour and cognitive lists, in that order.
    const lists = page.getByRole('combobox');
    // Three lists to a row: row 0 uses indexes 0 to 2, row 1 uses 3 to 5, and row 2 uses 6 to 8.
    await lists.nth(3 * i).selectOption('حرکت کوتاه');
    await lists.nth(3 * i + 1).selectOption('آب خوردن');
    await lists.nth(3 * i + 2).selectOption('یادآوری دلیل ترک');
  }
  await page.getByRole('button', { name: 'ثبت برنامه' }).click();
  await expect(page.getByText('اگر بعد از قهوه ولع آمد')).toBeVisible();
  // The three rows chose the same answers, so the sentence can stand on several cards; first()
  // avoids a strict-mode error.
  await expect(page.getByText('اول حرکت کوتاه، بعد آب خوردن، بعد یادآوری دلیل ترک.').first()).toBeVisible();
  // One load for the signed-in enrolment, none for a missing one, none while typing.
  expect(planRequests).toHaveLength(1);
  // The id must start with 1 to 9, so a request made with enrolment 0 or with none fails here.
  expect(planRequests[0]).toMatch(/\/api\/bivan\/enrollments\/[1-9]\d*\/weekly-plan$/);
  await page.getByRole('button', { name: 'تمام' }).click();
  await expect(page.getByText('اگر بعد از قهوه ولع آمد')).toHaveCount(0);
  await page.goto(`${standin.url}/bivan/smoking/daily`);

  // From the daily screen the page takes the plan's exercise and asks for nothing more.
  await expect(page.getByText('تنفس مربعی')).toBeVisible();
  const loadsBefore = planRequests.length;
  // One load from the exercise page and one from the daily page. The exercise text awaited above
  // shows that the daily data has arrived, so the count is no longer moving.
  expect(loadsBefore).toBe(2);
  await page.getByRole('button', { name: 'برنامه اگر-آنگاه' }).click();
  await expectAddress(page, '/bivan/smoking/exercises/if-then-plan');
  await expect(page.getByText(zwnjBlindPart('سه موقعیتی را که وسوسه می‌آورد بنویس'))).toBeVisible();
  await page.getByLabel('محرک').first().pressSequentially('قهوه');
  // Checked after typing, so both the arrival from the daily screen and the keystrokes are
  // covered.
  expect(planRequests).toHaveLength(loadsBefore);
});

test('the server codes on the dashboard and the event log read as Persian labels', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);

  await page.goto(`${standin.url}/bivan/smoking/dashboard`);
  await expect(page.getByText('محرک پرتکرار')).toBeVisible();
  await expect(page.getByText('استرس و اضطراب')).toBeVisible();
  // Finds raw codes by their shape, Latin letters around an underscore, as in after_meal. It
  // follows the waits for the labels, since a page still empty would pass.
  await expect(page.getByText(/[A-Za-z]+_[A-Za-z]+/)).toHaveCount(0);

  await page.goto(`${standin.url}/bivan/smoking/weekly-review`);
  await page.getByRole('button', { name: 'ثبت مرور هفتگی' }).click();
  // Anchored at both ends: the decision must be exactly one of the three Persian colours, with no
  // code beside it.
  await expect(page.getByText(/^تصمیم موتور: (سبز|زرد|قرمز)$/)).toBeVisible();

  // The anchor comes first, because programme pages opened without one ask for it instead of
  // showing their content.
  await page.goto(`${standin.url}/bivan/habit-release/anchor`);
  await page.getByRole('button', { name: 'دستبند' }).click();
  await page.getByRole('button', { name: 'شروع هفته اول' }).click();
  await expectAddress(page, '/bivan/habit-release/week/1');
  await page.goto(`${standin.url}/bivan/habit-release/log`);
  await page.getByRole('button', { name: 'استرس و اضطراب' }).click();
  await page.getByRole('button', { name: 'بعد از غذا' }).click();
  await expect(page.getByText(/stress|after_meal/)).toHaveCount(0);
  await page.getByRole('button', { name: 'پیش از شروع' }).click();
  // Names match by substring by default, so without exact any button whose label merely contains
  // this word would match too.
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByRole('button', { name: 'پیش از شروع' })).toHaveCount(0);
});

test('a programme page opened before the anchor leads to the course intake; old addresses find their page', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  for (const location of ['/bivan/habit-release/week/3', '/bivan/habit-release/final-report']) {
    await page.goto(`${standin.url}${location}`);
    await expect(page.getByText('ابتدا لنگر را انتخاب کن.')).toBeVisible();
    // A missing anchor is a step still to be taken, not a failed load, so no retry is offered.
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'انتخاب لنگر' }).click();
  // The continue parameter carries the anchor page's address through the intake.
  await expectAddress(page, '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor');

  // With the anchor chosen, an address of the older spelling opens the same week.
  await page.goto(`${standin.url}/bivan/habit-release/anchor`);
  await page.getByRole('button', { name: 'دستبند' }).click();
  await page.getByRole('button', { name: 'شروع هفته اول' }).click();
  await expectAddress(page, '/bivan/habit-release/week/1');
  // Week 3 is asked for while week 1 was the last one opened, so the match shows that the number
  // is carried over from the address.
  await page.goto(`${standin.url}/bivan/habit_release/week/3`);
  await expectAddress(page, '/bivan/habit-release/week/3');
  await expect(page.getByRole('heading', { name: 'هفته ۳ رهایی' })).toBeVisible();
});

test("the craving page's step row keeps its look on the kit's progress row", async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/bivan/smoking/craving`);
  const name = page.getByText('شدت ولع', { exact: true }).filter({ visible: true });
  await expect(name).toBeVisible();
  // Read in one evaluate, so all values come from the same layout. It relies on the nesting: the
  // step is the first child of the name's parent, and the column is that row's parent. An extra
  // wrapper would change what is measured.
  const shown = await name.evaluate((el) => {
    const row = el.parentElement as HTMLElement;
    const step = row.firstElementChild as HTMLElement;
    const column = row.parentElement as HTMLElement;
    return {
      step: step.textContent,
      sizes: [getComputedStyle(step).fontSize, getComputedStyle(el).fontSize],
      nameColor: getComputedStyle(el).color,
      padding: getComputedStyle(column).padding,
      gap: getComputedStyle(column).rowGap,
      ends: row.getBoundingClientRect().right - step.getBoundingClientRect().right,
    };
  });
  // An ends value of 0 means the step's right edge lies exactly on the row's right edge, where a
  // right-to-left row begins.
  expect(shown).toEqual({
    step: 'مرحله ۱ از ۴',
    sizes: ['13px', '13px'],
    nameColor: 'rgb(101, 104, 104)',
    padding: '0px 16px 8px',
    gap: '6px',
    ends: 0,
  });
  // Step 1 of 4 is 25 percent.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveAttribute(
    'aria-valuenow',
    '25',
  );
});

test('the craving slider keeps one name as it moves and tells its value', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/bivan/smoking/craving`);
  const slider = page.getByRole('slider', { name: 'شدت وسوسه الان چقدر است؟', exact: true });
  await expect(slider).toBeVisible();
  // Taken before the key press, as the value to differ from. The test asks for a change, not a
  // direction, so it does not depend on which way ArrowRight moves the slider.
  const before = await slider.getAttribute('aria-valuetext');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider).not.toHaveAttribute('aria-valuetext', before ?? '');
  await expect(slider).toHaveAttribute('aria-valuetext', /^[۰-۹]+$/);
  // The same exact name still finds one slider, so the value has not been worked into the name.
  await expect(page.getByRole('slider', { name: 'شدت وسوسه الان چقدر است؟', exact: true })).toHaveCount(1);
});

test('the quit-day page tells of an unreadable or missing course instead of loading on', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  // The reads of the active course fail until the retry, which finds none. (The module's landing
  // under the page may read it too, before or after the page itself.)
  let failing = true;
  // The handler reads failing at each request, so flipping the variable changes later answers
  // without a new route. It is registered before the page opens, and the pattern allows a query
  // after the path.
  await page.route(/\/api\/bivan\/enrollments\/active(\?.*)?$/, (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"x"}' })
      : route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":null}' }),
  );
  await page.goto(`${standin.url}/bivan/smoking/quit`);
  // The app's one failure view, with the reason and its retry.
  const failure = page.locator('[data-kit="failure"]').filter({ visible: true });
  await expect(failure).toContainText('خطای سرور');
  // Flipped before the click, because the retry sends its request at once and would otherwise meet
  // the 500 again.
  failing = false;
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
  // A successful answer with null data means no active course, which has its own message apart
  // from the failure view.
  await expect(page.getByText('ابتدا یک دوره از صفحه بیوان انتخاب کن.')).toBeVisible();
  await expect(page.getByRole('status', { name: 'در حال بارگذاری' })).toHaveCount(0);
});

test('a habit page grows with its content and the screen scrolls it, its log button held above the tab bar', async ({
  page,
  standin,
}) => {
  // A short screen, so that the habit week runs well past it.
  await page.setViewportSize({ width: 390, height: 560 });
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/bivan/habit-release/anchor`);
  await page.getByRole('button', { name: 'دستبند' }).click();
  await page.getByRole('button', { name: 'شروع هفته اول' }).click();
  await expect(page.getByRole('heading', { name: 'هفته ۱ رهایی' })).toBeVisible();
  const log = page.getByRole('button', { name: 'ثبت رویداد' }).filter({ visible: true });
  await expect(log).toBeVisible();
  // The screen scrolls; the page's column has no scroll of its own that would hide a part of it.
  const scrolls = await log.evaluate((el) => {
    const column = el.parentElement as HTMLElement;
    return {
      screen: (document.scrollingElement?.scrollHeight ?? 0) > innerHeight,
      hiddenInColumn: column.scrollHeight > column.clientHeight,
    };
  });
  // The document is taller than the window, while the column's content fits its own box.
  expect(scrolls).toEqual({ screen: true, hiddenInColumn: false });
  for (const place of ['top', 'end'] as const) {
    if (place === 'end') await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // A ratio of 1 asks for the whole button in view; place is the message that tells which scroll
    // position failed.
    await expect(log, place).toBeInViewport({ ratio: 1 });
    const box = await log.boundingBox();
    const bar = await page.getByRole('navigation').filter({ visible: true }).boundingBox();
    // The button's bottom edge may touch the bar's top but not pass it: a button at 440 with
    // height 48 ends at 488, which fits above a bar at 500. A bar without a box counts as 0, so
    // the check then fails.
    expect((box?.y ?? 0) + (box?.height ?? 0), place).toBeLessThanOrEqual(bar?.y ?? 0);
  }
});
