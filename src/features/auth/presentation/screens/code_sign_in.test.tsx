/*
 * Drives the phone-number page and the code page of the sign-in as a user would, against a test
 * backend, and checks what is sent, where the router ends up and which messages show. A test that
 * expects a request first registers its answer on `backend.server`, then renders with
 * `renderSignIn`, types or clicks, and waits for the location or a message bar to change. Answers
 * that must stay pending are held by a gate from `deferred`. The countdown tests run on faked
 * intervals, and the hook after each test puts back real timers and spied methods.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createTestBackend,
  dataAnswer,
  errorAnswer,
  on,
  settled,
  userJson,
} from '../../testing/test_backend';
import { AuthNotifier, authProvider } from '../auth_provider';
import { clearKit, renderSignIn } from './screen_test_support';

const backend = createTestBackend();
beforeAll(() => backend.listen());
// Timers and spies are restored here rather than at the end of a test, so a test that fails
// halfway leaves nothing behind. The spies sit on `AuthNotifier.prototype`, which every notifier
// built in this run shares.
afterEach(() => {
  clearKit();
  backend.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => backend.close());

const PHONE = '09123456789';

/**
 * A promise opened by hand: handlers that await `gate` hold their answers until `release` is
 * called. The promise callback runs at once, so `release` is already the real resolver when it is
 * returned; the empty function only gives the variable a first value.
 */
function deferred() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/**
 * Gives one answer for each send, in order, and repeats the last one after that: with `('54321',
 * null)` the calls read index 0, 1, 1. At least one code is needed, since an empty list would read
 * index -1. A null stands for a send outside test mode, whose answer carries no code.
 */
const codeAnswers = (...codes: (string | null)[]) => {
  let i = 0;
  return on.post('/api/auth/send-code', () => {
    const code = codes[Math.min(i++, codes.length - 1)];
    return dataAnswer(code === null ? { sent: true } : { test_mode: true, code });
  });
};

/**
 * The answer brings the user along with the token, so `verifyCode` can publish that user without
 * asking for the account in a second request.
 */
const signedIn = () =>
  on.post('/api/auth/verify-code', () =>
    dataAnswer({ token: 'tok-1', needs_registration: false, user: userJson() }),
  );

const where = () => screen.getByTestId('where').textContent;
const codeInput = () => screen.getByLabelText('کد تأیید');
/**
 * Both bars are in the page even when they show nothing, so "no message" is checked as empty text;
 * `getByRole` would throw if the element were missing.
 */
const errorBar = () => screen.getByRole('alert');
const plainBar = () => screen.getByRole('status');

describe('SendCodeScreen', () => {
  it('sends a number typed in Persian digits as ASCII, trimmed, and opens the verification page', async () => {
    backend.server.use(codeAnswers('12345'));
    const user = userEvent.setup();
    const { router } = renderSignIn();
    expect(screen.getByLabelText('شماره موبایل').closest('[data-kit="module-page"]')).not.toBeNull();
    // Spaces and Persian digits go in, and the request below must carry plain `09123456789`. The
    // next page shows the number, and the ASCII test code of the answer, in Persian digits again.
    await user.type(screen.getByLabelText('شماره موبایل'), '  ۰۹۱۲۳۴۵۶۷۸۹ ');
    await user.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));

    await waitFor(() => expect(where()).toBe('/login/verify'));
    const [request] = await backend.requests();
    expect(request?.body).toEqual({ phone: PHONE });
    expect(screen.getByText('۰۹۱۲۳۴۵۶۷۸۹')).toBeVisible();
    expect(screen.getByTestId('test-code').textContent).toBe('۱۲۳۴۵');
    // Back on the number page, it is idle again.
    act(() => router.pop());
    expect(screen.getByRole('button', { name: 'ارسال کد تأیید' })).toBeEnabled();
  });

  it('validates on submit only and never sends a refused number', async () => {
    const user = userEvent.setup();
    renderSignIn();
    const field = screen.getByLabelText('شماره موبایل');
    await user.type(field, '0912');
    expect(screen.queryByText('شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    expect(screen.getByText('شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹)')).toBeVisible();
    // An emptied field has a message of its own, different from the one for a malformed number.
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    expect(screen.getByText('شماره موبایل را وارد کنید')).toBeVisible();
    expect(backend.calls()).toEqual([]);
  });

  it('sends once however often it is pressed, and shows a failure with its fallback text', async () => {
    const { gate, release } = deferred();
    backend.server.use(
      on.post('/api/auth/send-code', async () => {
        await gate;
        return errorAnswer(500, { message: 'Server Error' });
      }),
    );
    const user = userEvent.setup();
    renderSignIn();
    await user.type(screen.getByLabelText('شماره موبایل'), PHONE);
    await user.click(screen.getByRole('button', { name: 'ارسال کد تأیید' }));
    // A second submit while the gate still holds the first request; the call list below must still
    // show one.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'ارسال کد تأیید' })).toBeDisabled();
    release();
    await waitFor(() => expect(errorBar().textContent).not.toBe(''));
    expect(backend.calls()).toEqual(['POST /api/auth/send-code']);
    expect(where()).toBe('/login');
    expect(screen.getByRole('button', { name: 'ارسال کد تأیید' })).toBeEnabled();
  });

  it('leads to the server settings and to the password sign-in', async () => {
    const user = userEvent.setup();
    const { router } = renderSignIn();
    await user.click(screen.getByRole('button', { name: 'تنظیمات سرور' }));
    expect(where()).toBe('/server-settings');
    act(() => router.pop());
    await user.click(screen.getByRole('button', { name: 'ورود با رمز عبور' }));
    expect(where()).toBe('/login/password');
  });
});

