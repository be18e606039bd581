/*
 * Drives the password recovery page through its three steps against a stubbed backend: number,
 * code, new password. The tests type and click as a user would, then compare the visible step, the
 * message bars and the request bodies. Two of them fake the interval functions to control the
 * resend countdown, so the cleanup after each test also restores real timers and spies.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../../data/auth_repository';
import { createTestBackend, dataAnswer, errorAnswer, on, settled } from '../../testing/test_backend';
import { authProvider } from '../auth_provider';
import { clearKit, renderSignIn } from './screen_test_support';

const backend = createTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
  // Fake timers and the spy on the repository's prototype outlive the test that set them, so both
  // are undone here; otherwise a later test would run with a frozen countdown.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => backend.close());

const PHONE = '09124445566';
const where = () => screen.getByTestId('where').textContent;
const errorBar = () => screen.getByRole('alert');
const plainBar = () => screen.getByRole('status');
/**
 * An exact label match keeps "رمز عبور جدید" apart from "تکرار رمز عبور جدید", and the selector
 * leaves out other elements that carry the same label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const codeInput = () => screen.getByLabelText('کد تأیید');
/**
 * All three steps stay in the document and the inactive ones are only hidden, so finding the text
 * proves nothing by itself; visibility tells which step is current.
 */
const stepShown = (lead: string) => expect(screen.getByText(lead)).toBeVisible();

type User = ReturnType<typeof userEvent.setup>;

/**
 * Types the number in Persian digits on purpose: the requests are later compared with PHONE, which
 * holds the same number in ASCII.
 */
async function reachCodeStep(user: User) {
  await user.type(field('شماره موبایل'), '۰۹۱۲۴۴۴۵۵۶۶');
  await user.click(screen.getByRole('button', { name: 'ارسال کد' }));
  await waitFor(() => stepShown('کد تأیید را وارد کنید'));
}

/**
 * Answers successive sends with successive codes and repeats the last one when the list runs out.
 * With '11111', '22222', null the third and later sends get null, which stands for an answer
 * without a test code.
 */
const sendCodeAnswers = (...codes: (string | null)[]) => {
  let i = 0;
  return on.post('/api/auth/forgot-password/send-code', () => {
    const code = codes[Math.min(i++, codes.length - 1)];
    return dataAnswer(code === null ? {} : { test_mode: true, code });
  });
};

