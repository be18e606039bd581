/*
 * Checks what happens when a sign-in is refused because of the device limit: the refusal opens
 * "/login/devices", its devices are listed, and one of them is swapped for this device. The screen
 * tests hand the refusal to renderSignIn as the page's extra and, where a swap is confirmed, give
 * the shared test backend a handler for the swap endpoint. The backend listens before the first
 * test, is reset after each one and closes after the last.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AppException,
  DeviceLimitException,
  DeviceSwapLimitException,
} from '../../../../core/api/app_exception';
import { AppRouter } from '../../../../core/navigation';
import { zwnjBlind, zwnjBlindPart } from '../../../../core/testing/zwnj_text';
import { createTestBackend, dataAnswer, errorAnswer, on, userJson } from '../../testing/test_backend';
import { authProvider } from '../auth_provider';
import { pushDeviceLimitIfNeeded } from '../device_limit_nav';
import { clearKit, renderSignIn } from './screen_test_support';

const backend = createTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
});
afterAll(() => backend.close());

const where = () => screen.getByTestId('where').textContent;
const errorBar = () => screen.getByRole('alert');
/**
 * The pattern is anchored at the start only, so it would also match the dialog's confirm button
 * "خروج و ورود". The tests read this list before the dialog opens or after it has closed.
 */
const signOutButtons = () => screen.getAllByRole('button', { name: /^خروج/ });

/**
 * Gives a new refusal on each call, with three kinds of record: a full one, one without a name or
 * last activity, and one without an id. The last cannot be read and is dropped, so three records
 * make two rows.
 */
const refusal = () =>
  new DeviceLimitException('این حساب روی ۲ دستگاه فعال است.', {
    pendingToken: 'pending-9',
    devices: [
      {
        id: 1,
        device_id: 'dev-a',
        device_name: 'Galaxy A54',
        last_active_at: '2024-03-20T12:00:00Z',
        is_current: true,
      },
      { id: 2, device_id: 'dev-b' },
      { device_id: 'no-record-id' },
    ],
  });

describe('pushDeviceLimitIfNeeded', () => {
  it('opens the device limit page for that refusal only', () => {
    const router = new AppRouter({
      routes: [
        { path: '/login', page: () => null },
        { path: '/login/devices', page: () => null },
      ],
      initialLocation: '/login',
    });
    const error = refusal();
    // Status 409 alone does not open the page, nor does the related swap-limit refusal: the
    // exception's type decides. A false answer must also leave the router where it was, because
    // callers then show the error themselves.
    for (const other of [
      new DeviceSwapLimitException('سقف تعویض'),
      new AppException('x', { statusCode: 409 }),
      null,
    ]) {
      expect(pushDeviceLimitIfNeeded(router, other)).toBe(false);
    }
    expect(router.state.path).toBe('/login');
    expect(pushDeviceLimitIfNeeded(router, error)).toBe(true);
    expect(router.state.path).toBe('/login/devices');
    // The page must get the same exception object, since the pending token and the devices it
    // works with are read from it.
    expect(router.state.extra).toBe(error);
  });
});

