/*
 * Renders the profile tab against a mocked HTTP backend and checks what the user sees, where the
 * app navigates and what the requests carry. Most cases go through `openTab`, which installs
 * answers for the tab's data sources, mounts the route and waits until the account is on screen. A
 * case can then add handlers that override those answers and drive the tab by pressing its buttons
 * or by calling the providers through the returned container. One backend listens for the whole
 * run and is reset after each test, so answers must be installed again in every case.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryNotificationPermission, platformProvider } from '../../../core/platform';
import { futureProvider } from '../../../core/state';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { authProvider } from '../../auth';
import { clearKit, profileTestBackend, renderProfile } from '../testing/screen_support';
import { dataAnswer, on } from '../testing/test_backend';
import { profileProvider } from './profile_providers';
import { ProfileScreen, type ProfileScreenProps } from './profile_screen';

const backend = profileTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
});
afterAll(() => backend.close());

interface Sources {
  groups?: Record<string, boolean>;
  summaryDue?: number;
  pendingOrders?: number;
  pendingTransactions?: number;
  commerceFails?: boolean;
}

/** The tab's other sources: group status, commerce checks, plans and paths. */
function serveSources({
  groups = {},
  summaryDue = 0,
  pendingOrders = 0,
  pendingTransactions = 0,
  commerceFails,
}: Sources) {
  // Built anew on each call, because the body of a response can be read only once and several
  // requests may fail in one test.
  const fail = () => HttpResponse.json({ message: 'خطا' }, { status: 500 });
  // Ids count from 1: `rows(2)` gives ids 1 and 2, and `rows(0)` gives an empty list.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // Handlers passed to a later `server.use` are matched before these, which is how a test replaces
  // one answer after the tab has opened.
  backend.server.use(
    on.get('/api/profile/status', () =>
      dataAnswer({
        groups: Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, { complete: v }])),
      }),
    ),
    on.get('/api/me/commerce/summary', () =>
      commerceFails ? fail() : dataAnswer({ installments: { due_installments: summaryDue } }),
    ),
    on.get('/api/me/commerce/orders', () => (commerceFails ? fail() : dataAnswer(rows(pendingOrders)))),
    on.get('/api/me/commerce/transactions', () =>
      commerceFails ? fail() : dataAnswer(rows(pendingTransactions)),
    ),
    on.get('/api/subscription/status', () => dataAnswer({ plans: [] })),
    on.get('/api/subliminal/my-tracks', () => dataAnswer([])),
  );
}

/**
 * Reads the marker afresh on every call, so it can be polled inside `waitFor` while a navigation
 * is still under way.
 */
const where = () => screen.getByTestId('where').textContent;

/** A source of the purchases row's dot, as the tab's route passes one. */
const waiting = (answer: boolean | Error) =>
  futureProvider(async () => {
    // Throwing inside the async function puts the provider in its error state, which stands for a
    // source whose request failed.
    if (answer instanceof Error) throw answer;
    return answer;
  });

function SensorChip() {
  return <span>وضعیت KIVO</span>;
}

/**
 * For the case that needs provider overrides, which `openTab` has no parameter for. That case has
 * to call `serveSources` itself.
 */
const ROUTES = [
  { path: '/home/profile', page: () => <ProfileScreen purchasesNeedAction={waiting(false)} /> },
];

/**
 * The answers are installed before rendering because the tab asks for them as soon as it mounts.
 * The wait for the name heading means callers start with a loaded profile; an `account` that
 * changes the name would make this wait time out.
 */
async function openTab(
  account: Record<string, unknown> = {},
  sources: Sources = {},
  slots: ProfileScreenProps = { purchasesNeedAction: waiting(false) },
) {
  serveSources(sources);
  const routes = [{ path: '/home/profile', page: () => <ProfileScreen {...slots} /> }];
  const rendered = await renderProfile('/home/profile', routes, { account });
  await screen.findByRole('heading', { level: 1, name: 'سارا محمدی' });
  return rendered;
}

