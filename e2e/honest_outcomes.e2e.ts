import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, signInAsSara } from './signin_helpers.ts';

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
