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
  await page.route('**/api/kivor/history**', (route) =>
    failing ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );
  await page.goto(`${standin.url}/kivor/history`);
  await expectAddress(page, '/kivor/history');
  const failure = page.getByRole('alert').filter({ visible: true, hasText: zwnjBlindPart('خطای سرور') });
  await expect(failure).toBeVisible();
  await expect(page.getByText(zwnjBlindPart('هنوز اندازهگیری ثبت نشده'))).toHaveCount(0);

  failing = false;
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(failure).toHaveCount(0);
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
  headers.authorization = `Bearer ${((await login.json()) as { data: { token: string } }).data.token}`;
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
  const started = await call('POST', '/api/lirka/journey/start-new');
  await call('POST', '/api/lirka/register', { couple_id: started.couple_id });
  return Number(started.couple_id);
}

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
    if (clipboard === 'grants') await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    else
      await page.addInitScript(() => {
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
    const action =
      messageApp === 'fails'
        ? page.getByRole('button', { name: zwnjBlind('اشتراک‌گذاری کد') })
        : page.getByRole('button', { name: 'کپی کردن کد' });
    await action.filter({ visible: true }).click();
    const shown = page.getByText(zwnjBlindPart(said)).filter({ visible: true });
    await expect(shown).toBeVisible();
    if (clipboard === 'grants')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^LRK/);
    else await expect(page.getByText('کد کپی شد', { exact: true })).toHaveCount(0);
  });
}
