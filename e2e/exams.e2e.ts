import type { Page, Route } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

// The psychological tests against the stand-in: the catalogue, taking a test to its result,
// leaving a test and resuming it, and looking back at finished tests.

async function openTests(page: Page, standin: StandinControl): Promise<void> {
  await signInAsSara(page, standin.url);
  await page.goto(`${standin.url}/home/exams`);
  // Waiting for the heading means that callers start from a loaded catalogue.
  await expect(
    visible(page).getByRole('heading', { name: zwnjBlindPart('شناخت روشنتر از خود') }),
  ).toBeVisible();
}

/** The page on display (lower pages of a stack stay mounted but hidden). */
function visible(page: Page) {
  return page.locator('body');
}

function button(page: Page, name: string | RegExp) {
  // A plain string goes through the helper for part of a name, a pattern through the one for
  // expressions; both then match only buttons on display.
  const pattern = typeof name === 'string' ? zwnjBlindPart(name) : zwnjBlind(name);
  return page.getByRole('button', { name: pattern }).filter({ visible: true });
}

/**
 * Must start on the first question with nothing answered, and leaves the page just after the
 * submit was clicked, without waiting for its outcome.
 */
async function answerAll(page: Page, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    // The number picks its Persian digit by index, so 2 of 4 reads ۲ از ۴. Each number is a single
    // character, which limits count to 9.
    await expect(page.getByText(`سؤال ${'۰۱۲۳۴۵۶۷۸۹'[i]} از ${'۰۱۲۳۴۵۶۷۸۹'[count]}`)).toBeVisible();
    const next = button(page, i === count ? 'ثبت پاسخها' : 'بعدی');
    // A question cannot be passed unanswered; this also shows that the previous question's answer
    // was not carried over.
    await expect(next).toBeDisabled();
    await button(page, 'زیاد').click();
    await next.click();
  }
}

