/*
 * Presses controls twice in quick succession and checks that the app acts on one press. The
 * helpers deliver the presses either inside one browser task or two frames apart, and can hold
 * matching requests so that the waiting state lasts long enough to look at. The proof then comes
 * from a request counter, the number of open dialogs, a single step back in the history or, for
 * the reflection, a count of storage writes. Counters and routes are set up before the action they
 * watch, and request counts are read after a visible result has shown that the flow has finished.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

/** Counts the requests of `method` to paths matching `path`. */
function countRequests(page: Page, method: string, path: RegExp): () => number {
  let count = 0;
  // The listener hears only requests made after this call, so call it before the press, and before
  // the page is opened if opening it could already send one. A request held or answered by a route
  // is counted too.
  page.on('request', (request) => {
    // Only the path is compared, without origin or query. The patterns passed in have no global
    // flag, so test() keeps no position between requests.
    if (request.method() === method && path.test(new URL(request.url()).pathname)) count += 1;
  });
  // A function rather than a number, because the count goes on changing; a returned number would
  // stay at 0.
  return () => count;
}

/** Two clicks delivered in one task: the second comes before React has drawn anything. */
async function clickTwiceInOneTask(control: Locator): Promise<void> {
  // Both clicks run inside the page in one evaluate call. Two Playwright clicks would be separate
  // round trips, leaving time for a redraw that disables the button and hides a double send. The
  // locator is resolved once, so both clicks hit the same element even if the first one changes
  // the list.
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** A click, two drawn frames, then a second click, as a second tap on a slow link would come. */
async function tapTwiceAFrameApart(control: Locator): Promise<void> {
  await control.evaluate(async (element: HTMLElement) => {
    element.click();
    // An animation callback runs before its frame is painted, so the second callback is the one
    // that surely follows a drawn frame. By then a state change from the first click can be on the
    // screen, which the one-task helper rules out.
    for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    element.click();
  });
}

/** Holds back the answers to requests matching `pattern` until the returned release is called. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so release is already the real resolver when it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request itself waits here and goes on to the server only after the release. All matches
  // share one promise, so once it is resolved later requests pass straight through. The route has
  // to be in place before the request is made.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('a bivan form sends once', () => {
  test('the evening check-in opened by a link, with the enrolment still on its way, posts once', async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    const posts = countRequests(page, 'POST', /^\/api\/bivan\/enrollments\/\d+\/checkin$/);
    // Held before the page opens, so the form is drawn and pressed while the active enrolment is
    // still unknown.
    const release = await holdAnswers(page, '**/api/bivan/enrollments/active');
    await page.goto(`${standin.url}/bivan/smoking/evening`);
    const send = page.getByRole('button', { name: 'ثبت', exact: true });
    await expect(send).toBeEnabled();

    await tapTwiceAFrameApart(send);
    // The enrolment is still held at this point, so the button has to be disabled by the press
    // itself and not by an answer from the server.
    await expect(page.getByRole('button', { name: 'ثبت', exact: true })).toBeDisabled();
    release();

    // The message is awaited before counting; right after the release the POST may not have left
    // yet, and the count could still be 0.
    await expect(page.getByText('روزت ثبت شد. فردا ادامه می‌دهیم.')).toBeVisible();
    expect(posts()).toBe(1);
  });

  test('the weekly review sends one review for two clicks in one task', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    const posts = countRequests(page, 'POST', /^\/api\/bivan\/enrollments\/\d+\/weekly-review$/);
    await page.goto(`${standin.url}/bivan/smoking/weekly-review`);
    const send = page.getByRole('button', { name: 'ثبت مرور هفتگی' });
    await expect(send).toBeEnabled();

    await clickTwiceInOneTask(send);
    // Any of the three verdicts will do, since the test is about the number of sends. Waiting for
    // one shows that the review was answered before the count is read.
    await expect(page.getByText(/^تصمیم موتور: (سبز|زرد|قرمز)$/)).toBeVisible();
    expect(posts()).toBe(1);
  });

  test('the slip report and its programme steps send once for two clicks in one task', async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    // The pattern ends right after "slips", so the step requests below that path stay out of this
    // count and have their own.
    const slips = countRequests(page, 'POST', /^\/api\/bivan\/slips$/);
    const steps = countRequests(page, 'PATCH', /^\/api\/bivan\/slips\/\d+\/step$/);
    await page.goto(`${standin.url}/bivan/smoking/slip`);
    const intake = page.getByRole('main');
    await expect(intake.getByText('کجا بودی؟')).toBeVisible();
    await intake.getByRole('button', { name: 'خانه', exact: true }).click();
    await intake.getByRole('button', { name: 'ادامه', exact: true }).click();
    await intake.getByRole('button', { name: 'استرس', exact: true }).click();

    await clickTwiceInOneTask(page.getByRole('button', { name: 'ثبت و شروع پروتکل' }));
    const firstStep = page.getByRole('button', { name: 'انجام دادم' }).first();
    await expect(firstStep).toBeVisible();
    expect(slips()).toBe(1);

    // The locator looks for the first such button again on each use, but the helper resolves it
    // once. Both clicks therefore go to the same step, and a next step that moves up into first
    // place is not pressed by mistake.
    await clickTwiceInOneTask(firstStep);
    await expect(page.getByText('انجام شد')).toHaveCount(1);
    expect(steps()).toBe(1);
  });
});

