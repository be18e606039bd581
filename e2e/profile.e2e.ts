/*
 * Walks the profile pages as a user would: the tab, the edit form, the device list, the question
 * groups, the gate and the research form. Each test signs in first and then finds its controls
 * inside the page on display, since other pages can stay in the document while hidden. Saved data
 * is checked by where the app goes next and by what the tab then shows. Two tests go down to the
 * network: one reads the body of a save, the other rewrites the server's answers before signing
 * in.
 */
import type { Page } from '@playwright/test';
import { zwnjBlindPart } from '../src/core/testing/zwnj_text.ts';
import { expect, type StandinControl, test } from './fixtures.ts';
import { expectAddress, signInAsSara, signInByPassword } from './signin_helpers.ts';

const REZA = '09120000002';

/**
 * Goes through the login form and returns only once the home is reached, so callers can open any
 * address as a signed-in user.
 */
async function signIn(page: Page, standin: StandinControl, phone: string): Promise<void> {
  await page.goto(`${standin.url}/login`);
  await signInByPassword(page, phone);
  await expectAddress(page, '/app-home');
}

/**
 * Presses the navigation on display, so the current page has to show one. Reaching the tab this
 * way keeps the app running, where a goto would reload it and hide stale data.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation')
    .filter({ visible: true })
    .getByRole('button', { name: 'پروفایل', exact: true })
    .click();
  await expectAddress(page, '/home/profile');
}

/**
 * A locator is looked up again on each use, so one made on an earlier page would find the new page
 * after a move. The visibility filter leaves out pages kept hidden in the document.
 */
const visible = (page: Page) => page.locator('[data-page-active="true"], main').filter({ visible: true });

test('the profile tab shows the account, edits it and lists the devices', async ({ page, standin }) => {
  await signInAsSara(page, standin.url);
  await openProfileTab(page);
  const tab = visible(page);
  await expect(tab.getByText('سارا محمدی')).toBeVisible();
  // Her active main plan brings the subliminal programme's card, whose form she has not filled.
  await expect(tab.getByText('۳ پروفایل اصلی تکمیل شده · پژوهش اختیاری')).toBeVisible();
  await expect(tab.getByRole('button', { name: /پروفایل پایه پالوکس/ })).toContainText('ناقص');
  await expect(tab.getByRole('button', { name: 'دورسن درمان' })).toBeVisible();

  await tab.getByRole('button', { name: 'ویرایش پروفایل' }).click();
  await expectAddress(page, '/profile/edit');
  const form = visible(page);
  await expect(form.getByRole('button', { name: /تاریخ تولد/ })).toContainText('۱۳۷۱/۰۳/۲۴');
  // Only the first name is changed; the full name checked after saving shows that the last name
  // was kept.
  await form.getByLabel('نام *').fill('سارا جان');
  await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByText(zwnjBlindPart('پروفایل با موفقیت بهروز شد'))).toBeVisible();
  await expectAddress(page, '/home/profile');
  await expect(visible(page).getByText('سارا جان محمدی')).toBeVisible();
  // The home greets with the saved name at once, without a reload.
  await page
    .getByRole('navigation')
    .filter({ visible: true })
    .getByRole('button', { name: 'خانه', exact: true })
    .click();
  await expect(
    page.getByTestId('app-home').filter({ visible: true }).getByRole('heading', { level: 1 }),
  ).toHaveText('سلام، سارا جان عزیز!');
  await openProfileTab(page);

  await visible(page)
    .getByRole('button', { name: zwnjBlindPart('دستگاههای من') })
    .click();
  await expectAddress(page, '/profile/devices');
  await expect(visible(page).getByText('این دستگاه')).toBeVisible();
  await expect(visible(page).getByText('Samsung Galaxy A54')).toBeVisible();

  // The overview opened by its address, without the home loaded first, has the card too.
  await page.goto(`${standin.url}/profile/my-profiles`);
  await expect(visible(page).getByRole('button', { name: /مشاهده و ویرایش/ })).toHaveCount(5);
  await expect(visible(page).getByRole('button', { name: /پروفایل پایه پالوکس/ })).toContainText('ناقص');
});