describe('DeviceLimitScreen', () => {
  // With no extra the screen makes its own refusal with an empty device list, so opening the
  // address directly still gives a heading and a message.
  it('shows the general message and no devices when opened without a refusal', () => {
    renderSignIn('/login/devices');
    expect(screen.getByRole('heading', { name: zwnjBlind('سقف دستگاههای فعال') })).toBeVisible();
    expect(
      screen
        .getByRole('heading', { name: zwnjBlind('سقف دستگاههای فعال') })
        .closest('[data-kit="module-page"]'),
    ).not.toBeNull();
    expect(screen.getByText('این حساب روی حداکثر تعداد دستگاه فعال است.')).toBeVisible();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // The server's message is shown only when it is fit for the user. The third case proves that
  // Persian wording is not enough: a text with a file path in it is replaced too.
  it.each([
    ['a database trace', 'SQLSTATE[HY000]: General error: 2006 MySQL server has gone away'],
    ['a text in Latin letters only', 'Device limit reached'],
    ['a Persian text naming a source file', 'خطا در /var/www/app/Http/DeviceController.php'],
  ])('shows its own limit text in place of %s from the server', (_, sent) => {
    renderSignIn('/login/devices', new DeviceLimitException(sent, { pendingToken: 'pending-9' }));
    expect(screen.queryByText(sent)).toBeNull();
    expect(screen.getByText('این حساب روی حداکثر تعداد دستگاه فعال است. یکی را خارج کنید.')).toBeVisible();
  });

  it('lists the readable devices in order with their last activity', () => {
    renderSignIn('/login/devices', refusal());
    expect(screen.getByText('این حساب روی ۲ دستگاه فعال است.')).toBeVisible();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual(['Galaxy A54', 'دستگاه ناشناس']);
    // The texts of a row run together without separators: name, last activity, then the button.
    // 2024-03-20 is the first day of the Jalali year 1403, hence ۱۴۰۳/۰۱/۰۱, and the record
    // without a date reads "نامشخص".
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Galaxy A54آخرین فعالیت: ۱۴۰۳\/۰۱\/۰۱خروج/),
      expect.stringMatching(/^دستگاه ناشناسآخرین فعالیت: نامشخصخروج/),
    ]);
    // each sign-out button names the device it signs out
    expect(signOutButtons().map((b) => b.textContent)).toEqual(['خروج Galaxy A54', 'خروج دستگاه ناشناس']);
  });

  it('sends nothing when the question is cancelled', async () => {
    const user = userEvent.setup();
    renderSignIn('/login/devices', refusal());
    await user.click(signOutButtons()[0]!);
    const dialog = screen.getByRole('dialog', { name: 'خروج این دستگاه؟' });
    expect(dialog).toHaveTextContent(
      zwnjBlindPart('با خروج «Galaxy A54» این دستگاه بهجای آن وارد حساب میشود.'),
    );
    await user.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // Cancelling returns from the swap before it claims anything, so there is no request and no
    // row is left switched off.
    expect(backend.calls()).toEqual([]);
    expect(signOutButtons().every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('signs the chosen device out and this one in with the pending token, then goes home', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so release is the real resolver before the handler can
    // wait on it. Holding the answer back keeps the swap in flight long enough to look at the
    // rows.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.server.use(
      on.post('/api/auth/devices/swap', async () => {
        await gate;
        return dataAnswer({ token: 'tok-4', user: userJson() });
      }),
    );
    const user = userEvent.setup();
    const { container, storage } = renderSignIn('/login/devices', refusal());
    // The second row is the device without a name; the request below must therefore carry "dev-b",
    // which shows that the row picked decides the id sent.
    await user.click(signOutButtons()[1]!);
    await user.click(screen.getByRole('button', { name: 'خروج و ورود' }));

    // While it runs: every row is off, and the chosen one shows a spinner.
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[1]!).getByRole('progressbar')).toBeVisible();
    expect(within(rows[0]!).queryByRole('progressbar')).toBeNull();
    for (const b of signOutButtons()) expect(b).toBeDisabled();
    release();

    await waitFor(() => expect(where()).toBe('/app-home'));
    const [swap] = await backend.requests();
    expect(swap?.body).toEqual({ pending_token: 'pending-9', revoke_device_id: 'dev-b' });
    expect(await storage.getToken()).toBe('tok-4');
    expect(container.read(authProvider).value).not.toBeNull();
  });

  it('keeps the list for another try when the swap is refused', async () => {
    backend.server.use(
      on.post('/api/auth/devices/swap', () =>
        errorAnswer(409, { code: 'device_swap_limit_reached', message: 'تا پایان ماه امکان تعویض نیست.' }),
      ),
    );
    const user = userEvent.setup();
    renderSignIn('/login/devices', refusal());
    await user.click(signOutButtons()[0]!);
    await user.click(screen.getByRole('button', { name: 'خروج و ورود' }));
    // The server's own text is shown here, not the screen's fallback. The failed swap then frees
    // the rows again, with both devices still listed and the page unchanged.
    await waitFor(() => expect(errorBar().textContent).toBe('تا پایان ماه امکان تعویض نیست.'));
    expect(where()).toBe('/login/devices');
    expect(signOutButtons()).toHaveLength(2);
    for (const b of signOutButtons()) expect(b).toBeEnabled();
  });
});
