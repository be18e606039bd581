import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { sheetHandles } from './screen_checks.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

/** The page on display: lower pages of a stack stay mounted but hidden. */
function visible(page: Page) {
  // Locators are looked up when used, not when made, so one `visible(page)` stays good across
  // later page loads.
  return {
    getByRole: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    getByText: (...args: Parameters<Page['getByText']>) => page.getByText(...args).filter({ visible: true }),
  };
}

/** Makes the stand-in's breathing answers fail with `status`, or answer again with null. */
async function tesmoFault(standin: StandinControl, status: number | null): Promise<void> {
  // Sent from the test process and not from the page, so the page's request listeners do not see
  // it. Null survives in the JSON body, where undefined would be dropped.
  const res = await fetch(`${standin.url}/__standin/source-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify({ tesmo: status }),
  });
  // `fetch` resolves on an error status too; without this a refused switch would let the test run
  // on with the old answers.
  if (!res.ok) throw new Error(`fault refused: ${res.status}`);
}

async function signIn(page: Page, standin: StandinControl) {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, SARA);
  // Waits for sign-in to finish, since the callers load another address next and could cut it off.
  await expectAddress(page, '/app-home');
}

async function playTextExercise(page: Page, standin: StandinControl) {
  const v = visible(page);
  await page.goto(`${standin.url}/tesmo/exercise/302`);
  await expect(v.getByText('راهنمای انجام تمرین')).toBeVisible();
  await v.getByRole('button', { name: 'شروع تمرین' }).click();
  await expect(v.getByText('چشم‌هایت را ببند.')).toBeVisible();
  await v.getByRole('button', { name: 'پایان تمرین' }).click();
  await expect(v.getByText(zwnjBlindPart('الان چهطوری؟'))).toBeVisible();
  await v.getByRole('button', { name: 'بهترم' }).click();
  // The exercise was opened without a `from`, and its completion page still gets `from=relief`;
  // this is the kind of play the weekly offer is tested with.
  await expectAddress(page, '/tesmo/completion?from=relief');
  await expect(v.getByText('خوب بود')).toBeVisible();
}

test('a guided text plays behind its guide and ends with the self-report on the completion page', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await playTextExercise(page, standin);
  const v = visible(page);
  // A count of zero would also hold on a page not yet drawn; `playTextExercise` has already waited
  // for the completion page's text.
  await expect(
    v.getByText(zwnjBlindPart('این هفته چند بار اینجا آمدی. میخواهی یک راهحل بلندمدت ببینی؟')),
  ).toHaveCount(0);
  await v.getByRole('button', { name: 'بازگشت به خانه' }).click();
  await expectAddress(page, '/app-home');
});

test('the third relief play of the week offers the long-term courses', async ({ page, standin }) => {
  await signIn(page, standin);
  // Each round loads the exercise by its address again, so the count of plays has to outlast a
  // page load. The test above shows that one play brings no offer.
  for (let i = 0; i < 3; i++) await playTextExercise(page, standin);
  const offer = visible(page).getByText(
    zwnjBlindPart('این هفته چند بار اینجا آمدی. میخواهی یک راهحل بلندمدت ببینی؟'),
  );
  await expect(offer).toBeVisible();
  await offer.click();
  await expectAddress(page, '/sumet/courses');
});

test('a locked exercise shows the subscription gate that leads to the plans', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/tesmo/exercise/303`);
  const v = visible(page);
  await expect(
    v.getByText(zwnjBlindPart('این تمرین جزو محتوای ویژهست — هر وقت آماده بودی، گزینهها رو ببین.')),
  ).toBeVisible();
  await v.getByRole('button', { name: zwnjBlindPart('مشاهده گزینهها') }).click();
  await expectAddress(page, '/tesmo/tiers');
});

