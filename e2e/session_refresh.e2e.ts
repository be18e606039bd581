import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectAddress, expectHomeOf, SARA, signInAsSara } from './signin_helpers.ts';

// A refresh whose answer never reaches the phone: the server has replaced the token, the app
// still holds the old one. Only a refusal ends a session, and the server never refused here.

type Loss = 'aborted' | 'cut off';

/** The next `count` refresh answers are lost on the way back; the server has answered them. */
async function loseRefreshAnswers(page: Page, count: number, loss: Loss): Promise<() => number> {
  let lost = 0;
  let sent = 0;
  await page.route('**/api/auth/refresh', async (route: Route) => {
    sent += 1;
    if (lost >= count) return route.continue();
    lost += 1;
    const answer = await route.fetch();
    if (loss === 'aborted') return route.abort('connectionreset');
    const text = await answer.text();
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: text.slice(0, Math.floor(text.length / 2)),
    });
  });
  return () => sent;
}

for (const loss of ['aborted', 'cut off'] as const) {
  test(`two refresh answers ${loss} in a row leave the user signed in`, async ({ page, standin }) => {
    await signInAsSara(page, standin.url);
    await standin.scenario({ expireToken: SARA });
    const refreshes = await loseRefreshAnswers(page, 2, loss);

    // A start whose refresh answer is lost keeps the session and offers a retry.
    await page.reload();
    await expect.poll(refreshes).toBeGreaterThanOrEqual(1);
    await expect(page.getByRole('button', { name: 'تلاش دوباره' }).filter({ visible: true })).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).not.toBe('/login');
    // Again lost; then the answer arrives.
    await page.reload();
    await expect.poll(refreshes).toBeGreaterThanOrEqual(2);
    await page.reload();
    await expectHomeOf(page, 'سارا محمدی');
    await page.reload();
    await expectHomeOf(page, 'سارا محمدی');
  });
}

test('a refresh that reaches the server long after its lost answer is answered with the same token', async ({
  page,
  standin,
}) => {
  await signInAsSara(page, standin.url);
  await standin.scenario({ expireToken: SARA });
  // Every answer is lost while the phone is away, however often the start asks.
  await loseRefreshAnswers(page, Number.POSITIVE_INFINITY, 'aborted');
  await page.reload();
  await expect(page.getByRole('button', { name: 'تلاش دوباره' }).filter({ visible: true })).toBeVisible();
  // The phone comes back 40 s later.
  await standin.scenario({ advanceSeconds: 40 });
  await page.unroute('**/api/auth/refresh');
  await page.getByRole('button', { name: 'تلاش دوباره' }).filter({ visible: true }).click();
  await expectHomeOf(page, 'سارا محمدی');
  await page.reload();
  await expectAddress(page, '/app-home');
  await expectHomeOf(page, 'سارا محمدی');
});