test('a new account fills its basic profile from the invitation and then from my profiles', async ({
  page,
  standin,
}) => {
  await signIn(page, standin, REZA);
  // The invitation a registration leads to.
  await page.goto(`${standin.url}/profile/soft-prompt`);
  await visible(page).getByRole('button', { name: 'الان تکمیل کن' }).click();
  // The address carries the encoded place to return to, and the save below does lead to /app-home.
  // Group C is opened later without it and leads back to the profile tab.
  await expectAddress(page, '/profile/group/A?returnTo=%2Fapp-home');
  const form = visible(page);
  await form.getByLabel('بازه سنی').selectOption({ label: '۲۵–۲۹' });
  await form.getByRole('button', { name: 'مرد' }).click();
  await form.getByLabel('وضعیت تأهل').selectOption({ label: 'مجرد' });
  await form.getByLabel('آخرین مدرک تحصیلی').selectOption({ label: 'لیسانس' });
  await form.getByLabel('وضعیت اشتغال').selectOption({ label: 'دانشجو' });
  // The city list cannot be used until a province is chosen, so the order of these steps matters.
  await expect(form.getByLabel('شهر محل سکونت')).toBeDisabled();
  await form.getByLabel('استان محل سکونت').selectOption({ label: 'فارس' });
  await form.getByLabel('شهر محل سکونت').selectOption({ index: 1 });
  await form.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expectAddress(page, '/app-home');

  await openProfileTab(page);
  // Group A alone makes the count one; saving group C below raises it to two.
  await expect(visible(page).getByText('۱ پروفایل اصلی تکمیل شده · پژوهش اختیاری')).toBeVisible();
  await visible(page)
    .getByRole('button', { name: /پروفایل رابطه/ })
    .click();
  await expectAddress(page, '/profile/group/C');
  const c = visible(page);
  await c.getByLabel('وضعیت رابطه عاطفی فعلی شما؟').selectOption({ label: 'بدون رابطه فعلی' });
  await c.getByRole('button', { name: 'ذخیره و ادامه' }).click();
  await expectAddress(page, '/home/profile');
  await expect(visible(page).getByText('۲ پروفایل اصلی تکمیل شده · پژوهش اختیاری')).toBeVisible();
});

test('the gate page walks the missing groups and signs out from the tab', async ({ page, standin }) => {
  await signIn(page, standin, REZA);
  // The heading names the section from "section=lirka"; the "x" given as sectionName is not what
  // it shows.
  await page.goto(`${standin.url}/profile/gate?section=lirka&group=C&sectionName=x`);
  const gate = visible(page);
  await expect(gate.getByRole('heading', { name: 'قبل از شروع لیرکا' })).toBeVisible();
  await gate.getByRole('button', { name: 'فعلاً بعداً' }).click();
  await expectAddress(page, '/app-home');

  await openProfileTab(page);
  await visible(page).getByRole('button', { name: 'خروج از حساب' }).click();
  // Looked up inside the dialog, because the tab's own sign-out button only opens this question.
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await expectAddress(page, '/login');
});

test('the research form sends no birth city of another province', async ({ page, standin }) => {
  await signIn(page, standin, REZA);
  await page.goto(`${standin.url}/profile/group/R`);
  const form = visible(page);
  await form.getByLabel('استان محل تولد؟').selectOption({ label: 'تهران' });
  await form.getByLabel('شهر محل تولد؟').selectOption({ index: 2 });
  // Another province takes the chosen city with it.
  await form.getByLabel('استان محل تولد؟').selectOption({ label: 'فارس' });
  await expect(form.getByLabel('شهر محل تولد؟')).toHaveValue('');
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // request.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/profile/group/R'));
  await form.getByRole('button', { name: 'ذخیره', exact: true }).click();
  // The whole body is compared, so a city key left over from the first province would fail the
  // test, even with an empty value.
  expect((await saved).postDataJSON()).toEqual({ province_birth: 'fars' });
});

test('a first name with a right-to-left override leaves the last name in its place on the profile tab', async ({
  page,
  standin,
}) => {
  // Sara's account with a first name that holds U+202E, in every answer that carries it.
  await page.route('**/api/**', async (route) => {
    // The real answer is fetched first and only its text is changed, so status and headers stay as
    // the server sent them.
    const answer = await route.fetch();
    const text = await answer.text();
    // JSON.stringify adds the quotes and escapes, keeping the answer valid JSON. Only this exact
    // name is replaced; other first names pass unchanged.
    const body = text.replaceAll('"first_name":"سارا"', `"first_name":${JSON.stringify('Sara\u202Eabc 12')}`);
    await route.fulfill({ response: answer, body });
  });
  await signIn(page, standin, '09120000001');
  await page.goto(`${standin.url}/home/profile`);
  const heading = page.locator('main:not([hidden])').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Sara\u202Eabc 12 محمدی');
  // toJSON turns the rectangle into a plain object; spreading the rectangle itself would copy
  // nothing, as its sides are getters on the prototype.
  const boxes = await heading.evaluate((h1) =>
    [...h1.querySelectorAll('bdi')].map((b) => ({
      text: b.textContent,
      isolated: getComputedStyle(b).unicodeBidi,
      ...b.getBoundingClientRect().toJSON(),
    })),
  );
  expect(boxes.map((b) => b.text)).toEqual(['Sara\u202Eabc 12', 'محمدی']);
  // Isolation keeps the override inside the first name's own element, so it cannot reorder the
  // last name after it.
  expect(boxes.every((b) => b.isolated === 'isolate')).toBe(true);
  // Right to left: the first name, then the last name to its left, each whole.
  const [first, last] = boxes as [(typeof boxes)[0], (typeof boxes)[0]];
  // One pixel is allowed for rounding: with the first name's left edge at 200, the last name may
  // end at 201 but no further right.
  expect(last.right).toBeLessThanOrEqual(first.left + 1);
});