test('a paced breathing exercise counts down and can be ended early without a self-report', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/tesmo/exercise/304`);
  const v = visible(page);
  await v.getByRole('button', { name: 'شروع تمرین' }).click();
  await expect(page.getByTestId('breathing-countdown').filter({ visible: true })).toBeVisible();
  // The first phase follows the countdown, so the wait is stretched to 6 seconds to let it run
  // out.
  await expect(page.getByTestId('breathing-phase').filter({ visible: true })).toHaveText('دم', {
    timeout: 6000,
  });
  await v.getByRole('button', { name: 'پایان تمرین' }).click();
  // Ending early leads to the module's home, not to the completion page that a finished text
  // exercise reaches through its self-report.
  await expectAddress(page, '/tesmo/home');
});

test('a breathing play whose session will not start tries once more, then waits for the retry', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  let starts = 0;
  // Registered before the page loads so that no start is missed. Comparing the pathname leaves a
  // query string out of the match.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/tesmo/sessions') starts++;
  });
  await page.goto(`${standin.url}/tesmo/exercise/304`);
  const v = visible(page);
  const begin = v.getByRole('button', { name: 'شروع تمرین' });
  await expect(begin).toBeVisible();
  // Set only once the guide is on display, so the failure falls on the start and not on opening
  // the page.
  await tesmoFault(standin, 503);
  await begin.click();
  const retry = v.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible({ timeout: 6000 });
  // Two is the tap's own request plus one automatic repeat.
  expect(starts).toBe(2);
  // A request that must not come cannot be awaited, so the test lets 3 seconds pass and counts
  // again.
  await page.waitForTimeout(3000);
  expect(starts).toBe(2);

  // The fault is lifted before the tap, so this single request succeeds and brings the count from
  // 2 to 3.
  await tesmoFault(standin, null);
  await retry.click();
  await expect(page.getByTestId('breathing-countdown').filter({ visible: true })).toBeVisible();
  expect(starts).toBe(3);
});

test('the module opens on its intro once, then on its home, whose triage leads to relief', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/tesmo`);
  const v = visible(page);
  await expect(v.getByText('یک نفس عمیق بکش')).toBeVisible();
  await v.getByText('برای رد شدن لمس کن').click();
  await expectAddress(page, '/tesmo/home');
  await expect(v.getByText('دو مسیر در تسمو')).toBeVisible();
  await expect(v.getByText('ادامه مسیر')).toBeVisible();

  // Loads the same address a second time in the same browser: the intro has been seen, so it goes
  // straight to the home.
  await page.goto(`${standin.url}/tesmo`);
  await expectAddress(page, '/tesmo/home');
  await v.getByRole('button', { name: zwnjBlind(/راهنمایی میخواهم/) }).click();
  await v.getByRole('button', { name: 'بله' }).click();
  await expectAddress(page, '/tesmo/relief');

  await v.getByRole('button', { name: 'اضطراب دارم' }).click();
  await expect(v.getByText('پیشنهاد برای تو')).toBeVisible();
  await v.getByRole('button', { name: /تنفس مربعی/ }).click();
  await expectAddress(page, '/tesmo/exercise/304');
  await expect(v.getByText('راهنمای انجام تمرین')).toBeVisible();
});

test('the home and the library open their sheets with one drag handle', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/tesmo/home`);
  const v = visible(page);
  await v.getByRole('button', { name: zwnjBlind(/راهنمایی میخواهم/) }).click();
  await expect(page.getByRole('dialog', { name: 'کمک برای انتخاب مسیر' })).toBeVisible();
  // Polled because the sheet may still be opening when the dialog is first visible.
  await expect.poll(() => sheetHandles(page)).toBe(1);
  // The button is looked up anew for each click, so one locator answers all the questions. Three
  // times no ends in the suggestion of regular care, where a yes to the first leads to relief.
  for (let i = 0; i < 3; i++) await page.getByRole('dialog').getByRole('button', { name: 'خیر' }).click();
  await expect(page.getByRole('dialog', { name: 'مراقبت منظم از حال روانی' })).toBeVisible();
  // Counted again because the sheet's content has changed: the questions must not leave a second
  // handle behind.
  await expect.poll(() => sheetHandles(page)).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto(`${standin.url}/tesmo/library?category=sleep`);
  await v.getByRole('button', { name: /جنگل شب/ }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect.poll(() => sheetHandles(page)).toBe(1);
});

test('the wellness path asks for a goal, then suggests exercises and searches the library', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/tesmo/wellness`);
  const v = visible(page);
  await v.getByRole('button', { name: /تمرکز و عملکرد بهتر/ }).click();
  // A goal has to be picked first; the suggestions are opened from that choice.
  await v.getByRole('button', { name: zwnjBlindPart('نمایش تمرینهای پیشنهادی') }).click();
  await expect(v.getByText('آرامش و رشد روزانه')).toBeVisible();
  await expect(v.getByText('تمرکز بیشتر')).toBeVisible();
  await v.getByRole('button', { name: zwnjBlind(/کتابخانه تمرینها/) }).click();
  await expectAddress(page, '/tesmo/wellness/library');
  await page.getByLabel(zwnjBlindPart('جستوجو در تمرینها')).filter({ visible: true }).fill('مربعی');
  // The search has to drop the body scan and keep the square breathing, which the next click
  // needs.
  await expect(v.getByText('اسکن بدن')).toHaveCount(0);
  await v.getByRole('button', { name: /تنفس مربعی/ }).click();
  // The same exercise opened from the triage has no `from`; here the address records the wellness
  // path.
  await expectAddress(page, '/tesmo/exercise/304?from=wellness');
});

test('the plans open the checkout, and a programme lists its days', async ({ page, standin }) => {
  await signIn(page, standin);
  await page.goto(`${standin.url}/tesmo/tiers?focus=plans`);
  const v = visible(page);
  await expect(v.getByRole('heading', { name: 'تهیه اشتراک' })).toBeVisible();
  await expect(v.getByText(zwnjBlindPart('ثبتنام در حال حاضر بسته است')).first()).toBeVisible();
  await v.getByRole('button', { name: zwnjBlind(/اشتراک سهماهه/) }).click();
  // The pattern fixes the product and leaves the other query parameters open.
  await expect(page).toHaveURL(/\/checkout\?.*productId=42/);

  await page.goto(`${standin.url}/tesmo/programs`);
  await v.getByRole('button', { name: /هفت روز کاهش استرس/ }).click();
  await expectAddress(page, '/tesmo/programs/23');
  await expect(v.getByText('برنامه ۷ روزه')).toBeVisible();
  // One notice for each day of the seven-day programme.
  await expect(v.getByText(zwnjBlindPart('تمرین این روز بهزودی اضافه میشه.'))).toHaveCount(7);
});
