import type { Page } from '@playwright/test';
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { sheetHandles } from './screen_checks.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

/**
 * Covers the whole body, hidden pages included, so a lookup through it needs a visible filter of
 * its own, as `button` adds.
 */
const visible = (page: Page) => page.locator('body');
/**
 * A string has to match the whole name: 'ارسال' must not find 'ارسال سؤال'. A pattern matches part
 * of it, which suits cards whose name also holds other text.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });

async function openCompanion(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, SARA);
  // Sign-in has to be complete before the next load, which could otherwise interrupt it.
  await expectAddress(page, '/app-home');
  await page.goto(`${url}/treatment`);
  await expect(page.getByText('فضای پیگیری درمان شما').filter({ visible: true })).toBeVisible();
}

test('a client fills a form assignment and finds it in its history', async ({ page, standin }) => {
  await openCompanion(page, standin.url);
  await expect(button(page, 'ثبت وضعیت امروز')).toBeVisible();
  await button(page, 'مشاهده همه').click();
  await expectAddress(page, '/treatment/activities');
  await expect(page.getByRole('heading', { name: 'هنوز شروع نشده' }).filter({ visible: true })).toBeVisible();
  await button(page, /دفترچه نگرانی/).click();
  await expectAddress(page, '/treatment/assignment/703');

  // Sent empty on purpose: the required question is named in an error and the form stays open for
  // the answers below.
  await button(page, 'ثبت پاسخ').click();
  await expect(page.getByText('پر کردن «چه اتفاقی افتاد؟» الزامی است.')).toBeVisible();
  await page.getByRole('textbox', { name: 'چه اتفاقی افتاد؟' }).filter({ visible: true }).fill('جلسه کاری');
  await button(page, 'ترس').click();
  await button(page, 'ثبت پاسخ').click();
  await expect(page.getByText('پاسخ ثبت شد. سپاس از تو.')).toBeVisible();
  await expectAddress(page, '/treatment/activities');

  await expect(
    page.getByRole('heading', { name: zwnjBlindPart('تکمیلشده') }).filter({ visible: true }),
  ).toBeVisible();
  // The card has the same name as before, but now that the form is filled it opens the history
  // instead of the assignment.
  await button(page, /دفترچه نگرانی/).click();
  await expectAddress(page, '/treatment/history/703');
  // On the history page the same name belongs to the submission, and opening it shows the answers.
  await button(page, /دفترچه نگرانی/).click();
  await expect(page.getByText('جلسه کاری').filter({ visible: true })).toBeVisible();
});

test('a client reads an assigned text and returns to the companion', async ({ page, standin }) => {
  await openCompanion(page, standin.url);
  await button(page, /چرخه اضطراب/).click();
  await expectAddress(page, '/treatment/text/704');
  await expect(page.getByText(zwnjBlindPart('اضطراب موجی است که بالا میآید و فرو مینشیند.'))).toBeVisible();
  // The name may come from a label alone, as on an icon button; `hasText` keeps the button that
  // has the word written on it.
  await button(page, 'بازگشت').filter({ hasText: 'بازگشت' }).click();
  await expectAddress(page, '/treatment');
});

test('a client asks the therapist a question and replies in the thread', async ({ page, standin }) => {
  await openCompanion(page, standin.url);
  await button(page, 'ارسال سؤال').click();
  await expectAddress(page, '/treatment/tickets');
  await expect(page.getByText('درباره تمرین تنفس').filter({ visible: true })).toBeVisible();
  await button(page, 'سؤال جدید').click();
  await page.getByRole('textbox', { name: 'موضوع (اختیاری)' }).fill('  خواب  ');
  await page.getByRole('textbox', { name: 'متن سؤال' }).fill('شبها دیر خوابم میبرد.');
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByText(zwnjBlindPart('سؤالت ثبت شد؛ در اولین فرصت جواب داده میشه.'))).toBeVisible();
  // Saving opens the new question's thread, where the reply below is written.
  await expect(page.getByText('گفتگو با درمانگر').filter({ visible: true })).toBeVisible();
  await expect(
    page.getByText(zwnjBlindPart('شبها دیر خوابم میبرد.')).filter({ visible: true }),
  ).toBeVisible();
  const reply = page.getByRole('textbox', { name: 'پیام شما' }).filter({ visible: true });
  await reply.fill('ممنون');
  await button(page, 'ارسال').click();
  await expect(page.getByText('ممنون', { exact: true }).filter({ visible: true })).toBeVisible();
  // An emptied field shows that the message was taken over and is not left to be sent twice.
  await expect(reply).toHaveValue('');
});

test('a client checks in her day, sets a reminder and sees the home card change', async ({
  page,
  standin,
}) => {
  await openCompanion(page, standin.url);
  await button(page, 'ثبت وضعیت امروز').click();
  await expectAddress(page, '/treatment/mood');
  // Named like the home's button that led here; the visible filter picks the one on this page. It
  // stays disabled until the day has been rated.
  const save = button(page, 'ثبت وضعیت امروز');
  await expect(save).toBeDisabled();

  await page.getByRole('switch', { name: 'یادآور ثبت روزانه' }).filter({ visible: true }).click();
  await expect.poll(() => sheetHandles(page)).toBe(1);
  // Confirmed without touching the time, which saves the 21:00 the sheet opens with.
  await page.getByRole('button', { name: 'تأیید' }).click();
  await expect(page.getByText('یادآور ذخیره شد: هر روز ساعت ۲۱:۰۰')).toBeVisible();
  await expect(page.getByTestId('reminder-subtitle').filter({ visible: true })).toHaveText(
    'هر روز ساعت ۲۱:۰۰',
  );

  // Each metric has its own button ۴, so the click is scoped to the metric's region. Saving is
  // tried after all six are rated.
  for (const region of ['خلق کلی', 'آرامش روانی', 'آرامش بدنی', 'انرژی', 'کیفیت خواب', 'عملکرد روزانه']) {
    await page
      .getByRole('region', { name: region })
      .filter({ visible: true })
      .getByRole('button', { name: '۴' })
      .click();
  }
  await save.click();
  await expect(page.getByText('وضعیت امروزت ثبت شد.')).toBeVisible();
  await expectAddress(page, '/treatment');
  // The home now offers to edit today's entry where it offered to record one.
  await expect(button(page, 'ویرایش ثبت امروز')).toBeVisible();

  // The trend shows the day under each metric as a Jalali month and day.
  await page.goto(`${standin.url}/treatment/mood/trend`);
  const overall = page.getByRole('region', { name: 'خلق' }).filter({ visible: true });
  // The overall mood was rated 4 above, and the average reads 4.0 in Persian digits.
  await expect(overall.getByText('میانگین ۴٫۰')).toBeVisible();
  // Two Persian digits on either side of the slash: ۰۷/۱۵ passes, while 07/15 and ۷/۱۵ do not. The
  // date may appear more than once, hence `first`.
  await expect(overall.getByText(/^[۰-۹]{2}\/[۰-۹]{2}$/).first()).toBeVisible();
});

test('an assigned breathing exercise opens on its guide and starts the paced run', async ({
  page,
  standin,
}) => {
  await openCompanion(page, standin.url);
  await page.goto(`${standin.url}/treatment/breathing/701`);
  await expect(page.getByText('راهنمای انجام تمرین').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('تنفس چهار-هفت-هشت').filter({ visible: true }).first()).toBeVisible();
  await button(page, 'شروع تمرین').click();
  await expect(page.getByText('تمرین تنفس', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('an assigned audio loads from encrypted media and plays', async ({ page, standin }) => {
  await openCompanion(page, standin.url);
  await page.goto(`${standin.url}/treatment/audio/705`);
  await expect(
    page.getByText(zwnjBlindPart('آرامسازی پیشرونده')).filter({ visible: true }).first(),
  ).toBeVisible();
  const play = button(page, 'پخش');
  // The play button appears once the audio is ready, and loading encrypted media may take longer
  // than an ordinary wait.
  await expect(play).toBeVisible({ timeout: 15_000 });
  await play.click();
  // The button changing from play to stop is the sign that playback has started.
  await expect(button(page, 'توقف')).toBeVisible();
});

test('a post-session form answered from the companion leaves its activities', async ({ page, standin }) => {
  await openCompanion(page, standin.url);
  // The home shows the three most urgent; the seeded form, undated, is listed in full only.
  await button(page, 'مشاهده همه').click();
  await expectAddress(page, '/treatment/activities');
  const formCard = button(page, /تجربه شما از جلسه/);
  await expect(formCard).toHaveCount(1);
  await formCard.click();
  await expectAddress(page, '/clinical-kivo/subjective-form/57');
  // `fill` sets the slider's value directly, without a drag.
  await page.getByRole('slider', { name: 'اوج تنش' }).fill('6');
  await page.getByRole('button', { name: 'ثبت تجربه من' }).click();
  await expect(page.getByText('تجربه شما ثبت شد')).toBeVisible();
  await page.goBack();
  await expectAddress(page, '/treatment/activities');
  // Waiting for another card first proves that the list is drawn; on a list still loading, the
  // count of zero below would hold for the wrong reason.
  await expect(button(page, /دفترچه نگرانی/)).toBeVisible();
  await expect(button(page, /تجربه شما از جلسه/)).toHaveCount(0);
  await page.goBack();
  await expectAddress(page, '/treatment');
  // The home is checked in the same order: a card that must be there, then the one that must be
  // gone.
  await expect(button(page, /دفترچه نگرانی/)).toBeVisible();
  await expect(button(page, /تجربه شما از جلسه/)).toHaveCount(0);
});

test('a late post-session form shown on the companion home leaves it once answered', async ({
  page,
  standin,
}) => {
  // Moves the session's end 72 hours, or three days, into the past. It has to happen before the
  // companion is opened, so that its first read already sees a late form.
  const late = await fetch(`${standin.url}/__standin/clinical-kivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify({ formEndedHoursAgo: 72 }),
  });
  expect(late.ok).toBe(true);
  await openCompanion(page, standin.url);
  const formRow = button(page, /تجربه شما از جلسه/);
  // Found on the home itself, without opening the full list as the undated form needed.
  await expect(formRow).toHaveCount(1);
  await formRow.click();
  await expectAddress(page, '/clinical-kivo/subjective-form/57');
  await expect(page.getByText(zwnjBlind(/هنوز میتوانی تجربهات را ثبت کنی/))).toBeVisible();
  await page.getByRole('slider', { name: 'اوج تنش' }).fill('4');
  await page.getByRole('button', { name: 'ثبت تجربه من' }).click();
  await expect(page.getByText('تجربه شما ثبت شد')).toBeVisible();
  await page.goBack();
  await expectAddress(page, '/treatment');
  await expect(button(page, /دفترچه نگرانی/)).toBeVisible();
  await expect(button(page, /تجربه شما از جلسه/)).toHaveCount(0);
});
