/*
 * Registers the endpoints for signing in by code or password, registering, resetting a password,
 * swapping a device, refreshing or ending a session and managing an account's devices. Handlers
 * check the form of the input, leave the decision to the account store and turn its result into a
 * success or a refusal. Nothing is kept here between requests, so the multi-step flows meet in the
 * store and depend on order: a code is sent before it is checked, a number is verified before it
 * registers, and reset and pending tokens come from an earlier answer.
 */
import type { Context, Hono } from 'hono';
import { type Account, CODE_LIFETIME_MS, type CodePurpose, type SignIn } from '../accounts.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, PHONE_PATTERN, readBody, refuse, textOf } from './answers.ts';
import { bearerOf, refuseSession } from './session.ts';

const WRONG_CODE = 'کد تأیید نادرست است.';
const EXPIRED_CODE = 'کد تأیید منقضی شده است. کد جدید بگیرید.';
const BAD_PHONE = 'شماره موبایل معتبر نیست.';

/** Sign-in, registration, recovery, device swap, refresh and sign-out; the account's device list. */
export function registerAuthRoutes(app: Hono, state: StandinState): void {
  // Looks the store up on each call, because a reset replaces it and a captured reference would
  // keep serving the old accounts.
  const store = () => state.accounts;

  // The installation sends its id in the header and again in the body.
  const deviceOf = (c: Context, body: Record<string, unknown>) =>
    c.req.header('x-device-id') || textOf(body, 'device_id');

  const sendCode = async (c: Context, purpose: CodePurpose) => {
    const phone = textOf(await readBody(c), 'phone');
    if (!PHONE_PATTERN.test(phone)) return invalid(c, { phone: [BAD_PHONE] });
    // Only a reset demands an existing account. A login code may go to an unknown number, which
    // verify-code then sends on to registration.
    if (purpose === 'reset' && !store().findByPhone(phone))
      return invalid(c, { phone: ['حسابی با این شماره ثبت نشده است.'] });
    const issued = store().issueCode(phone, purpose);
    if ('retryAfter' in issued)
      return refuse(c, 429, `لطفاً ${issued.retryAfter} ثانیه دیگر دوباره تلاش کنید.`, {
        retry_after: issued.retryAfter,
      });
    // The constant is in milliseconds and the client gets seconds: 120000 would be sent as 120.
    const expiresIn = CODE_LIFETIME_MS / 1000;
    // The code itself appears in the answer only in test mode.
    const data = store().testMode
      ? { test_mode: true, code: issued.code, expires_in: expiresIn }
      : { test_mode: false, expires_in: expiresIn };
    return ok(c, data, 'کد تأیید ارسال شد.');
  };

  // Gives null when the code is accepted and a finished refusal otherwise, so callers must return
  // a non-null result before going on.
  const checkCode = (c: Context, phone: string, purpose: CodePurpose, code: string) => {
    if (!PHONE_PATTERN.test(phone)) return invalid(c, { phone: [BAD_PHONE] });
    // A code of the wrong shape, such as 1234 or 12a45, is refused without asking the store. \d
    // matches ASCII digits only.
    if (!/^\d{5}$/.test(code)) return invalid(c, { code: [WRONG_CODE] });
    const verdict = store().checkCode(phone, purpose, code);
    if (verdict === 'wrong') return invalid(c, { code: [WRONG_CODE] });
    if (verdict === 'expired') return invalid(c, { code: [EXPIRED_CODE] });
    return null;
  };

  /** The answer of a sign-in: the token and the user, or the 409 of a full account. */
  const signedIn = (c: Context, account: Account, result: SignIn, extra: Record<string, unknown> = {}) => {
    // The outcomes are told apart by key: a refusal, a pendingToken, or else a token.
    if ('refusal' in result) return invalid(c, { device_id: ['شناسه دستگاه ارسال نشده است.'] });
    if ('pendingToken' in result) {
      // The client sends pending_token back to devices/swap together with the id of the device to
      // revoke.
      return refuse(c, 409, 'این حساب روی حداکثر تعداد دستگاه فعال است. یکی را خارج کنید.', {
        code: 'device_limit_reached',
        data: {
          pending_token: result.pendingToken,
          devices: result.devices.map((d) => store().deviceJson(d)),
          max_active_devices: account.maxDevices,
        },
      });
    }
    return ok(c, { token: result.token, ...extra, user: store().userJson(account) });
  };

  app.post('/api/auth/send-code', (c) => sendCode(c, 'login'));
  app.post('/api/auth/forgot-password/send-code', (c) => sendCode(c, 'reset'));

  app.post('/api/auth/verify-code', async (c) => {
    const body = await readBody(c);
    const phone = textOf(body, 'phone');
    const refused = checkCode(c, phone, 'login', textOf(body, 'code'));
    if (refused) return refused;
    const deviceId = deviceOf(c, body);
    const account = store().findByPhone(phone);
    // A verified number without an account gets no token yet. The store notes the number with this
    // device, and register asks for that same pair.
    if (!account) {
      store().markVerified(phone, deviceId);
      return ok(c, { needs_registration: true, phone });
    }
    const result = store().signIn(account, deviceId, textOf(body, 'device_name'));
    return signedIn(c, account, result, { needs_registration: false, phone });
  });

  app.post('/api/auth/register', async (c) => {
    const body = await readBody(c);
    const phone = textOf(body, 'phone');
    // Names are trimmed before they are measured, so " a " counts as one character and is refused.
    // The password is not trimmed here.
    const firstName = textOf(body, 'first_name').trim();
    const lastName = textOf(body, 'last_name').trim();
    const password = textOf(body, 'password');
    // Errors are gathered per field, so one answer can name several bad fields.
    const errors: Record<string, string[]> = {};
    if (!PHONE_PATTERN.test(phone)) errors.phone = [BAD_PHONE];
    else if (store().findByPhone(phone)) errors.phone = ['این شماره قبلاً ثبت شده است.'];
    if (firstName.length < 2) errors.first_name = ['نام باید حداقل ۲ کاراکتر باشد.'];
    if (lastName.length < 2) errors.last_name = ['نام خانوادگی باید حداقل ۲ کاراکتر باشد.'];
    if (password.length < 6) errors.password = ['رمز عبور باید حداقل ۶ کاراکتر باشد.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // The verification is taken only after the fields have passed, so a mistyped form does not
    // touch it.
    const deviceId = deviceOf(c, body);
    // Only the device that just proved it holds the number may open an account for it.
    if (!deviceId || !store().takeVerification(phone, deviceId))
      return invalid(c, { phone: ['ابتدا شماره موبایل را با کد تأیید کنید.'] });
    const account = store().createAccount(phone, firstName, lastName, password);
    return signedIn(c, account, store().signIn(account, deviceId, textOf(body, 'device_name')));
  });

  app.post('/api/auth/login', async (c) => {
    const body = await readBody(c);
    const account = store().findByPhone(textOf(body, 'phone'));
    // An unknown number and a wrong password share one answer, which therefore does not tell which
    // of the two was wrong.
    if (!account || !store().checkPassword(account, textOf(body, 'password')))
      return refuse(c, 401, 'شماره یا رمز عبور اشتباه است');
    return signedIn(c, account, store().signIn(account, deviceOf(c, body), textOf(body, 'device_name')));
  });

  app.post('/api/auth/forgot-password/verify', async (c) => {
    const body = await readBody(c);
    const phone = textOf(body, 'phone');
    const refused = checkCode(c, phone, 'reset', textOf(body, 'code'));
    if (refused) return refused;
    const account = store().findByPhone(phone);
    if (!account) return invalid(c, { phone: ['حسابی با این شماره ثبت نشده است.'] });
    return ok(c, { reset_token: store().issueReset(account) });
  });

  app.post('/api/auth/reset-password', async (c) => {
    const body = await readBody(c);
    const password = textOf(body, 'password');
    // Both password checks come before takeReset, so a mistyped confirmation never presents the
    // reset token to the store.
    if (password.length < 6) return invalid(c, { password: ['رمز عبور باید حداقل ۶ کاراکتر باشد.'] });
    if (password !== textOf(body, 'password_confirmation'))
      return invalid(c, { password: ['تکرار رمز عبور یکسان نیست.'] });
    const account = store().takeReset(textOf(body, 'reset_token'));
    if (!account) return invalid(c, { reset_token: ['زمان بازیابی تمام شده است. دوباره کد بگیرید.'] });
    store().setPassword(account, password);
    return ok(c, null, 'رمز عبور با موفقیت تغییر یافت');
  });

  app.post('/api/auth/devices/swap', async (c) => {
    const body = await readBody(c);
    const result = store().swap(textOf(body, 'pending_token'), textOf(body, 'revoke_device_id'));
    // A refusal other than swap_limit or unknown_device falls through to the expired-request
    // answer at the end.
    if ('token' in result) return ok(c, { token: result.token, user: store().userJson(result.account) });
    if (result.refusal === 'swap_limit')
      return refuse(c, 409, 'تا پایان بازه فعلی امکان تعویض دستگاه وجود ندارد.', {
        code: 'device_swap_limit_reached',
      });
    if (result.refusal === 'unknown_device')
      return invalid(c, { revoke_device_id: ['این دستگاه در حساب شما نیست.'] });
    return invalid(c, { pending_token: ['درخواست ورود منقضی شده است. دوباره وارد شوید.'] });
  });

  app.post('/api/auth/refresh', (c) => {
    const result = store().refresh(bearerOf(c));
    if ('refusal' in result) return refuseSession(c, result.refusal);
    return ok(c, { token: result.token });
  });

  app.post('/api/auth/logout', (c) => {
    // The device id comes from the header alone here; no body is read.
    const ended = store().endSession(bearerOf(c), c.req.header('x-device-id'));
    if ('refusal' in ended) return refuseSession(c, ended.refusal);
    return ok(c, null, 'از حساب خارج شدید.');
  });

  // Account and session must already have been put on the request context when this runs.
  app.get('/api/me/devices', (c) => ok(c, store().deviceListJson(c.get('account'), c.get('session'))));

  app.delete('/api/me/devices/:id', (c) => {
    const account = c.get('account');
    const session = c.get('session');
    const id = Number(c.req.param('id'));
    // The device in use is turned away before revoke is reached, so a caller cannot cut off its
    // own session here; logout does that.
    if (id === session.deviceRecordId)
      return refuse(c, 422, 'برای خروج این دستگاه از گزینه خروج از حساب استفاده کنید.');
    // An id such as "abc" becomes NaN and fails the integer test, giving the same 404 as a device
    // the store does not revoke.
    if (!Number.isInteger(id) || !store().revoke(account, id)) return refuse(c, 404, 'دستگاه پیدا نشد.');
    return ok(c, store().deviceListJson(account, session));
  });
}
