/*
 * Forces an outcome and then reads what the app tells the user about it. Failed reads are made by
 * answering a request with 503 while a `failing` flag is set; the flag is consulted at every
 * request, so clearing it lets the app's own retry button succeed without a reload. Clipboard,
 * message window and notification prompt are replaced by init scripts, which must be added before
 * the page that uses them loads. The invite-code tests first build a couple through the API and
 * open the waiting page with its id.
 */
import { zwnjBlind, zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, PASSWORD, signInAsSara, signInByPassword } from './signin_helpers.ts';

// What the app reports happened is what happened: a failed read is not shown as an empty
// list, and a success text follows only a confirmed success.

test('a measurement history that could not be read says so and reads again on retry', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  let failing = true;
  // The trailing wildcard also covers a query string. `fallback` hands the request on to any other
  // handler and then to the network.
  await page.route('**/api/kivor/history**', (route) =>
    failing ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );
  await page.goto(`${standin.url}/kivor/history`);
  await expectAddress(page, '/kivor/history');
  const failure = page.getByRole('alert').filter({ visible: true, hasText: zwnjBlindPart('خطای سرور') });
  await expect(failure).toBeVisible();
  // Checked while the failure is on the screen: the text for an empty history must not stand
  // beside it.
  await expect(page.getByText(zwnjBlindPart('هنوز اندازهگیری ثبت نشده'))).toHaveCount(0);

  failing = false;
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(failure).toHaveCount(0);
  // Either the empty text or a list item will do, because the point is that the read succeeded,
  // not what the account holds. `first` keeps a list of several items from failing the
  // single-element check.
  await expect(
    page
      .getByText(zwnjBlindPart('هنوز اندازهگیری ثبت نشده'))
      .or(page.getByRole('listitem'))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
});

const REZA = '09120000002';

/** Reza's couple with its invite code, registered through the API; returns the couple's id. */
async function rezaCouple(url: string): Promise<number> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-device-id': 'e2e-api' };
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ phone: REZA, password: PASSWORD, device_id: 'e2e-api', device_name: 'e2e' }),
  });
  // `headers` is shared with `call` below, so adding the token here authorises every later
  // request.
  headers.authorization = `Bearer ${((await login.json()) as { data: { token: string } }).data.token}`;
  // Unwraps the `data` member of the answer. A call without a body sends none, rather than the
  // text "undefined".
  const call = async (method: string, path: string, body?: unknown) =>
    (
      (await (
        await fetch(`${url}${path}`, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as {
        data: Record<string, unknown>;
      }
    ).data;
  await call('PUT', '/api/lirka/profile', {
    marriage_order: 1,
    prev_marriage_end: 'none',
    child_from_prev: false,
    relationship_duration: 12,
    relationship_status: 'married',
    cultural_diff: false,
  });
  // The couple's id comes from this answer and the registration needs it, so the two calls cannot
  // change places.
  const started = await call('POST', '/api/lirka/journey/start-new');
  await call('POST', '/api/lirka/register', { couple_id: started.couple_id });
  return Number(started.couple_id);
}

// Each row sets how the two browser functions behave and which text must follow. In the last row
// sharing is pressed, the window cannot open and the code lands on the clipboard, so "copied" is
// the true report.
for (const [label, clipboard, messageApp, said] of [
  ['the clipboard takes the code', 'grants', 'opens', 'کد کپی شد'],
  ['the clipboard refuses the code', 'refuses', 'opens', 'کپی کد ممکن نشد. کد را از روی صفحه یادداشت کن.'],
  [
    'neither the message application opens nor the clipboard takes the code',
    'refuses',
    'fails',
    'پیامک باز نشد و کپی کد هم ممکن نشد. کد را از روی صفحه یادداشت کن.',
  ],
  ['the message application fails and the clipboard takes the code', 'grants', 'fails', 'کد کپی شد'],
] as const) {
  test(`an invite code's copy and share say what happened when ${label}`, async ({
    page,
    context,
    standin,
  }) => {
    const coupleId = await rezaCouple(standin.url);
    // Reading is granted along with writing because the test reads the clipboard back at the end.
    if (clipboard === 'grants') await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    else
      await page.addInitScript(() => {
        // Rejects with the error name browsers use for a refused permission, so the app meets a
        // refusal in its usual form.
        Clipboard.prototype.writeText = () => Promise.reject(new DOMException('Refused.', 'NotAllowedError'));
      });
    if (messageApp === 'fails')
      await page.addInitScript(() => {
        window.open = () => {
          throw new Error('no message application');
        };
      });
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, REZA);
    await expectAddress(page, '/app-home');
    await page.goto(`${standin.url}/lirka/waiting?couple_id=${coupleId}`);
    // Only the rows with a failing message application press share; the others press copy.
    const action =
      messageApp === 'fails'
        ? page.getByRole('button', { name: zwnjBlind('اشتراک‌گذاری کد') })
        : page.getByRole('button', { name: 'کپی کردن کد' });
    await action.filter({ visible: true }).click();
    const shown = page.getByText(zwnjBlindPart(said)).filter({ visible: true });
    await expect(shown).toBeVisible();
    // The success text is held against the clipboard itself, which must contain a code starting
    // with LRK. Where the clipboard refuses, the success text must be absent.
    if (clipboard === 'grants')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^LRK/);
    else await expect(page.getByText('کد کپی شد', { exact: true })).toHaveCount(0);
  });
}