/** The path shown now. */
const pathOf = (page: Page) => page.evaluate(() => location.pathname);

test.describe('a tap opens one page', () => {
  test('a navigation button clicked twice in one task opens its page once', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/bivan/smoking/daily`);
    await clickTwiceInOneTask(page.getByRole('button', { name: 'وسوسه دارم' }));
    // Polled because moving between pages inside the app loads no new document that Playwright
    // could wait for.
    await expect.poll(() => pathOf(page)).toBe('/bivan/smoking/craving');

    // One step back tells whether the page was opened twice. With history daily, craving, craving
    // it would land on craving again; with daily, craving it lands on daily.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/bivan/smoking/daily');
  });

  test('two plans clicked in one task open one checkout', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/tesmo/tiers?focus=plans`);
    const plans = page.getByRole('button', { name: /اشتراک/ }).filter({ visible: true });
    await expect(plans.nth(1)).toBeVisible();
    // Handles pin the two elements, because a locator cannot be passed into the page. Each plan
    // gets one click, so a guard kept separately by each button would not stop the second
    // checkout.
    const [first, second] = await Promise.all([plans.nth(0).elementHandle(), plans.nth(1).elementHandle()]);
    await page.evaluate(
      ([a, b]) => {
        (a as HTMLElement).click();
        (b as HTMLElement).click();
      },
      [first, second],
    );
    await expect.poll(() => pathOf(page)).toBe('/checkout');

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/tesmo/tiers');
  });

  test('Enter on the continue button of an unfinished test opens it once', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    // Leave a test half done, so the landing lists it.
    await page.goto(`${standin.url}/exam/3`);
    await page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/exam/3/take');
    // One answer is given so that there is progress to save when leaving.
    await page.getByRole('button', { name: 'کمی' }).filter({ visible: true }).click();
    // Going back from a started test does not leave it at once; it brings up a question, and its
    // save-and-leave button does the leaving.
    await page.goBack();
    await page.getByRole('button', { name: 'ذخیره و خروج' }).click();
    await expect.poll(() => pathOf(page)).toBe('/exam/3');
    await page.goto(`${standin.url}/home/exams`);

    // The card is a button that holds another button. Enter on the inner one can bubble up to the
    // card, so one key press could open the page twice; the step back below would then stay on
    // /exam/3 instead of reaching /home/exams.
    const card = page.getByRole('button', { name: /ادامه$/ }).filter({ visible: true });
    await card.getByRole('button', { name: 'ادامه', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/exam/3');

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home/exams');
  });
});

