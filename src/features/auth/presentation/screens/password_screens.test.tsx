/*
 * Tests the password sign-in page and the registration page as a user meets them, from field
 * validation to the request body, the stored token and the page reached. Both groups share one
 * test backend and the helpers that read the location, the error bar and the inputs. Expected
 * Persian texts that may contain a zero-width non-joiner are compared through helpers that ignore
 * it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import { createTestBackend, dataAnswer, errorAnswer, on, userJson } from '../../testing/test_backend';
import { AuthNotifier, authProvider } from '../auth_provider';
import { clearKit, renderSignIn } from './screen_test_support';

const backend = createTestBackend();
beforeAll(() => backend.listen());
afterEach(() => {
  clearKit();
  backend.reset();
  // Undoes the spy on AuthNotifier's prototype, which would otherwise keep rejecting registrations
  // in later tests.
  vi.restoreAllMocks();
});
afterAll(() => backend.close());

const where = () => screen.getByTestId('where').textContent;
const errorBar = () => screen.getByRole('alert');
/**
 * Matches the whole label, so "رمز عبور" does not also find "تکرار رمز عبور", and accepts inputs
 * only.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });

describe('LoginPasswordScreen', () => {
  const submit = (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByRole('button', { name: 'ورود' }));

  // Each row breaks one rule only, so the single message expected can come from no other field.
  it.each([
    ['', '123456', 'شماره موبایل را وارد کنید'],
    ['09123456789', '', 'رمز عبور را وارد کنید'],
    ['09123456789', '12345', 'رمز عبور باید حداقل ۶ کاراکتر باشد'],
  ])('refuses phone %j with password %j on submit only', async (phone, password, message) => {
    const user = userEvent.setup();
    renderSignIn('/login/password');
    if (phone) await user.type(field('شماره موبایل'), phone);
    if (password) await user.type(field('رمز عبور'), password);
    // Typing a bad value must stay silent; the message may appear only after submitting.
    expect(screen.queryByText(message)).toBeNull();
    await submit(user);
    expect(screen.getByText(message)).toBeVisible();
    expect(backend.calls()).toEqual([]);
  });

  it('signs in with the number in ASCII and the password exactly as typed, then goes home', async () => {
    backend.server.use(
      on.post('/api/auth/login', () => dataAnswer({ token: 'tok-2' })),
      on.get('/api/profile', () => dataAnswer(userJson({ first_name: 'مینا' }))),
    );
    const user = userEvent.setup();
    const { container, storage } = renderSignIn('/login/password');
    // The number is typed in Persian digits with a space on both sides, and the password ends in a
    // space. The request must clean the first and keep the second, since a space may be part of a
    // password.
    await user.type(field('شماره موبایل'), ' ۰۹۱۲۱۲۳۴۵۶۷ ');
    await user.type(field('رمز عبور'), 'secret1 ');
    // Submits from the keyboard instead of the button. The exact call list at the end shows that
    // this sends one sign-in, not two.
    await user.keyboard('{Enter}');

    await waitFor(() => expect(where()).toBe('/app-home'));
    const [login] = await backend.requests();
    expect(login?.body).toMatchObject({ phone: '09121234567', password: 'secret1 ' });
    expect(await storage.getToken()).toBe('tok-2');
    expect(container.read(authProvider).value?.firstName).toBe('مینا');
    // The sign-in answer here has a token but no user, so the profile is fetched afterwards and
    // the first name comes from that second answer.
    expect(backend.calls()).toEqual(['POST /api/auth/login', 'GET /api/profile']);
  });

  // Three refusals, three outcomes: a 401 gets the page's wording for wrong credentials, a
  // technical text is replaced by the fallback, and the device limit moves to another page with
  // the error bar left empty.
  it.each([
    [
      'a refused password',
      errorAnswer(401, { message: 'Unauthenticated.' }),
      'شماره یا رمز عبور اشتباه است',
      '/login/password',
    ],
    [
      'its fallback for a text not meant for the user',
      errorAnswer(400, { message: 'Bad Request' }),
      'ورود ناموفق بود. دوباره تلاش کن.',
      '/login/password',
    ],
    [
      'an account at its device limit',
      errorAnswer(409, {
        code: 'device_limit_reached',
        message: 'سقف',
        data: { pending_token: 'p', devices: [] },
      }),
      '',
      '/login/devices',
    ],
  ])('shows %s', async (_, answer, message, location) => {
    backend.server.use(on.post('/api/auth/login', () => answer));
    const user = userEvent.setup();
    renderSignIn('/login/password');
    await user.type(field('شماره موبایل'), '09121234567');
    await user.type(field('رمز عبور'), 'secret1');
    await submit(user);
    await waitFor(() => expect(where()).toBe(location));
    await waitFor(() => expect(errorBar().textContent).toBe(message));
    // After a failure that keeps the user here, the button must work again for another try.
    if (location === '/login/password') expect(screen.getByRole('button', { name: 'ورود' })).toBeEnabled();
  });

  it('flips the eye and leads to the code sign-in and the recovery', async () => {
    const user = userEvent.setup();
    const { router } = renderSignIn('/login/password');
    expect(field('رمز عبور')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    expect(field('رمز عبور')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'فراموشی رمز' }));
    expect(where()).toBe('/forgot-password');
    // Recovery was pushed on top of this page, so popping returns to it. The pop happens outside a
    // user action, hence the next query waits for the page to be drawn again.
    router.pop();
    await user.click(await screen.findByRole('button', { name: 'ورود با کد' }));
    expect(where()).toBe('/login');
    // The link to the code sign-in replaces the history instead of adding to it, so nothing is
    // left to go back to.
    expect(router.canPop()).toBe(false);
  });
});

describe('RegisterScreen', () => {
  const PHONE = '09351112233';
  // Leaves out a field whose value is missing or empty, because typing an empty string is not the
  // same as leaving the field alone.
  const fill = async (
    user: ReturnType<typeof userEvent.setup>,
    values: { first?: string; last?: string; password?: string; confirmation?: string },
  ) => {
    if (values.first) await user.type(field('نام'), values.first);
    if (values.last) await user.type(field('نام خانوادگی'), values.last);
    if (values.password) await user.type(field('رمز عبور'), values.password);
    if (values.confirmation) await user.type(field('تکرار رمز عبور'), values.confirmation);
  };
  const submit = (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByRole('button', { name: zwnjBlind('ثبتنام و ورود') }));

  it('checks every field on submit: names trimmed, passwords never', async () => {
    const user = userEvent.setup();
    renderSignIn('/login/register', PHONE);
    // Each value sits just past a limit: ' ع ' is one letter after trimming, '   ' is nothing,
    // '12345' is one character short, and '12345 ' differs from it by a space that is not trimmed
    // away.
    await fill(user, { first: ' ع ', last: '   ', password: '12345', confirmation: '12345 ' });
    await submit(user);
    expect(screen.getByText('نام باید حداقل ۲ کاراکتر باشد')).toBeVisible();
    expect(screen.getByText('نام خانوادگی الزامی است')).toBeVisible();
    expect(screen.getByText('حداقل ۶ کاراکتر')).toBeVisible();
    expect(screen.getByText('رمزها یکسان نیستند')).toBeVisible();
    expect(backend.calls()).toEqual([]);
  });

  it('flips both password fields together', async () => {
    const user = userEvent.setup();
    renderSignIn('/login/register', PHONE);
    // The test finds a single show button, and pressing it must change the type of both inputs.
    await user.click(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    expect(field('رمز عبور')).toHaveAttribute('type', 'text');
    expect(field('تکرار رمز عبور')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' }));
    expect(field('تکرار رمز عبور')).toHaveAttribute('type', 'password');
  });

  it('registers the verified number and goes to the soft profile prompt signed in', async () => {
    backend.server.use(
      on.post('/api/auth/register', () =>
        dataAnswer({ token: 'tok-3', user: userJson({ first_name: 'علی' }) }),
      ),
    );
    const user = userEvent.setup();
    const { container, storage } = renderSignIn('/login/register', PHONE);
    // The first name loses its outer spaces in the request, while the space inside the password is
    // kept.
    await fill(user, { first: ' علی ', last: 'رضایی', password: 'pass 12', confirmation: 'pass 12' });
    await submit(user);

    await waitFor(() => expect(where()).toBe('/profile/soft-prompt'));
    // Checks the first request only, and only the fields named, so further fields in the body do
    // not fail the test.
    const [request] = await backend.requests();
    expect(request?.body).toMatchObject({
      phone: PHONE,
      first_name: 'علی',
      last_name: 'رضایی',
      password: 'pass 12',
    });
    expect(await storage.getToken()).toBe('tok-3');
    expect(container.read(authProvider).value?.firstName).toBe('علی');
  });

  // In the first row a list gives its first text, so 'D' is dropped; a plain string is taken as it
  // is; an empty list adds no line. Known keys get their Persian label and "email" keeps its own
  // name. With no field texts at all, the general message is used instead of the server's English
  // one.
  it.each([
    [
      'field errors one line per field, unknown keys by their own name',
      {
        message: 'The given data was invalid.',
        errors: { first_name: ['A'], email: 'B', password: ['C', 'D'], phone: [] },
      },
      'نام: A\nemail: B\nرمز عبور: C',
    ],
    [
      'the general message when no field error has a text',
      { message: 'The given data was invalid.', errors: {} },
      'ثبتنام ناموفق بود. اطلاعات را بررسی و دوباره تلاش کن.',
    ],
  ])('shows %s', async (_, body, text) => {
    backend.server.use(on.post('/api/auth/register', () => errorAnswer(422, body)));
    const user = userEvent.setup();
    renderSignIn('/login/register'); // opened without a phone: sent as empty
    await fill(user, { first: 'سارا', last: 'نیک', password: '123456', confirmation: '123456' });
    await submit(user);
    // Both sides are stripped of the non-joiner, so the line breaks and the order of the lines are
    // still compared exactly.
    await waitFor(() => expect(withoutZwnj(errorBar().textContent ?? '')).toBe(withoutZwnj(text)));
    const [request] = await backend.requests();
    expect(request?.body).toMatchObject({ phone: '' });
    expect(where()).toBe('/login/register');
  });

  it('shows its own fallback for a failure that is not the server speaking', async () => {
    // Rejecting in the notifier itself gives an error that did not come from an answer. Its text
    // 'boom' must not reach the user.
    vi.spyOn(AuthNotifier.prototype, 'register').mockRejectedValue(new TypeError('boom'));
    const user = userEvent.setup();
    renderSignIn('/login/register', PHONE);
    await fill(user, { first: 'سارا', last: 'نیک', password: '123456', confirmation: '123456' });
    await submit(user);
    await waitFor(() =>
      expect(errorBar().textContent).toMatch(zwnjBlind('ثبتنام ناموفق بود. دوباره تلاش کن.')),
    );
  });
});