test('notifications never asked are asked for from the tap, and a refusal points to the browser settings', async ({
  page,
  standin,
}) => {
  // The browser's own prompt answers "granted" the first time and "denied" after, as a user might.
  await page.addInitScript(() => {
    // This variable and the counter below belong to one document. Every navigation runs the script
    // again, so the second pass starts from "default" too, although the first ended in "granted".
    let permission: NotificationPermission = 'default';
    // A getter, so the app reads the current value after the prompt has changed it.
    Object.defineProperty(Notification, 'permission', { get: () => permission, configurable: true });
    Notification.requestPermission = async () => {
      (window as unknown as { asked: number }).asked =
        ((window as unknown as { asked?: number }).asked ?? 0) + 1;
      // Session storage outlives a navigation in the same tab, which lets the test choose the
      // answer before it opens the page.
      permission = sessionStorage.getItem('refuse') === '1' ? 'denied' : 'granted';
      return permission;
    };
  });
  await signInAsSara(page, standin.url);
  for (const [refuse, after] of [
    ['0', 'اعلان‌های اپ در تنظیمات گوشی فعال است'],
    ['1', 'اعلان‌های اپ در این مرورگر مسدود است.'],
  ] as const) {
    await page.evaluate((value) => sessionStorage.setItem('refuse', value), refuse);
    await page.goto(`${standin.url}/profile/notifications`);
    const box = page.getByText(zwnjBlindPart('اعلانهای اپ هنوز روشن نشده است')).filter({ visible: true });
    await expect(box).toBeVisible();
    await expect(page.getByText(zwnjBlindPart('غیرفعال است'))).toHaveCount(0);
    await page
      .getByRole('button', { name: zwnjBlind('روشن کردن اعلان‌ها') })
      .filter({ visible: true })
      .click();
    await expect(page.getByText(zwnjBlindPart(after)).filter({ visible: true })).toBeVisible();
    // Exactly 1 after the tap: loading the page did not prompt, and the tap did so once.
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    // No button is left that would do nothing.
    await expect(page.getByRole('button', { name: 'باز کردن تنظیمات' })).toHaveCount(0);
  }
});

test('a completed test whose result could not be read says so, never that it was not shared', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  // The assigned test, as the server answers once it has been completed.
  await page.route('**/api/client/assignments/702', async (route) => {
    // The real answer is fetched and only its status replaced, so the remaining fields stay as the
    // server sends them. The pattern ends at 702 and does not catch the result's own path, which
    // has its own route below.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, status: 'completed' } } });
  });
  let failing = true;
  // Once `failing` is cleared, the answer truly says that the result is not shared yet; only then
  // may the page show that message.
  await page.route('**/api/client/assignments/702/test-result', (route) =>
    failing
      ? route.fulfill({ status: 503, body: '' })
      : route.fulfill({
          json: { data: { result_shared: false, message: 'نتیجه پس از جلسه بعد فعال می‌شود.' } },
        }),
  );
  await page.goto(`${standin.url}/treatment/assignment/702`);
  const failure = page.getByRole('alert').filter({ visible: true, hasText: zwnjBlindPart('خطای سرور') });
  await expect(failure).toBeVisible();
  // While the read fails the app does not know whether the result is shared, so it must not show
  // this sentence about sharing it with the therapist either.
  await expect(page.getByText(zwnjBlindPart('نتیجه با درمانگرت در میان گذاشته میشود'))).toHaveCount(0);
  failing = false;
  await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(
    page.getByText(zwnjBlindPart('نتیجه پس از جلسه بعد فعال میشود.')).filter({ visible: true }),
  ).toBeVisible();
});