test.describe('a double tap starts one flow', () => {
  test('a path tapped twice in one task reads its journey once', async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    // The tap reads the path's journey without an enrolment; the full report it opens then reads
    // the enrolment's own journey ("enrollment_id"), which is not the tap's.
    let journeys = 0;
    // countRequests looks at the path alone and could not tell the two reads apart, so this
    // listener also requires an empty query.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/subliminal/paths/mental_health/journey' && url.search === '') journeys += 1;
    });
    await page.goto(`${standin.url}/subliminal/tracks`);
    await expect(page.getByText('پیشنهاد ما برای تو')).toBeVisible();

    await clickTwiceInOneTask(page.getByRole('button', { name: /مسیر سلامت روان/ }));
    await expect(page).toHaveURL(/\/subliminal\/full-report\?track=mental_health&enrollment=301$/);
    // A second read could start after the address has changed; waiting for a quiet network lets it
    // arrive and be counted.
    await page.waitForLoadState('networkidle');
    expect(journeys).toBe(1);
  });

  test("the habit week's self-assessment tapped twice in one task opens one sheet", async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/bivan/habit-release/anchor`);
    await page.getByRole('button', { name: 'دستبند' }).click();
    await page.getByRole('button', { name: 'شروع هفته اول' }).click();
    await expect.poll(() => pathOf(page)).toBe('/bivan/habit-release/week/1');

    await clickTwiceInOneTask(page.getByRole('button', { name: 'خودارزیابی هفته' }));
    // Each opened sheet is a dialog of its own, so a second one would make this count 2.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'ثبت خودارزیابی' })).toHaveCount(1);
  });
});

test('two sensors stepped in one task send one step, and the others wait while it runs', async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, '09120000005');
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-02');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  // The sensor number is left open in the pattern, so steps of either sensor add to the same
  // count.
  const steps = countRequests(page, 'POST', /^\/api\/kivo-clinical\/sensors\/\d+\/transition$/);
  const release = await holdAnswers(page, '**/api/kivo-clinical/sensors/*/transition');
  await page.goto(`${standin.url}/clinical-kivo/operator/sensors`);
  const buttons = page.getByRole('region').getByRole('button');
  await expect(buttons.nth(1)).toBeVisible();
  const [first, second] = await Promise.all([buttons.nth(0).elementHandle(), buttons.nth(1).elementHandle()]);
  // The clicks go to two different buttons, so what is tested is a lock shared by the list and not
  // one kept by each button.
  await page.evaluate(
    ([a, b]) => {
      (a as HTMLElement).click();
      (b as HTMLElement).click();
    },
    [first, second],
  );
  // The first sensor's request is still held, so the second button is seen disabled during the
  // step. After the release it has to become usable again, which shows that the lock is let go.
  await expect(buttons.nth(1)).toBeDisabled();
  release();
  await expect(buttons.nth(1)).toBeEnabled();
  expect(steps()).toBe(1);
});

test('sign-out and a device sign-out tapped twice in one task ask once', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/profile/devices`);
  // The exact name keeps out longer labels that contain the same word, such as the account
  // sign-out pressed further down.
  const other = page.getByRole('button', { name: 'خروج', exact: true }).filter({ visible: true }).first();
  await expect(other).toBeVisible();
  await clickTwiceInOneTask(other);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Cancelling keeps the session, which the second half of the test needs on the profile page. The
  // dialog must be gone before going on, or it could be mistaken for the next one.
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto(`${standin.url}/home/profile`);
  await clickTwiceInOneTask(page.getByRole('button', { name: 'خروج از حساب' }).filter({ visible: true }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test.describe('a doubled press asks once and hands over once', () => {
  /** Leaves the anxiety test half done and opens it again, on its continue-or-start-over gate. */
  async function openHalfDoneTest(page: Page, url: string): Promise<void> {
    // Ends on the take page with one question answered; callers go on from there.
    await page.goto(`${url}/exam/3`);
    await page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/exam/3/take');
    await page.getByRole('button', { name: 'کمی' }).filter({ visible: true }).click();
  }

  test("the test's abandon and its start-over question open once for two clicks in one task", async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    await openHalfDoneTest(page, standin.url);
    await clickTwiceInOneTask(page.getByRole('button', { name: 'انصراف' }).filter({ visible: true }));
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // This answer keeps the test going, so the attempt is still there to be saved below.
    await page.getByRole('dialog').getByRole('button', { name: 'نه، ادامه بدم' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.goBack();
    await page.getByRole('button', { name: 'ذخیره و خروج' }).click();
    await expect.poll(() => pathOf(page)).toBe('/exam/3');
    await page.goto(`${standin.url}/exam/3/start`);
    const gate = page.getByRole('dialog', { name: 'شما یک آزمون ناتمام دارید' });
    await expect(gate).toBeVisible();
    await clickTwiceInOneTask(gate.getByRole('button', { name: 'شروع از اول' }));
    // A count of one would also hold with the gate still up, so the next line checks that the gate
    // has given way to the start-over question.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(gate).toHaveCount(0);
  });

  test("a therapist's test submitted twice in one task is handed to the companion once", async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    const reports = countRequests(page, 'POST', /^\/api\/client\/assignments\/702\/submit$/);
    await page.goto(`${standin.url}/exam/3/take?treatmentAssignment=702`);
    // Questions 1 and 2 are answered and moved on from with a single click on "next". On question
    // 3 the button carries the submit label instead, and only that one is clicked twice.
    for (let question = 1; question <= 3; question += 1) {
      await page.getByRole('button', { name: 'کمی' }).filter({ visible: true }).click();
      const next = page
        .getByRole('button', { name: question === 3 ? /ثبت پاسخ/ : 'بعدی' })
        .filter({ visible: true });
      if (question < 3) await next.click();
      else await clickTwiceInOneTask(next);
    }
    await expect.poll(() => pathOf(page)).toBe('/treatment');
    expect(reports()).toBe(1);
  });

  test('the relationship registration retried twice in one task registers once', async ({
    page,
    standin,
  }) => {
    await signInAsSara(page, standin.url);
    const registrations = countRequests(page, 'POST', /^\/api\/lirka\/register$/);
    let refused = false;
    // The first registration is answered here with a 500 and never reaches the server; later ones
    // go through. The counter sees both kinds, so it reads 1 once the retry button shows and 2
    // after the doubled retry. A retry sent twice would make it 3.
    await page.route('**/api/lirka/register', async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
    });
    await page.goto(`${standin.url}/lirka/profile`);
    await page.getByLabel('مدت رابطه فعلی (ماه)').fill('12');
    await page.getByRole('button', { name: 'ادامه' }).filter({ visible: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/lirka/purchase');
    await page.goto(`${standin.url}/lirka/demographics?start_new=1`);
    const retry = page.getByRole('button', { name: 'تلاش دوباره' }).filter({ visible: true });
    await expect(retry).toBeVisible();
    expect(registrations()).toBe(1);
    await clickTwiceInOneTask(retry);
    await expect.poll(() => pathOf(page)).not.toBe('/lirka/demographics');
    expect(registrations()).toBe(2);
  });

  test('the financial-growth reflection saved twice in one task is written once', async ({
    page,
    standin,
  }) => {
    // An init script runs in each new document before the page's own code, so the wrapper is in
    // place for the first write. The counter starts from 0 again with each document, which leaves
    // only writes made since the week page was opened.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      (window as unknown as { goalWrites: number }).goalWrites = 0;
      // A plain function, not an arrow, so that "this" is the storage being written and the
      // original method can be called on it. The key is matched by its ending, so a prefix before
      // it makes no difference.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('fenro_week_1_goal_reflection'))
          (window as unknown as { goalWrites: number }).goalWrites += 1;
        write.call(this, key, value);
      };
    });
    await signInAsSara(page, standin.url);
    await page.goto(`${standin.url}/fenro/week/1`);
    await page.getByLabel(/باورهای پولی/).fill('فهمیدم از خرج کردن می‌ترسم.');
    await clickTwiceInOneTask(page.getByRole('button', { name: 'ثبت پاسخ' }));
    await expect(page.getByText('پاسخ ثبت شد.')).toBeVisible();
    // The button being usable again shows that the save has ended, so the counter is read after
    // the writes.
    await expect(page.getByRole('button', { name: 'ثبت پاسخ' })).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { goalWrites: number }).goalWrites)).toBe(1);
  });
});