describe('ForgotPasswordScreen', () => {
  it('walks number, code and new password, then leaves for "/login" signed out', async () => {
    backend.server.use(
      sendCodeAnswers('24680'),
      on.post('/api/auth/forgot-password/verify', () => dataAnswer({ reset_token: 'reset-1' })),
      on.post('/api/auth/reset-password', () => dataAnswer({})),
    );
    const user = userEvent.setup();
    const { container, storage } = renderSignIn('/forgot-password');
    // Pressing the button with an empty number must stop at validation. The call list checked
    // further down holds a single send, so this press made no request.
    await user.click(screen.getByRole('button', { name: 'ارسال کد' }));
    expect(screen.getByText('شماره موبایل را وارد کنید')).toBeVisible();
    await reachCodeStep(user);
    expect(screen.getByTestId('test-code').textContent).toBe('۲۴۶۸۰');
    expect(screen.getByText('ارسال مجدد تا ۶۰ ثانیه')).toBeVisible();

    await user.type(codeInput(), '2468');
    await user.click(screen.getByRole('button', { name: 'تأیید' }));
    // Four digits are too short, so pressing the button sends nothing.
    expect(backend.calls()).toEqual(['POST /api/auth/forgot-password/send-code']);
    // The fifth digit starts the check without a press of the button. It is typed in Persian after
    // four ASCII ones, and the request still carries '24680'.
    await user.type(codeInput(), '۰');
    await waitFor(() => stepShown('رمز عبور جدید را وارد کنید'));

    const save = () => user.click(screen.getByRole('button', { name: 'ذخیره رمز عبور' }));
    await user.type(field('رمز عبور جدید'), '12345');
    await save();
    expect(screen.getByText('رمز عبور باید حداقل ۶ کاراکتر باشد')).toBeVisible();
    expect(screen.getByText('تکرار رمز عبور را وارد کنید')).toBeVisible();
    // Typing appends to what the field holds, so '12345' becomes '123456 ' with a trailing space.
    // The confirmation '123456' then differs by that space alone, which shows that neither value
    // is trimmed before comparing.
    await user.type(field('رمز عبور جدید'), '6 ');
    await user.type(field('تکرار رمز عبور جدید'), '123456');
    await save();
    expect(screen.getByText('رمز عبور و تکرار آن یکسان نیستند')).toBeVisible();
    await user.type(field('تکرار رمز عبور جدید'), ' ');
    await save();

    await waitFor(() => expect(where()).toBe('/login'));
    expect(plainBar().textContent).toBe('رمز عبور با موفقیت تغییر یافت');
    const [send, verify, reset] = await backend.requests();
    expect(send?.body).toEqual({ phone: PHONE });
    expect(verify?.body).toEqual({ phone: PHONE, code: '24680' });
    expect(reset?.body).toEqual({
      reset_token: 'reset-1',
      password: '123456 ',
      password_confirmation: '123456 ',
    });
    // Recovery ends without a session: no token is stored and no user is set, though the reset
    // succeeded.
    expect(await storage.getToken()).toBeNull();
    expect(container.read(authProvider).value ?? null).toBeNull();
  });

  // A successful answer that lacks the reset token counts as a failure, because the last step
  // could not be sent without one.
  it.each([
    ['an answer without a reset token', dataAnswer({}), 'کد تأیید نامعتبر است'],
    ['a refused code', errorAnswer(422, { message: 'کد تأیید نادرست است.' }), 'کد تأیید نادرست است.'],
  ])('stays on the code step after %s', async (_, answer, text) => {
    backend.server.use(
      sendCodeAnswers(null),
      on.post('/api/auth/forgot-password/verify', () => answer),
    );
    const user = userEvent.setup();
    renderSignIn('/forgot-password');
    await reachCodeStep(user);
    expect(screen.queryByRole('note')).toBeNull();
    await user.type(codeInput(), '13579');
    await waitFor(() => expect(errorBar().textContent).toBe(text));
    stepShown('کد تأیید را وارد کنید');
    expect(screen.getByRole('button', { name: 'تأیید' })).toBeEnabled();
  });

  it('shows the fallback when the recovery code cannot be sent, and stays on the number', async () => {
    backend.server.use(
      on.post('/api/auth/forgot-password/send-code', () => errorAnswer(400, { message: 'Bad Request' })),
    );
    const user = userEvent.setup();
    renderSignIn('/forgot-password');
    await user.type(field('شماره موبایل'), PHONE);
    await user.click(screen.getByRole('button', { name: 'ارسال کد' }));
    await waitFor(() => expect(errorBar().textContent).toBe('ارسال کد بازیابی ناموفق بود. دوباره تلاش کن.'));
    stepShown('شماره موبایل خود را وارد کنید');
    expect(screen.getByRole('button', { name: 'ارسال کد' })).toBeEnabled();
  });

  // The codes differ per send so that the banner shows which answer it came from. The last answer
  // has none, and the banner must then disappear rather than keep '22222'.
  it('sends a new code to the fixed number after 60 s, restarting the wait and replacing the banner', async () => {
    // Only the interval functions are faked, so the countdown moves when told to while timeouts,
    // which user-event relies on between actions, still run by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.server.use(sendCodeAnswers('11111', '22222', null));
    const user = userEvent.setup();
    renderSignIn('/forgot-password');
    await reachCodeStep(user);
    // After 59 of the 60 seconds the button is still replaced by the wait text with 1 left; the
    // next second brings it back.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('ارسال مجدد تا ۱ ثانیه')).toBeVisible();
    act(() => vi.advanceTimersByTime(1_000));
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد' }));
    await waitFor(() => expect(screen.getByTestId('test-code').textContent).toBe('۲۲۲۲۲'));
    expect(screen.getByText('ارسال مجدد تا ۶۰ ثانیه')).toBeVisible();
    expect(plainBar().textContent).toBe(''); // no success word for a new code

    act(() => vi.advanceTimersByTime(60_000));
    await user.click(screen.getByRole('button', { name: 'ارسال مجدد' }));
    await waitFor(() => expect(screen.queryByRole('note')).toBeNull());
    const bodies = (await backend.requests()).map((r) => r.body);
    expect(bodies).toEqual([{ phone: PHONE }, { phone: PHONE }, { phone: PHONE }]);
  });

  it('neither moves on nor starts a countdown when the code arrives after the page has gone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.server.use(
      on.post('/api/auth/forgot-password/send-code', async () => {
        await gate;
        return dataAnswer({ test_mode: true, code: '11111' });
      }),
    );
    // The spy calls through to the real method; it is there so the test can wait until that call
    // has finished.
    const sendForgotCode = vi.spyOn(AuthRepository.prototype, 'sendForgotCode');
    const user = userEvent.setup();
    const { router } = renderSignIn('/forgot-password');
    await user.type(field('شماره موبایل'), PHONE);
    await user.click(screen.getByRole('button', { name: 'ارسال کد' }));
    // The page is left while the answer is still held back, so the code arrives after unmounting.
    act(() => router.pop());
    release();
    await act(async () => {
      await settled(sendForgotCode);
    });
    // A countdown started after unmounting would leave a faked interval behind, so a count of zero
    // proves that none was started.
    expect(vi.getTimerCount()).toBe(0);
    expect(errorBar().textContent).toBe('');
  });
});
