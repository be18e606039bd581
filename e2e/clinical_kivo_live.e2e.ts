import type { Browser, Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { sheetHandles } from './screen_checks.ts';
import { fakeStrap } from './scripted_strap.ts';
import { expectAddress, signInByPassword } from './signin_helpers.ts';

// A clinical session recorded end to end, as two people in two browsers: the operator's phone
// connects the clinic's chest strap and uploads the RR chunks; the clinician's console follows
// the session from the stand-in's live summaries, marks it and ends it into its report.

const OPERATOR = '09120000006';
const CLINICIAN = '09120000005';
/** The registered Bluetooth address of the clinic's sensor "Polar H10 C3". */
const SENSOR_C3 = 'C4:7F:51:0A:00:03';

/** The page on display: lower pages of a stack stay mounted but hidden. */
function shown(page: Page) {
  return {
    role: (...args: Parameters<Page['getByRole']>) => page.getByRole(...args).filter({ visible: true }),
    // A quoted text matches (as a part, like Playwright's own text match) with or without its non-joiners.
    text: (text: string | RegExp) =>
      page.getByText(typeof text === 'string' ? zwnjBlindPart(text) : text).filter({ visible: true }),
  };
}

/** A second person: a browser context of its own, signed in, with the clinic's device code. */
async function staffPage(
  browser: Browser,
  standin: StandinControl,
  phone: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('soravel.pref.app_onboarding_v1_seen', 'b:true'));
  await prepare?.(page);
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
  await page.goto(`${standin.url}/clinical-kivo/device`);
  await page.getByLabel('کد دستگاه').fill('CLN-TEHRAN-01');
  await page.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await expect(page.getByText(/^کد دستگاه ذخیره شد/)).toBeVisible();
  return page;
}

/** Lets `ms` of the operator's fake time pass, waiting for the chunk upload it brings. */
async function operatorRecords(operator: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10_000) {
    const uploaded = operator.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/sessions\/\d+\/chunks$/.test(new URL(r.url()).pathname),
    );
    await operator.clock.runFor(Math.min(10_000, left));
    expect((await uploaded).status()).toBe(200);
  }
}

