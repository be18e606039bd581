import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, test } from './fixtures.ts';
import { expectAddress, SARA, signInByPassword } from './signin_helpers.ts';

/**
 * The account with nothing started yet: its home offers a first module and the profile banner,
 * where Sara's lists three paths and no banner.
 */
const REZA = '09120000002';

/**
 * A home that is in the document but still hidden does not match. A test that needs to see it
 * before it is revealed has to use the plain selector instead.
 */
const home = (page: Page) => page.getByTestId('app-home').filter({ visible: true });
const paths = (page: Page) => home(page).getByRole('region', { name: 'مسیرهای شما' });

/**
 * Returns only once the first name is drawn, so the account has been read and a reload that
 * follows starts from a finished sign-in.
 */
async function signInHome(page: Page, url: string, phone: string, firstName: string): Promise<void> {
  await page.goto(`${url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
  await expect(home(page).getByTestId('home-user-name')).toHaveText(firstName);
}

/** Drags the page down from near its top with the mouse, far enough to refresh. */
/** Sums, from the next load on, the page's layout shifts that no input caused. */
async function watchLayoutShifts(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. The page already open
  // is not measured, so callers reload afterwards, and each load begins with an empty list.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    // `buffered` also delivers shifts recorded before the observer was attached. Entries with
    // `hadRecentInput` are dropped because the browser marks those as following a user's action.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >)
        if (!entry.hadRecentInput) shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shift so far, read two frames after the last change drawn, so a shift it caused is counted. */
async function layoutShiftSoFar(page: Page): Promise<number> {
  // The first callback runs before its frame is laid out; the second runs in the next frame, when
  // that layout has happened.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
  // A plain sum over the whole load, 0 when nothing moved. Shifts of 0.01 and 0.015 give 0.025 and
  // would miss the callers' limit of 0.02, though each alone is under it.
  return shifts.reduce((sum, value) => sum + value, 0);
}

async function pullToRefresh(page: Page): Promise<void> {
  // The box is null for an element that is not visible, so the home must be on the screen before
  // the pull.
  const box = (await home(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // The pointer goes down 40 px below the home's top and is released at 260 px, a pull of 220 px.
  // The steps split it into moves of 20 px and then 24 px, so the page sees a gradual drag rather
  // than one jump.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 5 });
  await page.mouse.move(x, box.y + 260, { steps: 5 });
  await page.mouse.up();
}

test('the home of a client shows her paths, the grid and her sensor, and opens a path', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, SARA, 'سارا');
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('سلام، سارا عزیز!');
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);
  await expect(paths(page).getByRole('listitem').first()).toContainText('تنفس چهار-هفت-هشت');
  await expect(home(page).getByRole('heading', { name: zwnjBlindPart('بخشهای اپ') })).toBeVisible();
  await expect(home(page).getByText('تنظیم عصبی امروز در محدوده خوب است')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing, so this comes after the checks
  // that the home's content is there.
  await expect(home(page).getByText('تکمیل پروفایل')).toHaveCount(0);

  // The pattern is anchored only at its start, so the button's name may go on after the title.
  await paths(page)
    .getByRole('button', { name: /^تنفس چهار-هفت-هشت/ })
    .click();
  await expectAddress(page, '/treatment/assignment/701');
});

test('a pull without network keeps the user signed in, and a retry brings the paths back', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, SARA, 'سارا');
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);

  // The requests fail without any HTTP status, which is different from a server refusing the
  // session: the app has no reason here to sign the user out.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await pullToRefresh(page);
  await expect(home(page).getByText('بارگذاری خانه انجام نشد')).toBeVisible();
  await expectAddress(page, '/app-home');
  await expect(home(page).getByTestId('home-user-name')).toHaveText('سارا');

  // The route has to go before the button is pressed, or the retry would be aborted as well.
  await page.unroute('**/api/**');
  await home(page).getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);
  // The session survived: a reload opens the home again.
  await page.reload();
  await expectAddress(page, '/app-home');
  await expect(home(page).getByTestId('home-user-name')).toHaveText('سارا');
});

test('a new account starts here, and the profile banner stays closed once closed', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, REZA, 'رضا');
  await expect(home(page).getByRole('button', { name: 'شروع پالوکس' })).toBeVisible();
  await expect(home(page).getByText('آشنایی با کیوور')).toBeVisible();
  const banner = home(page).getByTestId('profile-completion-banner');
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'بستن' }).click();
  await expect(banner).toHaveCount(0);

  // The reload discards the page's memory, so the banner stays away only if its closing was kept
  // somewhere that outlasts it.
  await page.reload();
  await expectAddress(page, '/app-home');
  // Waiting for this button first proves that the home is drawn; otherwise the absent banner below
  // could pass on an empty page.
  await expect(home(page).getByRole('button', { name: 'شروع پالوکس' })).toBeVisible();
  await expect(home(page).getByTestId('profile-completion-banner')).toHaveCount(0);

  // My content has nothing to list yet and leads to the modules.
  await page.getByRole('navigation').getByRole('button', { name: 'محتوای من', exact: true }).click();
  await expect(page.getByText('هنوز محتوایی ندارید').filter({ visible: true })).toBeVisible();
  await page
    .getByRole('button', { name: zwnjBlindPart('مشاهده بخشهای اپ') })
    .filter({ visible: true })
    .click();
  await expectAddress(page, '/modules');
});

test.describe('a first name from the server inside the greeting', () => {
  /** Serves Sara's account with another first name in every answer that carries it. */
  async function withFirstName(page: Page, firstName: string): Promise<void> {
    // Set before the sign-in, so every API answer from then on passes through here and no screen
    // gets the original name.
    await page.route('**/api/**', async (route) => {
      const answer = await route.fetch();
      const text = await answer.text();
      // The match is on the raw text, so it relies on the server writing the field without a space
      // after the colon. Answers without it go on with their text unchanged.
      if (!text.includes('"first_name":"سارا"')) return route.fulfill({ response: answer, body: text });
      // JSON.stringify adds the quotes and any escapes, so the body stays valid JSON whatever the
      // name holds.
      const body = text.replaceAll('"first_name":"سارا"', `"first_name":${JSON.stringify(firstName)}`);
      await route.fulfill({ response: answer, body });
    });
  }

  const greetingParts = (page: Page) =>
    home(page)
      .getByRole('heading', { level: 1 })
      .evaluate((h1) => {
        const name = h1.querySelector('[data-testid="home-user-name"]')!;
        // A text node has no box of its own; a range around its contents gives one.
        const box = (node: Node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        };
        // Only direct text children of the button count. The name sits in its own element, which
        // leaves the greeting as the first entry and the end of the sentence as the second.
        const texts = [...h1.querySelectorAll('button')[0]!.childNodes].filter(
          (n) => n.nodeType === Node.TEXT_NODE,
        );
        // The rectangles are turned into plain objects so that their numbers survive the trip from
        // the page to the test.
        return {
          isolated: getComputedStyle(name).unicodeBidi,
          name: name.getBoundingClientRect().toJSON(),
          before: box(texts[0]!).toJSON(),
          after: box(texts[1]!).toJSON(),
          pageWidth: document.documentElement.scrollWidth,
          screenWidth: window.innerWidth,
        };
      });

  test('a name with a right-to-left override keeps the sentence in its order', async ({ page, standin }) => {
    // U+202E forces the characters after it to run right to left. Without isolation its effect
    // would reach past the name into the rest of the sentence.
    await withFirstName(page, '\u202EAli Reza');
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectAddress(page, '/app-home');
    await expect(home(page).getByTestId('home-user-name')).toHaveText('\u202EAli Reza');
    const parts = await greetingParts(page);
    expect(parts.isolated).toBe('isolate');
    // Right to left: the greeting, then the name, then "عزیز!".
    expect(parts.before.left).toBeGreaterThanOrEqual(parts.name.right - 1);
    // One pixel is allowed for rounding: with a name spanning 120 to 200, the greeting may start
    // at 199 and the end of the sentence may reach 121.
    expect(parts.after.right).toBeLessThanOrEqual(parts.name.left + 1);
  });

  test('a name of 100,000 characters stays inside the screen', async ({ page, standin }) => {
    await withFirstName(page, 'ن'.repeat(100_000));
    await page.goto(`${standin.url}/login`);
    await signInByPassword(page, SARA);
    await expectAddress(page, '/app-home');
    await expect(home(page).getByTestId('home-user-name')).toBeVisible();
    const parts = await greetingParts(page);
    // A scroll width above the window's would mean the name had widened the page. The name's own
    // edges are checked too, since clipped overflow need not show in that width.
    expect(parts.pageWidth).toBeLessThanOrEqual(parts.screenWidth);
    expect(parts.name.left).toBeGreaterThanOrEqual(0);
    expect(parts.name.right).toBeLessThanOrEqual(parts.screenWidth);
    // The end of the sentence is still on the screen.
    expect(parts.after.left).toBeGreaterThanOrEqual(0);
    await expect(home(page).getByText(zwnjBlindPart('مسیرهای شما')).first()).toBeVisible();
  });
});

test('a start on the home asks the profile status while the restore still waits for the account', async ({
  page,
  standin,
}) => {
  await signInHome(page, standin.url, SARA, 'سارا');
  // The promise's executor runs at once, so the resolver is set before the listener below can call
  // it.
  let statusAsked!: () => void;
  const asked = new Promise<void>((resolve) => {
    statusAsked = resolve;
  });
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/profile/status') statusAsked();
  });
  // The account comes only once the status has been asked for.
  await page.route(
    (url) => url.pathname === '/api/profile',
    async (route) => {
      // If the app asked for the status only after the account had arrived, each would wait for
      // the other, and the test would time out at the reveal below.
      await asked;
      await route.continue();
    },
  );
  await page.reload();
  await expect(page.locator('[data-revealed]')).toHaveAttribute('data-revealed', 'true');
  await expect(home(page).getByTestId('home-user-name')).toHaveText('سارا');
  await expect(paths(page).getByRole('listitem')).toHaveCount(3);
  await expect(home(page).getByText('تکمیل پروفایل')).toHaveCount(0);
});

test.describe('a start whose files come from the network', () => {
  // Keeps a service worker from answering the reload out of its cache.
  test.use({ serviceWorkers: 'block' });

  test('the home shows its first view where it stays: nothing moves in once it is shown', async ({
    page,
    standin,
  }) => {
    await signInHome(page, standin.url, SARA, 'سارا');
    await watchLayoutShifts(page);
    await page.reload();
    await expect(page.locator('[data-testid="app-home"][data-settled="true"]')).toBeVisible();
    await expect(paths(page).getByRole('listitem')).toHaveCount(3);
    expect(await layoutShiftSoFar(page)).toBeLessThan(0.02);
  });
});

test.describe('a start whose first path answers last', () => {
  test.use({ serviceWorkers: 'block' });

  test('the home stays hidden until every path source has answered, then shows its paths where they stay', async ({
    page,
    standin,
  }) => {
    // The therapist's assignments fail on the first visit, so the device keeps no copy of them.
    const assignments = '**/api/client/assignments';
    await page.route(assignments, (route) => route.abort());
    await signInHome(page, standin.url, SARA, 'سارا');
    // Removes the aborting handler before the holding one is registered for the same pattern.
    await page.unroute(assignments);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(assignments, async (route) => {
      await held;
      await route.continue();
    });
    await watchLayoutShifts(page);
    await page.reload();
    // The status, the sensor card and the other sources have answered: the page is settled but
    // for the assignments, which would come first among the paths.
    await expect(page.locator('[data-testid="app-home"][data-settled="true"]')).toBeAttached();
    // Settled but not revealed: this is why the line above asks for an attached element and not a
    // visible one.
    await expect(page.locator('[data-revealed]')).toHaveAttribute('data-revealed', 'false');
    release();
    await expect(page.locator('[data-revealed]')).toHaveAttribute('data-revealed', 'true');
    // The path that answered last stands first. Had the list been shown earlier, this item would
    // have pushed the others down and added to the shift measured next.
    await expect(paths(page).getByRole('listitem').first()).toContainText('تنفس چهار-هفت-هشت');
    expect(await layoutShiftSoFar(page)).toBeLessThan(0.02);
  });
});