describe('VerifyCodeScreen', () => {
  // Opens the code page directly, so no send-code request comes before the test's own. Leaving the
  // argument out gives `12345`, while an explicit null is kept and means no test code.
  const open = (testCode: string | null = '12345') =>
    renderSignIn('/login/verify', { phone: PHONE, testCode });

  it('verifies at the fifth digit, stores the session and goes home signed in', async () => {
    backend.server.use(signedIn());
    const user = userEvent.setup();
    const { container, storage } = open();
    await user.type(codeInput(), '۱۲۳۴');
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(backend.calls()).toEqual([]); // four digits do nothing
    // No click follows: the fifth digit itself submits. Four Persian digits and one ASCII digit
    // must arrive as `12345`.
    await user.type(codeInput(), '5');

    await waitFor(() => expect(where()).toBe('/app-home'));
    const [request] = await backend.requests();
    expect(request?.body).toMatchObject({ phone: PHONE, code: '12345', device_id: expect.any(String) });
    expect(await storage.getToken()).toBe('tok-1');
    expect(container.read(authProvider).value?.firstName).toBe('سارا');
  });

  it.each([
    [
      'a new number goes on to registration with the phone',
      { needs_registration: true, phone: PHONE },
      '/login/register',
      null,
    ],
    // An answer that neither signs in nor asks for registration leaves nobody signed in.
    [
      'an answer without a session or registration shows the error',
      { needs_registration: false },
      '/login/verify',
      'تأیید کد ناموفق بود. دوباره تلاش کن.',
    ],
  ])('%s', async (_, answer, location, error) => {
    backend.server.use(on.post('/api/auth/verify-code', () => dataAnswer(answer)));
    const user = userEvent.setup();
    const { router, container } = open(null);
    expect(screen.queryByRole('note')).toBeNull(); // no test code, no banner
    await user.type(codeInput(), '12345');
    await waitFor(() => expect(where()).toBe(location));
    if (error === null) expect(router.state.extra).toBe(PHONE);
    else expect(errorBar().textContent).toBe(error);
    // `verifyCode` returns before touching the state when the answer has no token, so neither row
    // may leave a user behind.
    expect(container.read(authProvider).value ?? null).toBeNull();
  });

  it("shows the server's text for a wrong code and stays", async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () =>
        errorAnswer(422, { message: 'کد تأیید نادرست است.', errors: { code: ['کد تأیید نادرست است.'] } }),
      ),
    );
    const user = userEvent.setup();
    open();
    await user.type(codeInput(), '11111');
    await waitFor(() => expect(errorBar().textContent).toBe('کد تأیید نادرست است.'));
    expect(where()).toBe('/login/verify');
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeEnabled();
  });

  it('opens the device limit screen for an account at its limit, without a snack bar', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () =>
        errorAnswer(409, {
          code: 'device_limit_reached',
          message: 'حداکثر دستگاه فعال',
          data: {
            pending_token: 'pending-1',
            devices: [{ id: 1, device_id: 'd-1', device_name: 'Pixel 8' }],
          },
        }),
      ),
    );
    const user = userEvent.setup();
    open();
    await user.type(codeInput(), '12345');
    await waitFor(() => expect(where()).toBe('/login/devices'));
    // The device name comes from the refusal's own data. The selector limits the match to a
    // paragraph, so the same name in another element does not count.
    expect(screen.getByText('Pixel 8', { selector: 'p' })).toBeVisible();
    expect(errorBar().textContent).toBe('');
  });

  it('verifies once while a request runs', async () => {
    const { gate, release } = deferred();
    backend.server.use(
      on.post('/api/auth/verify-code', async () => {
        await gate;
        return dataAnswer({ token: 'tok-1', user: userJson() });
      }),
    );
    const user = userEvent.setup();
    open();
    await user.type(codeInput(), '12345');
    expect(screen.queryByRole('button', { name: 'تأیید' })).toBeNull(); // the spinner stands in
    // Deleting and retyping the last digit completes the code a second time while the first
    // request is held, which must not send it again.
    await user.type(codeInput(), '{Backspace}5');
    release();
    await waitFor(() => expect(where()).toBe('/app-home'));
    expect(backend.calls()).toEqual(['POST /api/auth/verify-code']);
  });

  it('counts down from 60 in Persian digits, then a new code restarts it and replaces the banner', async () => {
    // Only the interval functions are faked, because the countdown runs on them. `setTimeout`
    // stays real, so the pauses `userEvent` makes between actions still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.server.use(codeAnswers('54321', null));
    const user = userEvent.setup();
    open('12345');
    expect(screen.getByText('ارسال مجدد کد تا ۶۰ ثانیه دیگر')).toBeVisible();
    // 59 ticks take the count from 60 to 1. The next tick finds 1, clears the interval and sets 0,
    // which is why no timer is left afterwards.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('ارسال مجدد کد تا ۱ ثانیه دیگر')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'ارسال مجدد کد' })).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    expect(vi.getTimerCount()).toBe(0);

    await user.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await waitFor(() => expect(plainBar().textContent).toBe('کد جدید ارسال شد'));
    expect(screen.getByTestId('test-code').textContent).toBe('۵۴۳۲۱');
    expect(screen.getByText('ارسال مجدد کد تا ۶۰ ثانیه دیگر')).toBeVisible();
    const [request] = await backend.requests();
    expect(request?.body).toEqual({ phone: PHONE });

    // A second new code without one in test mode removes the banner.
    act(() => vi.advanceTimersByTime(60_000));
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await waitFor(() => expect(screen.queryByRole('note')).toBeNull());
  });

  it('keeps the countdown and banner when a new code fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.server.use(on.post('/api/auth/send-code', () => errorAnswer(429)));
    const user = userEvent.setup();
    open('12345');
    act(() => vi.advanceTimersByTime(60_000));
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await waitFor(() => expect(errorBar().textContent).not.toBe(''));
    // `resend` restarts the wait only after a successful send, so a failed one leaves the count at
    // 0 and the button ready for another try.
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeVisible();
    expect(screen.getByTestId('test-code').textContent).toBe('۱۲۳۴۵');
  });

  it('shows and starts nothing when the answer comes after the page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // One gate holds both answers, so the resend and the verification are both unanswered when the
    // page is left.
    const { gate, release } = deferred();
    backend.server.use(
      on.post('/api/auth/send-code', async () => {
        await gate;
        return dataAnswer({ test_mode: true, code: '99999' });
      }),
      on.post('/api/auth/verify-code', async () => {
        await gate;
        return errorAnswer(422, { message: 'کد تأیید نادرست است.' });
      }),
    );
    // The spies still run the real methods; they are there so the test can wait for the calls'
    // promises after the page is gone.
    const sendCode = vi.spyOn(AuthNotifier.prototype, 'sendCode');
    const verifyCode = vi.spyOn(AuthNotifier.prototype, 'verifyCode');
    const user = userEvent.setup();
    const { router } = open();
    // Runs the wait out so the resend button appears. It also ends the first interval, so a timer
    // found at the end would have been started by the late answer.
    act(() => vi.advanceTimersByTime(60_000));
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    await user.type(codeInput(), '12345');
    act(() => router.pop());
    expect(where()).toBe('/');
    release();
    await act(async () => {
      // The checks below look for things that did not happen and would pass too early if the
      // answers were still on their way, so both calls must settle first.
      await Promise.all([settled(sendCode), settled(verifyCode)]);
    });
    // Shows that both requests really went out; without them the empty bars would prove nothing.
    expect(backend.calls()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(plainBar().textContent).toBe('');
    expect(errorBar().textContent).toBe('');
  });
});