test('an operator records a session that a clinician follows, marks and ends into its report', async ({
  browser,
  standin,
}) => {
  test.setTimeout(180_000);
  const operator = await staffPage(browser, standin, OPERATOR, async (page) => {
    await fakeStrap(page, { id: SENSOR_C3, name: 'Polar H10 C3', permitted: true });
    await page.clock.install();
  });
  const op = shown(operator);

  // The operator prepares a session for Maryam and proves the signal stable for a minute.
  await operator.goto(`${standin.url}/clinical-kivo/operator`);
  await operator.getByLabel(zwnjBlindPart('نام، نام خانوادگی یا شماره تلفن')).fill('مریم');
  await operator.getByRole('button', { name: 'جست‌وجو', exact: true }).click();
  await operator.getByText('مریم احمدی').click();
  await operator.getByLabel('شناسه درمانگر').fill('5');
  await operator.getByRole('button', { name: 'شروع جلسه جدید' }).click();
  await expect
    .poll(async () => operator.evaluate(() => location.pathname))
    .toMatch(/^\/clinical-kivo\/operator\/session\/\d+$/);
  const sessionId = Number((await operator.evaluate(() => location.pathname)).split('/').pop());
  await op.role('button', { name: 'انتخاب سنسور' }).click();
  await operator
    .getByRole('region', { name: 'Polar H10 C3' })
    .getByRole('button', { name: 'انتخاب' })
    .click();
  await op.role('button', { name: 'شروع اتصال' }).click();
  await expect(op.text('متصل — در حال دریافت')).toBeVisible();
  await operator.clock.runFor(62_000);
  await expect(op.text('کیفیت پایدار — آماده ورود')).toBeVisible();
  await op.role('button', { name: 'آماده ورود' }).click();
  await expect(op.text('وضعیت: آماده ورود مراجع')).toBeVisible();
  const readyNote = op.text('جلسه آماده ورود مراجع است.');
  await expect(readyNote).toBeVisible();

  // The clinician opens the ready session from the clinical home and begins the recording.
  const clinician = await staffPage(browser, standin, CLINICIAN);
  const cl = shown(clinician);
  await clinician.goto(`${standin.url}/clinical-kivo`);
  const card = clinician
    .locator('div', { hasText: /^مریم احمدی/ })
    .filter({ has: clinician.getByRole('button', { name: 'ورود' }) });
  await card.last().getByRole('button', { name: 'ورود' }).click();
  await expectAddress(clinician, `/clinical-kivo/clinician?sessionId=${sessionId}`);
  await expect(cl.role('heading', { name: 'جلسه زنده' })).toBeVisible();
  await expect(cl.text('مریم احمدی')).toBeVisible();
  await cl.role('button', { name: 'شروع جلسه زنده' }).click();
  await expect(cl.text('جلسه زنده شروع شد.')).toBeVisible();
  await expect(cl.text('در حال جمعآوری داده — ۰ از ۶۰ ثانیه')).toBeVisible();
  const heartRate = clinician.getByRole('region', { name: 'ضربان قلب' });
  await expect(heartRate).toContainText('—');

  // The operator's next poll sees the recording; the phone then uploads a chunk every 10 s.
  await operator.clock.runFor(6_000);
  await expect(op.text('وضعیت: در حال ضبط')).toBeVisible();
  // The note said the session waited for the patient; it no longer does.
  await expect(readyNote).toHaveCount(0);
  await operatorRecords(operator, 20_000);
  await expect(cl.text(/^در حال جمع\u200c?آوری داده — [۱-۲]۰ از ۶۰ ثانیه$/)).toBeVisible();
  await expect(heartRate).toContainText('۶۸');
  await operatorRecords(operator, 40_000);
  await expect(clinician.getByRole('region', { name: 'شاخص تنظیم عصبی' })).toContainText('۶۰');
  await expect(cl.text(/در حال جمع\u200c?آوری داده/)).toHaveCount(0);
  // The chart's line has a point for every uploaded chunk.
  const line = clinician
    .getByRole('region', { name: 'نمودار زنده' })
    .locator('svg path[fill="none"]')
    .first();
  await expect(line).toHaveAttribute('d', /^M[^L]+(L[^L]+){5,}$/);

  // Reference, one segment, one marker.
  await cl.role('button', { name: 'ثبت مرجع اولیه' }).click();
  await expect(cl.text('مرجع قفل شد: HR ۶۸ · تنظیم عصبی ۶۰ ms')).toBeVisible();
  await expect(cl.text(/^مرجع جلسه/)).toBeVisible();
  await cl.role('button', { name: 'تمرین', exact: true }).click();
  await expect(cl.text('«تمرین تنظیم عصبی» شروع شد.')).toBeVisible();
  const end = cl.role('button', { name: 'پایان تمرین تنظیم عصبی' });
  await expect(end).toBeVisible();
  await operatorRecords(operator, 20_000);
  await end.click();
  await expect(cl.text('مداخله پایان یافت.')).toBeVisible();
  await expect(cl.role('button', { name: 'تمرین', exact: true })).toBeVisible();
  await expect(cl.text(/^پاسخ تا .+ ثانیهٔ دیگر$/)).toBeVisible();
  await cl.role('button', { name: 'ثبت لحظهٔ مهم' }).click();
  await expect(cl.text('لحظه مهم ثبت شد.')).toBeVisible();
  await operatorRecords(operator, 60_000);
  await expect(cl.text('۶۰ ← ۶۰ ms')).toBeVisible();

  // The end flow replaces the console by the session's report.
  await cl.role('button', { name: 'پایان جلسه' }).click();
  const dialog = clinician.getByRole('dialog');
  await expect(dialog).toContainText(zwnjBlindPart('لحظهها: ۱'));
  await expect(dialog).toContainText('مداخلات: ۱');
  await dialog.getByRole('button', { name: 'پایان جلسه' }).click();
  await expectAddress(clinician, `/clinical-kivo/sessions/${sessionId}/report`);
  await expect(cl.role('heading', { name: 'گزارش جلسه' })).toBeVisible();
  const segments = clinician.getByTestId('report-segment').filter({ visible: true });
  await expect(segments).toHaveCount(1);
  await expect(segments).toContainText('تمرین تنظیم عصبی');
  const markers = clinician.getByTestId('report-marker').filter({ visible: true });
  await expect(markers).toHaveCount(1);
  await expect(markers).toContainText('لحظه مهم');
  // The operator's page follows the session to its end.
  await operator.clock.runFor(6_000);
  await expect(op.text(zwnjBlindPart('وضعیت: پایانیافته'))).toBeVisible();
  await expect(readyNote).toHaveCount(0);
  // The report took the console's place: back leads to the clinical home.
  await cl.role('button', { name: 'بازگشت' }).click();
  await expectAddress(clinician, '/clinical-kivo');
  await clinician.context().close();
  await operator.context().close();
});