test('a test from its category to its scored result', async ({ page, standin }) => {
  await openTests(page, standin);
  // The landing's hero draws its picture behind the title.
  const hero = visible(page)
    .getByRole('heading', { name: zwnjBlindPart('شناخت روشنتر از خود') })
    .locator('xpath=../..');
  // Polled because the picture may be set after the heading is visible; until then the computed
  // value is none.
  await expect
    .poll(() => hero.evaluate((element) => getComputedStyle(element).backgroundImage))
    .toMatch(/^url\(/);
  await button(page, 'سلامت روان و نشانهها').click();
  await expectAddress(page, '/exams/category/mental-health');
  await button(page, /پرسشنامه افسردگی بک/).click();

  await expectAddress(page, '/exam/1');
  await expect(page.getByRole('heading', { name: 'معرفی آزمون' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('۱۵ دقیقه').filter({ visible: true })).toBeVisible();
  await button(page, 'شروع آزمون').click();

  await expectAddress(page, '/exam/1/take');
  // The test allows 15 minutes, so the countdown shows 14 minutes and some seconds once it has
  // begun. The check retries past a first 15:00.
  await expect(page.getByTestId('exam-countdown')).toContainText('۱۴:');
  await answerAll(page, 4);

  await expectAddressPrefix(page, '/results/');
  await expect(page.getByText('آزمون با موفقیت ثبت شد!')).toBeVisible();
  await expect(page.getByText('خلاصه نتیجه (رایگان)').filter({ visible: true })).toBeVisible();
  // Four questions with the same answer score 12, which is 3 for each.
  await expect(
    page.getByText(zwnjBlind(/^نمرهی پرسشنامه افسردگی بک \(BDI-II\) شما: ۱۲/)).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(/اورژانس اجتماعی/).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('۴۹٬۰۰۰ تومان').filter({ visible: true })).toBeVisible();
  await expect(button(page, 'ادامه و دریافت تحلیل جامع')).toBeEnabled();
});

test('a submit whose answer was lost shows the result the server recorded', async ({ page, standin }) => {
  await openTests(page, standin);
  await page.goto(`${standin.url}/exam/1/take`);
  // The server records the first submit, but its answer never reaches the page.
  let submits = 0;
  await page.route('**/api/exams/1/submit', async (route) => {
    submits += 1;
    // The fetch lets the server handle the request in full, and the abort then makes the page see
    // a failed connection. Later submits pass through untouched.
    if (submits === 1) {
      await route.fetch();
      await route.abort('failed');
      return;
    }
    await route.continue();
  });
  await answerAll(page, 4);
  await expect(
    page.getByText('خطا در اتصال به اینترنت').or(page.getByText('خطا در اتصال به سرور')),
  ).toBeVisible();
  await expectAddress(page, '/exam/1/take');

  // Sent again, the server refuses it: the test is no longer active. Its result shows.
  await button(page, 'ثبت پاسخها').click();
  await expectAddressPrefix(page, '/results/');
  // One submit was recorded and one refused, and the page still has to end on the result.
  expect(submits).toBe(2);
  await expect(page.getByText('آزمون با موفقیت ثبت شد!')).toBeVisible();
  await expect(
    page.getByText(zwnjBlind(/^نمرهی پرسشنامه افسردگی بک \(BDI-II\) شما: ۱۲/)).filter({ visible: true }),
  ).toBeVisible();
  // The server's refusal must not reach the user, who has a valid result.
  await expect(page.getByText('آزمون فعالی برای ثبت پیدا نشد.')).toHaveCount(0);
});

// The server records the submit, and what comes back in its place is no answer the app can read.
const LOST_ANSWERS: ReadonlyArray<readonly [string, (recorded: string) => Parameters<Route['fulfill']>[0]]> =
  [
    [
      'a server error',
      () => ({
        status: 500,
        contentType: 'application/json',
        body: '{"success":false,"message":"Server Error"}',
      }),
    ],
    [
      'a cut body',
      (recorded) => ({ status: 200, contentType: 'application/json', body: recorded.slice(0, 60) }),
    ],
    [
      "a captive portal's page",
      () => ({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Wi-Fi login</h1><form><input name="code"></form></body></html>',
      }),
    ],
  ];

// Makes one test for each kind of lost answer; the kind in the title keeps the names distinct.
for (const [kind, lostAnswer] of LOST_ANSWERS) {
  test(`a reload after a submit whose answer was lost to ${kind} shows the recorded result`, async ({
    page,
    standin,
  }) => {
    await openTests(page, standin);
    await page.goto(`${standin.url}/exam/1/take`);
    let submits = 0;
    let recordedId: string | null = null;
    await page.route('**/api/exams/1/submit', async (route) => {
      submits += 1;
      // The real answer is read before the page gets its replacement, so the test knows the
      // recorded number even though the app does not.
      const recorded = await (await route.fetch()).text();
      recordedId = /"user_exam_id":(\d+)/.exec(recorded)?.[1] ?? null;
      await route.fulfill(lostAnswer(recorded));
    });
    await answerAll(page, 4);
    await expect(page.locator('[data-tone="error"]')).toBeVisible();
    await expectAddress(page, '/exam/1/take');
    // Guards the address check below: without a number found, it would look for /results/null.
    expect(recordedId).not.toBeNull();

    // Opened again, the test does not start as a new attempt: the recorded result shows.
    await page.reload();
    await expectAddress(page, `/results/${recordedId}`);
    await expect(page.getByText('آزمون با موفقیت ثبت شد!')).toBeVisible();
    await expect(
      page.getByText(zwnjBlind(/^نمرهی پرسشنامه افسردگی بک \(BDI-II\) شما: ۱۲/)).filter({ visible: true }),
    ).toBeVisible();
    // The reload found the result without sending the answers a second time.
    expect(submits).toBe(1);

    // The test has that one attempt recorded.
    await page.goto(`${standin.url}/home/results`);
    await expect(button(page, /پرسشنامه افسردگی بک/)).toContainText('۱ بار انجام شده');
  });
}

test('the end of the countdown scores the test and keeps its page until the user goes on', async ({
  page,
  standin,
}) => {
  // Installed before any page is opened, so that the app's timers run on the controlled clock from
  // the start.
  await page.clock.install();
  await openTests(page, standin);
  await page.goto(`${standin.url}/exam/1/take`);
  let submits = 0;
  await page.route('**/api/exams/1/submit', async (route) => {
    submits += 1;
    await route.continue();
  });
  await button(page, 'زیاد').click();
  await button(page, 'بعدی').click();
  await expect(page.getByText('سؤال ۲ از ۴')).toBeVisible();

  // Runs the timers through the whole 15 minutes allowed, with only one of the four questions
  // answered.
  await page.clock.runFor('15:00');
  await expect.poll(() => submits).toBe(1);
  // Three more seconds give a delayed move to the result, or a repeated submit, the chance to
  // happen.
  await page.clock.runFor(3000);
  await expectAddress(page, '/exam/1/take');
  await expect(page.getByText('سؤال ۲ از ۴')).toBeVisible();
  await expect(page.getByTestId('exam-countdown')).toHaveText('۰۰:۰۱');
  // Its answers are scored: the one way on, from an unanswered question too, is the result.
  await button(page, 'ثبت پاسخها').click();
  await expectAddressPrefix(page, '/results/');
  await expect(page.getByText('آزمون با موفقیت ثبت شد!')).toBeVisible();
  // Going on to the result did not submit again.
  expect(submits).toBe(1);
});

test('a test that cannot be loaded says so, and is left by the way back', async ({ page, standin }) => {
  await openTests(page, standin);
  // Only the questions fail; the introduction still loads, so the test can be started.
  await page.route('**/api/exams/1/questions', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
  await page.goto(`${standin.url}/exam/1`);
  await button(page, 'شروع آزمون').click();
  await expectAddress(page, '/exam/1/take');
  await expect(page.getByRole('main').getByRole('alert')).toContainText('خطای سرور');
  // The page offers no button of its own here, which leaves the way back as the exit.
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);
  // Going back asks for confirmation even though no question was loaded.
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'خروج از آزمون' })
    .getByRole('button', { name: 'ذخیره و خروج' })
    .click();
  await expectAddress(page, '/exam/1');
});

async function expectAddressPrefix(page: Page, prefix: string): Promise<void> {
  // Polled because the app changes the address some time after the click. The prefix is put into a
  // pattern as it is, so characters special to patterns would need escaping.
  await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(new RegExp(`^${prefix}`));
}

test('leaving a test keeps its answers, and continuing resumes them', async ({ page, standin }) => {
  await openTests(page, standin);
  await page.getByRole('searchbox', { name: zwnjBlindPart('جستوجوی نام آزمون یا موضوع') }).fill('اضطراب');
  await expect(page.getByText('۱ نتیجه')).toBeVisible();
  await button(page, /پرسشنامه اضطراب بک/).click();
  await expectAddress(page, '/exam/3');
  await button(page, 'شروع آزمون').click();
  await expectAddress(page, '/exam/3/take');
  await button(page, 'کمی').click();
  await button(page, 'بعدی').click();
  await expect(page.getByText('سؤال ۲ از ۳')).toBeVisible();

  // The way back is held by the dialog, and the address changes only after the choice to save and
  // leave.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'خروج از آزمون' })).toBeVisible();
  await page.getByRole('button', { name: 'ذخیره و خروج' }).click();
  await expectAddress(page, '/exam/3');
  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('آزمون نیمهتمام') }).filter({ visible: true }),
  ).toBeVisible();
  await button(page, 'ادامه آزمون').click();

  await expectAddress(page, '/exam/3/start');
  const gate = page.getByRole('dialog', { name: 'شما یک آزمون ناتمام دارید' });
  // One question was answered and the second was open, hence question 2 and 1 answer.
  await expect(gate).toContainText(zwnjBlindPart('آخرین بار تا سوال ۲ پیش رفتهاید و ۱ پاسخ ثبت شده است.'));
  await gate.getByRole('button', { name: 'ادامه با همان' }).click();
  await expectAddress(page, '/exam/3/take');
  await expect(page.getByText('سؤال ۲ از ۳')).toBeVisible();
  // Going back one question shows that the saved answer itself was restored, not just the
  // position.
  await button(page, 'قبلی').click();
  await expect(page.getByRole('button', { name: 'کمی', pressed: true })).toBeVisible();
});

test('finished tests are grouped, and an attempt opens its details', async ({ page, standin }) => {
  await openTests(page, standin);
  await page.getByRole('tab', { name: 'نتایج من' }).click();
  await expectAddress(page, '/home/results');
  const group = button(page, /آزمون شخصیت پنج عاملی/);
  await expect(group).toContainText('۲ بار انجام شده');
  await group.click();
  await button(page, /نوبت ۲/).click();
  await expectAddressPrefix(page, '/history/');
  await expect(page.getByRole('heading', { name: 'جزئیات نتیجه' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('نمره کل').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('تحلیل جامع').filter({ visible: true }).first()).toBeVisible();
});
