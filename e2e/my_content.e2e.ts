import type { Page } from '@playwright/test';
import { zwnjBlind } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

const CONTENT_PATH = '/api/me/content';

/** Makes the stand-in's my-content answer fail with `status`, or answer again with null. */
async function contentFault(standin: StandinControl, status: number | null): Promise<void> {
  // The control token goes with the request as a header. A status of 500 sends {"content":500};
  // null stays in the JSON as {"content":null} and lifts the fault.
  const res = await fetch(`${standin.url}/__standin/source-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-standin-control': standin.server.controlToken },
    body: JSON.stringify({ content: status }),
  });
  // fetch resolves even on an error status, so without this check a refused fault would surface
  // later as a puzzling assertion failure.
  if (!res.ok) throw new Error(`fault refused: ${res.status}`);
}

async function signIn(page: Page, standin: StandinControl): Promise<void> {
  await signInAsSara(page, standin.url);
}

async function openTab(page: Page): Promise<void> {
  // Hidden navigations are dropped first, and exact keeps a longer button name that merely
  // contains this label from matching.
  await page
    .getByRole('navigation')
    .filter({ visible: true })
    .getByRole('button', { name: 'محتوای من', exact: true })
    .click();
  await expectAddress(page, '/my-content');
}

/** Counts the my-content requests the page makes. */
function countContentRequests(page: Page): () => number {
  // Only requests made after this call are counted, so call it before the tab is opened. The
  // returned function reads the live count, which lets expect.poll call it repeatedly.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the pathname ignores any query. The count rises when a request is sent, whatever
    // its answer.
    if (new URL(request.url()).pathname === CONTENT_PATH) count++;
  });
  return () => count;
}

test('the tab lists what the user has started, and a card opens its route with back returning', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await openTab(page);

  await expect(page.getByRole('heading', { name: 'محتوای من', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ادامه از آخرین فعالیت' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'محتواهای شما' })).toBeVisible();
  const resume = page.getByRole('button', { name: /درمان ریشه‌ای اضطراب و استرس/ });
  await expect(resume).toContainText('هفته ۲ از ۱۲');

  // Opening one panel shows its cards; opening another closes it.
  const panel = (name: RegExp) => page.getByRole('button', { name: zwnjBlind(name), expanded: false });
  // The panel locator matches only collapsed buttons, so it stops matching once the click has
  // worked; the opened state needs its own lookup with expanded: true.
  await panel(/دورههای سومت/).click();
  await expect(page.getByRole('article')).toHaveCount(2);
  await expect(page.getByRole('article', { name: 'خواب آرام؛ درمان بی‌خوابی' })).toContainText(
    zwnjBlind(/تکمیلشده · [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}/),
  );
  await panel(/پالوکس/).click();
  await expect(page.getByRole('button', { name: /پالوکس/, expanded: true })).toBeVisible();
  const card = page.getByRole('article', { name: 'پالوکس آرامش ذهن' });
  // One article in the whole page shows that the two cards of the earlier panel are gone.
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(card).toContainText('فایل این هفته آماده است');
  await expect(card).toContainText('۲۵٪');

  // A tap near the card's top corner, away from its button, opens the card's route.
  await card.click({ position: { x: 12, y: 12 } });
  await expectAddress(page, '/subliminal/week?track=mental_health&enrollment=301');

  // Back returns to the tab as it was left.
  await page.keyboard.press('Shift');
  await page.goBack();
  await expectAddress(page, '/my-content');
  // The panel is still open after the return, without a new click.
  await expect(page.getByRole('button', { name: /پالوکس/, expanded: true })).toBeVisible();

  await page.getByRole('button', { name: /درمان ریشه‌ای اضطراب و استرس/ }).click();
  await expectAddress(page, '/sumet/enrollments/501/dashboard');
});

test('pulling the list down from its top fetches the page again', async ({ page, standin }) => {
  const requests = countContentRequests(page);
  await signIn(page, standin);
  await openTab(page);
  const title = page.getByRole('heading', { name: 'محتوای من', level: 1 });
  await expect(title).toBeVisible();
  // The first load has to be counted before the drag, or the later 2 could not be credited to the
  // pull.
  await expect.poll(requests).toBe(1);

  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps split the 120 px into moves of 15 px, so the page sees a gradual drag instead of a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 120, { steps: 8 });
  await page.mouse.up();
  await expect.poll(requests).toBe(2);
  await expect(page.getByRole('heading', { name: 'محتواهای شما' })).toBeVisible();
  await expectAddress(page, '/my-content');
});

test('a failed load shows its fixed text, and the retry loads the page', async ({ page, standin }) => {
  await contentFault(standin, 500);
  await signIn(page, standin);
  await openTab(page);
  await expect(page.getByRole('alert').filter({ hasText: 'دریافت محتواها با مشکل مواجه شد.' })).toBeVisible();
  // Checked after the alert is visible; before that, the absence of the server's own message would
  // prove nothing.
  await expect(page.getByText('Server error')).toHaveCount(0);

  // The fault is lifted before the retry is pressed, since the retry's request would otherwise
  // fail too.
  await contentFault(standin, null);
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByRole('heading', { name: 'محتواهای شما' })).toBeVisible();
});

test("an account with nothing yet sees the kit's empty state, and its button opens the sections", async ({
  page,
  standin,
}) => {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, '09120000002');
  await expectAddress(page, '/app-home');
  await openTab(page);
  await expect(page.getByRole('heading', { name: 'محتوای من', level: 1 })).toBeVisible();
  // Restricting the search to the main that is not hidden keeps the same text in a hidden page
  // from matching.
  const empty = page.locator('main:not([hidden])').getByText('هنوز محتوایی ندارید');
  await expect(empty).toBeVisible();
  const browse = page.getByRole('button', { name: zwnjBlind('مشاهده بخشهای اپ') });
  // The kit's empty state in the page's look: the heading in the card title's type, the button
  // in the brand green, 48 px high and as wide as its label.
  const look = await browse.evaluate((button) => {
    // The measurements rest on the markup: the button's direct parent must be the box that also
    // holds the heading paragraph and the icon.
    const state = button.parentElement as HTMLElement;
    const heading = state.querySelector('p') as HTMLElement;
    // clientWidth includes padding, so both sides are subtracted to get the room a stretched
    // button would fill. With a 360 px box and 24 px on each side that is 312; a button of 312 is
    // not below 311 and counts as not narrow. The extra pixel absorbs rounding.
    const rect = button.getBoundingClientRect();
    return {
      heading: `${getComputedStyle(heading).fontWeight} ${getComputedStyle(heading).fontSize}`,
      height: rect.height,
      narrow:
        rect.width <
        state.clientWidth -
          Number.parseFloat(getComputedStyle(state).paddingLeft) -
          Number.parseFloat(getComputedStyle(state).paddingRight) -
          1,
      marginTop: getComputedStyle(button).marginTop,
      icon: (state.querySelector('svg') as SVGElement).getAttribute('width'),
    };
  });
  // Comparing one object reports every differing measurement in a single failure.
  expect(look).toEqual({ heading: '600 16px', height: 48, narrow: true, marginTop: '8px', icon: '56' });
  await browse.click();
  await expectAddress(page, '/modules');
});