test('clinician actions taken without network wait in the queue and reach the server once, in order', async ({
  browser,
  standin,
}) => {
  test.setTimeout(120_000);
  const clinician = await staffPage(browser, standin, CLINICIAN, (page) => page.clock.install());
  const cl = shown(clinician);
  const sent: string[] = [];
  clinician.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    const kind = /\/sessions\/501\/(markers|segments)$/.exec(path)?.[1];
    if (request.method() === 'POST' && kind && (await request.response())?.status() === 200) sent.push(kind);
  });

  // Session 501 waits for the clinician; Sara's session before it has no reference.
  await clinician.goto(`${standin.url}/clinical-kivo/clinician?sessionId=501`);
  await expect(cl.text('سارا محمدی')).toBeVisible();
  await cl.role('button', { name: 'شروع جلسه زنده' }).click();
  await expect(cl.text('جلسه زنده شروع شد.')).toBeVisible();
  // On a phone the four segment buttons stand in two rows of two.
  const boxes = await Promise.all(
    ['تمرین', 'بازیابی', 'مواجهه'].map((name) => cl.role('button', { name, exact: true }).boundingBox()),
  );
  expect(boxes[1]!.y).toBe(boxes[0]!.y);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
  // The other segment types come in a sheet with the kit's one drag handle.
  await cl.role('button', { name: 'سایر', exact: true }).click();
  await expect(clinician.getByRole('dialog', { name: 'سایر انواع مداخله' })).toBeVisible();
  await expect.poll(() => sheetHandles(clinician)).toBe(1);
  await clinician.keyboard.press('Escape');
  await expect(clinician.getByRole('dialog')).toHaveCount(0);
  await cl.role('button', { name: 'جلسهٔ قبلی' }).click();
  await expect(cl.text('جلسهٔ قبل مرجع اولیه نداشت')).toBeVisible();
  // A minute and a half into the session the network goes.
  await clinician.clock.runFor(93_000);

  await clinician.context().setOffline(true);
  await cl.role('button', { name: 'ثبت لحظهٔ مهم' }).click();
  await expect(cl.text('لحظه مهم ثبت شد.')).toBeVisible();
  await cl.role('button', { name: 'بازیابی', exact: true }).click();
  await clinician.getByRole('dialog').getByRole('button', { name: 'شروع بدون مرجع' }).click();
  await expect(cl.text('«بازیابی» شروع شد.')).toBeVisible();
  await expect(cl.text('۲ مورد در صف آفلاین')).toBeVisible();
  await expect(cl.text('در حال همگامسازی').or(cl.text('خطای همگامسازی'))).toBeVisible();
  expect(sent).toEqual([]);

  // Back online, the console's 20-second flush sends both, and later flushes send nothing.
  await clinician.context().setOffline(false);
  await clinician.clock.runFor(20_000);
  await expect(cl.text('۲ مورد در صف آفلاین')).toHaveCount(0);
  await expect.poll(() => sent).toEqual(['markers', 'segments']);
  await clinician.clock.runFor(40_000);
  await expect(cl.role('button', { name: 'پایان بازیابی' })).toBeVisible();
  expect(sent).toEqual(['markers', 'segments']);

  await cl.role('button', { name: 'پایان جلسه' }).click();
  await clinician.getByRole('dialog').getByRole('button', { name: 'پایان جلسه' }).click();
  await expectAddress(clinician, '/clinical-kivo/sessions/501/report');
  // The report places both where the session clock stood at the taps (about ۰۱:۳۳), not where
  // the server was when they arrived.
  const tappedAt = /۰۱:[۳۴][۰-۹]/;
  await expect(clinician.getByTestId('report-marker').filter({ visible: true })).toHaveCount(1);
  await expect(clinician.getByTestId('report-marker').filter({ visible: true })).toContainText(tappedAt);
  await expect(clinician.getByTestId('report-segment').filter({ visible: true })).toContainText('بازیابی');
  await expect(clinician.getByTestId('report-segment').filter({ visible: true })).toContainText(tappedAt);
  await clinician.context().close();
});