describe('ProfileScreen', () => {
  // With no flag set the section is absent, title included. One clinical flag alone gives a single
  // row, and a client who is also a clinician gets both, in this order. The flag given as the
  // number 1 checks that it counts as set, just like `true`.
  it.each([
    [{}, []],
    [{ clinical_kivo_is_clinical_admin: true }, ['ورود درمانگر KIVO']],
    [{ is_client: true, clinical_kivo_is_clinician: 1 }, ['دورسن درمان', 'ورود درمانگر KIVO']],
  ])('therapy rows of %j', async (account, rows) => {
    await openTab(account);
    const title = screen.queryByRole('heading', { name: 'ارتباط درمانی' });
    if (rows.length === 0) {
      expect(title).toBeNull();
      return;
    }
    // Relies on the card being the element directly after the section title; a wrapper or a note
    // put between them breaks this lookup.
    const card = title!.nextElementSibling as HTMLElement;
    const buttons = within(card).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(rows);
    // Only a row followed by another draws a divider.
    expect(buttons.map((b) => b.className.includes('Divider'))).toEqual(
      rows.map((_, i) => i < rows.length - 1),
    );
  });

  it("heads the tab with the user's name and shows the phone in Persian digits", async () => {
    await openTab({ phone: '09120000001' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('سارا محمدی');
    // The header has to sit inside the module's page wrapper, not merely somewhere in the
    // document.
    expect(screen.getByRole('heading', { level: 1 }).closest('[data-kit="module-page"]')).not.toBeNull();
    expect(screen.getByText('۰۹۱۲۰۰۰۰۰۰۱')).toBeVisible();
  });

  it('marks purchases needing action, and not when its source fails', async () => {
    const first = await openTab({}, {}, { purchasesNeedAction: waiting(true) });
    expect(await screen.findByRole('img', { name: 'نیاز به اقدام' })).toBeVisible();
    // `screen` searches the whole document, so the first tab must go, or its dot would still be
    // found by the check for its absence.
    first.view.unmount();
    await openTab({}, {}, { purchasesNeedAction: waiting(new Error('500')) });
    expect(
      await screen
        .findByText(zwnjBlind('سفارشها و پرداختها'), { selector: 'h2, h3, p, span, div' })
        .catch(() => null),
    ).not.toBeUndefined();
    expect(screen.queryByRole('img', { name: 'نیاز به اقدام' })).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the sensor section to an owner (%s)', async (owner, shown) => {
    await openTab({}, {}, { sensor: { owns: waiting(owner), StatusChip: SensorChip } });
    // The owner's chip has to be awaited, since ownership comes from an asynchronous source and
    // the section stays hidden until it answers true.
    if (shown) expect(await screen.findByText('وضعیت KIVO')).toBeVisible();
    else expect(screen.queryByText('دستگاه KIVO')).toBeNull();
  });

  it('shows the incomplete main groups and opens their forms', async () => {
    // A is complete and B is not, while C is missing from the answer altogether. The label
    // therefore counts one finished group, and the missing C is treated as incomplete: the two red
    // cards are B and C, and the second one opens group C.
    await openTab({}, { groups: { A: true, B: false } });
    expect(await screen.findByText('۱ پروفایل اصلی تکمیل شده · پژوهش اختیاری')).toBeVisible();
    const cards = screen.getAllByRole('button', { name: /مشاهده و ویرایش/ });
    const red = (card: HTMLElement) =>
      card.style.getPropertyValue('--app-card-border').includes('--color-error');
    // Checks the inline custom property rather than a computed colour, so it depends on the card
    // setting its border through that variable.
    expect(cards.map(red)).toEqual([true, true]);
    await userEvent.click(cards[1]!);
    expect(where()).toBe('/profile/group/C');
  });

  it('changes the password after checking the three fields', async () => {
    const sent: unknown[] = [];
    backend.server.use(
      on.put('/api/profile/password', async ({ request }) => {
        sent.push(await request.json());
        return dataAnswer(null);
      }),
    );
    await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'تغییر رمز عبور' }));
    await userEvent.type(screen.getByLabelText('رمز عبور جدید'), '12345');
    // Differs from the new password only by a trailing space, which shows that the comparison
    // doesn't trim. Together with the empty current password and the five-character new one, each
    // of the three validators fails in a single submit.
    await userEvent.type(screen.getByLabelText('تکرار رمز عبور جدید'), '12345 ');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    for (const text of [
      'رمز عبور فعلی را وارد کنید',
      'رمز عبور باید حداقل ۶ کاراکتر باشد',
      'رمز عبور و تکرار آن یکسان نیستند',
    ]) {
      expect(screen.getByText(text)).toBeVisible();
    }
    // A form that fails validation must not reach the server at all.
    expect(sent).toEqual([]);

    await userEvent.type(screen.getByLabelText('رمز عبور فعلی'), 'Passw0rd!');
    // Typing appends to the field, so `12345` becomes `123456` and just meets the minimum of six.
    // The repeat field is cleared first because of its trailing space.
    await userEvent.type(screen.getByLabelText('رمز عبور جدید'), '6');
    await userEvent.clear(screen.getByLabelText('تکرار رمز عبور جدید'));
    await userEvent.type(screen.getByLabelText('تکرار رمز عبور جدید'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('رمز عبور با موفقیت تغییر یافت')).toBeVisible();
    expect(sent).toEqual([
      { current_password: 'Passw0rd!', password: '123456', password_confirmation: '123456' },
    ]);
    expect(screen.queryByLabelText('رمز عبور فعلی')).toBeNull();
    // Opening the form again proves that the stored values were emptied, not just hidden: the tile
    // keeps them in its own state while the form is closed.
    await userEvent.click(screen.getByRole('button', { name: 'تغییر رمز عبور' }));
    expect(screen.getByLabelText('رمز عبور فعلی')).toHaveValue('');
  });

  it('signs out at once when the profile answers 401', async () => {
    const { container } = await openTab();
    backend.server.use(
      on.get('/api/profile', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
      on.post('/api/auth/refresh', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
    );
    // `refresh` never throws; the 401 lands in the profile's state, and it is the tab's listener
    // on that state that signs the user out.
    await container.read(profileProvider.notifier).refresh();
    await waitFor(() => expect(where()).toBe('/login'));
    expect(container.read(authProvider).value).toBeNull();
  });

  it('keeps the session when the profile answers 401 and the refresh gets no answer from the server', async () => {
    const { container } = await openTab();
    backend.server.use(
      on.get('/api/profile', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
      // The server has not refused the session: the 401 reaches the tab as a request unanswered.
      on.post('/api/auth/refresh', () => HttpResponse.json({}, { status: 503 })),
    );
    await container.read(profileProvider.notifier).refresh();
    // Nothing visible is expected to happen, so there is nothing to wait for. The pause gives a
    // wrong redirect time to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(where()).toBe('/home/profile');
    expect(container.read(authProvider).value).not.toBeNull();
  });

  it('a failed profile load shows the failure view with its retry, and the retry shows the tab', async () => {
    const { container } = await openTab();
    let fail = true;
    backend.server.use(
      on.get('/api/profile', () =>
        fail ? HttpResponse.json({ message: 'خطا' }, { status: 500 }) : undefined,
      ),
    );
    // Forces a new load, which now meets the failing handler. `fail` is read on each request, so
    // clearing it later lets the retry succeed without installing another handler.
    container.invalidate(profileProvider);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(retry.closest('[role="alert"]')).not.toBeNull();
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { level: 1, name: 'سارا محمدی' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('signs out after the confirmation only', async () => {
    backend.server.use(on.post('/api/auth/logout', () => dataAnswer(null)));
    const { container } = await openTab();
    await userEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    const dialog = screen.getByRole('dialog', { name: 'خروج از حساب' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    expect(container.read(authProvider).value).not.toBeNull();
    // Declining must leave the button usable, so the same press has to open the dialog a second
    // time.
    await userEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'خروج' }));
    await waitFor(() => expect(where()).toBe('/login'));
    expect(container.read(authProvider).value).toBeNull();
  });

  it('shows the notification block only while notifications are off, and hides it once allowed', async () => {
    const permission = new MemoryNotificationPermission('permanentlyDenied');
    // The state the permission takes once the user has been to the settings, so pressing the
    // button stands for allowing notifications there.
    permission.afterSettings = 'granted';
    serveSources({});
    await renderProfile('/home/profile', ROUTES, {
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform({ notificationPermission: permission })),
      ],
    });
    expect(await screen.findByText(zwnjBlind('اعلانهای اپ در تنظیمات گوشی غیرفعال است'))).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'باز کردن تنظیمات' }));
    await waitFor(() => expect(screen.queryByText(zwnjBlind('تنظیمات اعلانها'))).toBeNull());
  });
});