test('clinician actions that meet a passing server failure stay queued and reach the server once each, in order', async ({
  browser,
  standin,
}) => {
  test.setTimeout(120_000);
  const clinician = await staffPage(browser, standin, CLINICIAN, (page) => page.clock.install());
  const cl = shown(clinician);
  const answers: string[] = [];
  clinician.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    const kind = /\/sessions\/501\/(markers|segments)$/.exec(path)?.[1];
    if (request.method() === 'POST' && kind) answers.push(`${kind} ${(await request.response())?.status()}`);
  });
  const accepted = () => answers.filter((a) => a.endsWith(' 200')).map((a) => a.split(' ')[0]);

  await clinician.goto(`${standin.url}/clinical-kivo/clinician?sessionId=501`);
  await expect(cl.text('سارا محمدی')).toBeVisible();
  await cl.role('button', { name: 'شروع جلسه زنده' }).click();
  await expect(cl.text('جلسه زنده شروع شد.')).toBeVisible();
  await cl.role('button', { name: 'جلسهٔ قبلی' }).click();
  await expect(cl.text('جلسهٔ قبل مرجع اولیه نداشت')).toBeVisible();

  // Three actions wait offline: a marker, a segment's start and a second marker.
  await clinician.context().setOffline(true);
  await cl.role('button', { name: 'ثبت لحظهٔ مهم' }).click();
  await expect(cl.text('لحظه مهم ثبت شد.')).toBeVisible();
  await cl.role('button', { name: 'بازیابی', exact: true }).click();
  await clinician.getByRole('dialog').getByRole('button', { name: 'شروع بدون مرجع' }).click();
  await expect(cl.text('«بازیابی» شروع شد.')).toBeVisible();
  await cl.role('button', { name: 'ثبت لحظهٔ مهم' }).click();
  await expect(cl.text('لحظه مهم ثبت شد.')).toBeVisible();
  await expect(cl.text('۳ مورد در صف آفلاین')).toBeVisible();

  // The network is back but the server answers 503 twice: nothing is lost.
  const res = await fetch(`${standin.url}/__standin/clinical-kivo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify({ failActions: { status: 503, times: 2 } }),
  });
  expect(res.ok).toBe(true);
  await clinician.context().setOffline(false);
  await clinician.clock.runFor(20_000);
  await expect.poll(() => answers).toEqual(['markers 503']);
  await expect(cl.text('۳ مورد در صف آفلاین')).toBeVisible();
  // The clinician's own tap sends at once; it meets the second 503.
  await cl.role('button', { name: 'ارسال', exact: true }).click();
  await expect.poll(() => answers).toEqual(['markers 503', 'markers 503']);
  await expect(cl.text('۳ مورد در صف آفلاین')).toBeVisible();
  // A later flush of the console's timer sends all three, each once and in order.
  await clinician.clock.runFor(40_000);
  await expect(cl.text('۳ مورد در صف آفلاین')).toHaveCount(0);
  await expect.poll(accepted).toEqual(['markers', 'segments', 'markers']);
  await clinician.clock.runFor(60_000);
  expect(accepted()).toEqual(['markers', 'segments', 'markers']);

  await cl.role('button', { name: 'پایان جلسه' }).click();
  await clinician.getByRole('dialog').getByRole('button', { name: 'پایان جلسه' }).click();
  await expectAddress(clinician, '/clinical-kivo/sessions/501/report');
  await expect(clinician.getByTestId('report-marker').filter({ visible: true })).toHaveCount(2);
  await expect(clinician.getByTestId('report-segment').filter({ visible: true })).toContainText('بازیابی');
  await clinician.context().close();
});

/** The clinician's marker and segment requests that the server accepted, in the order they ended. */
function acceptedActions(clinician: Page): string[] {
  const accepted: string[] = [];
  clinician.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    const kind = /\/sessions\/501\/(markers|segments|segments\/\d+\/end)$/.exec(path)?.[1];
    if (request.method() === 'POST' && kind && (await request.response())?.status() === 200)
      accepted.push(kind.replace(/\/\d+\//, '/:id/'));
  });
  return accepted;
}

async function beginSession501(clinician: Page, standin: StandinControl) {
  const cl = shown(clinician);
  await clinician.goto(`${standin.url}/clinical-kivo/clinician?sessionId=501`);
  await expect(cl.text('سارا محمدی')).toBeVisible();
  await cl.role('button', { name: 'شروع جلسه زنده' }).click();
  await expect(cl.text('جلسه زنده شروع شد.')).toBeVisible();
  return cl;
}

async function startRecovery(clinician: Page) {
  const cl = shown(clinician);
  await cl.role('button', { name: 'بازیابی', exact: true }).click();
  await clinician.getByRole('dialog').getByRole('button', { name: 'شروع بدون مرجع' }).click();
  await expect(cl.text('«بازیابی» شروع شد.')).toBeVisible();
}

async function endIntoReport(clinician: Page) {
  const cl = shown(clinician);
  await cl.role('button', { name: 'پایان جلسه' }).click();
  await clinician.getByRole('dialog').getByRole('button', { name: 'پایان جلسه' }).click();
  await expectAddress(clinician, '/clinical-kivo/sessions/501/report');
}

test('on a link that hangs, every tap is taken at once and reaches the server once, in order', async ({
  browser,
  standin,
}) => {
  test.setTimeout(120_000);
  const clinician = await staffPage(browser, standin, CLINICIAN, (page) => page.clock.install());
  const accepted = acceptedActions(clinician);
  const cl = await beginSession501(clinician, standin);

  // The first marker's request hangs until the test lets it through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  await clinician.route(/\/sessions\/501\/markers$/, async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  const marker = () => cl.role('button', { name: 'ثبت لحظهٔ مهم' });
  await marker().click();
  await expect(cl.text('لحظه مهم ثبت شد.')).toBeVisible();
  await clinician.clock.runFor(5_000);
  await expect(marker()).toBeEnabled();
  await marker().click();
  await clinician.clock.runFor(5_000);
  await startRecovery(clinician);
  const end = cl.role('button', { name: 'پایان بازیابی' });
  await expect(end).toBeEnabled();
  await clinician.clock.runFor(30_000);
  await end.click();
  await expect(cl.text('مداخله پایان یافت.')).toBeVisible();
  await expect(cl.role('button', { name: 'بازیابی', exact: true })).toBeEnabled();
  expect(accepted).toEqual([]);

  release();
  await expect.poll(() => accepted).toEqual(['markers', 'markers', 'segments', 'segments/:id/end']);
  await expect(cl.text('مورد در صف آفلاین')).toHaveCount(0);
  await clinician.clock.runFor(40_000);
  expect(accepted).toEqual(['markers', 'markers', 'segments', 'segments/:id/end']);

  await endIntoReport(clinician);
  await expect(clinician.getByTestId('report-marker').filter({ visible: true })).toHaveCount(2);
  await expect(clinician.getByTestId('report-segment').filter({ visible: true })).toContainText('بازیابی');
  await clinician.context().close();
});

test('a segment started without network shows its end, and its start and end reach the server once', async ({
  browser,
  standin,
}) => {
  test.setTimeout(120_000);
  const clinician = await staffPage(browser, standin, CLINICIAN, (page) => page.clock.install());
  const accepted = acceptedActions(clinician);
  const cl = await beginSession501(clinician, standin);

  await clinician.context().setOffline(true);
  await startRecovery(clinician);
  await cl.role('button', { name: 'پایان بازیابی' }).click();
  await expect(cl.text('مداخله پایان یافت.')).toBeVisible();
  await expect(cl.text('۲ مورد در صف آفلاین')).toBeVisible();
  await expect(cl.role('button', { name: 'بازیابی', exact: true })).toBeEnabled();

  await clinician.context().setOffline(false);
  await clinician.clock.runFor(20_000);
  await expect(cl.text('۲ مورد در صف آفلاین')).toHaveCount(0);
  await expect.poll(() => accepted).toEqual(['segments', 'segments/:id/end']);
  await clinician.clock.runFor(40_000);
  // The server's summary shows no running segment: the dock stays on its start buttons.
  await expect(cl.role('button', { name: 'پایان بازیابی' })).toHaveCount(0);
  expect(accepted).toEqual(['segments', 'segments/:id/end']);

  await endIntoReport(clinician);
  await expect(clinician.getByTestId('report-segment').filter({ visible: true })).toContainText('بازیابی');
  await clinician.context().close();
});

test('ending a session sends the marker still waiting in the queue first', async ({ browser, standin }) => {
  test.setTimeout(120_000);
  const clinician = await staffPage(browser, standin, CLINICIAN, (page) => page.clock.install());
  const accepted = acceptedActions(clinician);
  const cl = await beginSession501(clinician, standin);

  await clinician.context().setOffline(true);
  await cl.role('button', { name: 'ثبت لحظهٔ مهم' }).click();
  await expect(cl.text('۱ مورد در صف آفلاین')).toBeVisible();
  // Back online, the clinician ends the session before the console's next flush.
  await clinician.context().setOffline(false);
  await endIntoReport(clinician);
  expect(accepted).toEqual(['markers']);
  await expect(clinician.getByTestId('report-marker').filter({ visible: true })).toHaveCount(1);
  await clinician.context().close();
});
