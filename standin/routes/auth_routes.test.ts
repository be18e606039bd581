import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, control, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
// The arrow returns the promise of close, so vitest waits for the server to stop before the next
// test.
afterEach(() => server.close());

/**
 * The body names the device a session is opened for. It is separate from the device option of
 * call, and the sign-in helpers here put the same id in both.
 */
const fields = (device: string) => ({ device_id: device, device_name: 'Test browser' });

/**
 * Asserts the 200 itself, so a test that expects a refusal has to use call directly. The path can
 * be replaced because password recovery asks for its code at another endpoint with the same body.
 */
async function sendCode(phone: string, path = '/api/auth/send-code') {
  const answer = await call(server, 'POST', path, { body: { phone } });
  expect(answer.status).toBe(200);
  // The code is optional because the answer leaves it out when test mode is off.
  return answer.body.data as { test_mode: boolean; code?: string };
}

function verify(phone: string, code: string, device = 'dev-a') {
  return call(server, 'POST', '/api/auth/verify-code', { device, body: { phone, code, ...fields(device) } });
}

/**
 * The names and the password are fixed, so a refusal in these tests turns on the phone, the device
 * or the age of the verification.
 */
function register(phone: string, device: string) {
  return call(server, 'POST', '/api/auth/register', {
    device,
    body: { phone, first_name: 'نیما', last_name: 'صادقی', password: 'secret1', ...fields(device) },
  });
}

describe('sign-in by code', () => {
  it('hands out the code in test mode and signs in an existing account with it', async () => {
    const { test_mode, code } = await sendCode('09120000002');
    expect(test_mode).toBe(true);
    expect(code).toMatch(/^\d{5}$/);

    // A fixed wrong code could happen to equal the issued one, so the choice depends on it: 22222
    // is sent when the code is 11111, and 11111 otherwise.
    const wrong = await verify('09120000002', code === '11111' ? '22222' : '11111');
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.code).toEqual(['کد تأیید نادرست است.']);

    // The wrong try must not use the code up, since the same code has to sign in here.
    const right = await verify('09120000002', code!);
    expect(right.status).toBe(200);
    expect(right.body.data).toMatchObject({ needs_registration: false, phone: '09120000002' });
    expect(right.body.data.user).toMatchObject({ id: 2, phone: '09120000002', first_name: 'رضا' });
    const profile = await call(server, 'GET', '/api/profile', {
      token: right.body.data.token,
      device: 'dev-a',
    });
    expect(profile.status).toBe(200);

    // A code works once.
    expect((await verify('09120000002', code!)).status).toBe(422);
  });

  it('asks an unknown number to register, without a token', async () => {
    const { code } = await sendCode('09351234567');
    const answer = await verify('09351234567', code!);
    expect(answer.status).toBe(200);
    // toEqual also fails on additional keys, which is what proves that no token was sent;
    // toMatchObject would let one pass.
    expect(answer.body.data).toEqual({ needs_registration: true, phone: '09351234567' });
  });

  it('keeps the code out of the answer outside test mode; the control reads it', async () => {
    await control(server, { testMode: false });
    const data = await sendCode('09120000002');
    // The exact match proves that the code is absent. The 120 seconds are the lifetime that the
    // expiry test below steps over.
    expect(data).toEqual({ test_mode: false, expires_in: 120 });
    const lookup = (headers: Record<string, string>) =>
      fetch(`${server.url}/__standin/last-code?phone=09120000002`, { headers });
    expect((await lookup({})).status).toBe(403);
    const found = await (await lookup({ 'x-standin-control': server.controlToken })).json();
    expect((await verify('09120000002', found.code)).status).toBe(200);
  });

  it('holds back a new code for a minute and lets a code expire after two', async () => {
    await sendCode('09120000002');
    const again = await call(server, 'POST', '/api/auth/send-code', { body: { phone: '09120000002' } });
    expect(again.status).toBe(429);
    // 61 seconds get past the one-minute hold. The second code is then sent at second 61 and tried
    // at second 182, so it is 121 seconds old, one more than its 120.
    await control(server, { advanceSeconds: 61 });
    const { code } = await sendCode('09120000002');
    await control(server, { advanceSeconds: 121 });
    const late = await verify('09120000002', code!);
    expect(late.status).toBe(422);
    // A wrong code is also answered with 422, so the word for "expired" is what tells the two
    // refusals apart.
    expect(late.body.errors.code[0]).toContain('منقضی');
  });

  // In turn: too short, without the leading zero, in Persian digits, and empty. None of them is 09
  // followed by nine ASCII digits.
  it.each(['0912', '9120000002', '۰۹۱۲۰۰۰۰۰۰۲', ''])('refuses the number %j', async (phone) => {
    const answer = await call(server, 'POST', '/api/auth/send-code', { body: { phone } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('phone');
  });
});

describe('password sign-in', () => {
  // The wrong password differs only in the case of its first letter. An unknown number must get
  // the same status and message as a wrong password, so the answer does not tell which of the two
  // was at fault.
  it.each([
    ['the right password', '09120000001', 'Passw0rd!', 200],
    ['a wrong password', '09120000001', 'passw0rd!', 401],
    ['an unknown number', '09129999999', 'Passw0rd!', 401],
  ])('%s', async (_, phone, password, status) => {
    const answer = await call(server, 'POST', '/api/auth/login', {
      device: 'dev-a',
      body: { phone, password, ...fields('dev-a') },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.data.user.id).toBe(1);
    else expect(answer.body.message).toBe('شماره یا رمز عبور اشتباه است');
  });
});

describe('registration', () => {
  it('opens an account only for the device that verified the number shortly before', async () => {
    const phone = '09351234567';
    expect((await register(phone, 'dev-a')).status).toBe(422);

    const { code } = await sendCode(phone);
    await verify(phone, code!, 'dev-a');
    // The verification belongs to the device that made it. This refusal must also leave it usable,
    // because dev-a registers with it next.
    const elsewhere = await register(phone, 'dev-b');
    expect(elsewhere.status).toBe(422);
    expect(elsewhere.body.errors.phone).toEqual(['ابتدا شماره موبایل را با کد تأیید کنید.']);

    const created = await register(phone, 'dev-a');
    expect(created.status).toBe(200);
    expect(created.body.data.user).toMatchObject({
      phone,
      first_name: 'نیما',
      role: 'user',
      is_client: false,
    });
    expect(typeof created.body.data.token).toBe('string');
    // The verification is used up, and the number is taken.
    expect((await register(phone, 'dev-a')).body.errors.phone).toEqual(['این شماره قبلاً ثبت شده است.']);
  });

  it('refuses a verification older than ten minutes', async () => {
    const { code } = await sendCode('09351234567');
    await verify('09351234567', code!, 'dev-a');
    // The clock moves after the verification, so it is the verification that ages, to 11 minutes
    // against a limit of ten, and not the code, which has done its part by then.
    await control(server, { advanceSeconds: 11 * 60 });
    expect((await register('09351234567', 'dev-a')).status).toBe(422);
  });
});

describe('password recovery', () => {
  it('trades the code for a reset token that sets a new password once', async () => {
    const phone = '09120000001';
    const { code } = await sendCode(phone, '/api/auth/forgot-password/send-code');
    const verified = await call(server, 'POST', '/api/auth/forgot-password/verify', {
      body: { phone, code },
    });
    const resetToken = verified.body.data.reset_token;
    expect(typeof resetToken).toBe('string');

    const reset = { reset_token: resetToken, password: 'NewPass1', password_confirmation: 'NewPass1' };
    expect((await call(server, 'POST', '/api/auth/reset-password', { body: reset })).status).toBe(200);
    // The same request is sent twice on purpose: only the first may succeed, so a reset token is
    // spent by use.
    expect((await call(server, 'POST', '/api/auth/reset-password', { body: reset })).status).toBe(422);

    const login = (password: string) =>
      call(server, 'POST', '/api/auth/login', {
        device: 'dev-a',
        body: { phone, password, ...fields('dev-a') },
      });
    // Both passwords are tried, to show that the new one replaced the old one and was not merely
    // accepted beside it.
    expect((await login('Passw0rd!')).status).toBe(401);
    expect((await login('NewPass1')).status).toBe(200);
  });

  it('refuses an unknown number and a mismatched confirmation', async () => {
    const unknown = await call(server, 'POST', '/api/auth/forgot-password/send-code', {
      body: { phone: '09129999999' },
    });
    expect(unknown.status).toBe(422);
    // The reset token here is not an issued one either, yet the answer must name the password
    // field, so a mismatch has to be reported even alongside a bad token.
    const mismatch = await call(server, 'POST', '/api/auth/reset-password', {
      body: { reset_token: 'x', password: 'NewPass1', password_confirmation: 'NewPass2' },
    });
    expect(mismatch.body.errors).toHaveProperty('password');
  });
});

describe('device limit and swap', () => {
  it('answers 409 with a pending token and the devices, then swaps one out', async () => {
    // The account's phone signs in from its known device, then a third device asks.
    const oldToken = await passwordSignIn(server, '09120000003', 'fixture-maryam-phone');
    // Both places are taken, so the right password is not enough. The 409 carries a pending token
    // that stands for the password check already passed, which is why the swap below sends no
    // password.
    const full = await call(server, 'POST', '/api/auth/login', {
      device: 'dev-new',
      body: { phone: '09120000003', password: 'Passw0rd!', ...fields('dev-new') },
    });
    expect(full.status).toBe(409);
    expect(full.body.code).toBe('device_limit_reached');
    const { pending_token, devices } = full.body.data;
    expect(devices.map((d: { device_id: string }) => d.device_id)).toEqual([
      'fixture-maryam-phone',
      'fixture-maryam-tablet',
    ]);
    // The sorted keys are compared exactly, so a field added to the device entry fails the test
    // just as a missing one does.
    expect(Object.keys(devices[0]).sort()).toEqual([
      'device_id',
      'device_name',
      'id',
      'is_current',
      'last_active_at',
    ]);

    const swap = (revoke: string) =>
      call(server, 'POST', '/api/auth/devices/swap', { body: { pending_token, revoke_device_id: revoke } });
    // A device id that is not on the account is refused without spending the pending token, as the
    // next swap succeeds with the same one.
    expect((await swap('no-such-device')).status).toBe(422);
    const swapped = await swap('fixture-maryam-phone');
    expect(swapped.status).toBe(200);
    expect(swapped.body.data.user.id).toBe(3);
    // The tablet is still on the account, so this refusal comes from the pending token, which the
    // successful swap used up.
    expect((await swap('fixture-maryam-tablet')).status).toBe(422);

    // The request names no device, and the answer must still be "device_revoked" rather than a 401
    // without a code, so that the app can tell why its session ended.
    const revoked = await call(server, 'GET', '/api/profile', { token: oldToken });
    expect(revoked.status).toBe(401);
    expect(revoked.body.code).toBe('device_revoked');

    const list = await call(server, 'GET', '/api/me/devices', {
      token: swapped.body.data.token,
      device: 'dev-new',
    });
    // 3 swaps minus the one just made leaves 2. The two refused attempts, one before it and one
    // after, must not count.
    expect(list.body.data).toMatchObject({
      swaps_remaining: 2,
      max_swaps_per_period: 3,
      swap_period_days: 90,
    });
    expect(
      list.body.data.devices.map((d: { device_id: string; is_current: boolean }) => [
        d.device_id,
        d.is_current,
      ]),
    ).toEqual([
      ['fixture-maryam-tablet', false],
      ['dev-new', true],
    ]);
  });

  it('refuses the swap with "device_swap_limit_reached" when the period has none left', async () => {
    // The login still hands out a pending token when no swap is left. The refusal comes at the
    // swap, with a code of its own although the status is 409 in both cases.
    const full = await call(server, 'POST', '/api/auth/login', {
      device: 'dev-new',
      body: { phone: '09120000004', password: 'Passw0rd!', ...fields('dev-new') },
    });
    const swap = await call(server, 'POST', '/api/auth/devices/swap', {
      body: { pending_token: full.body.data.pending_token, revoke_device_id: 'fixture-hamid-phone' },
    });
    expect(swap.status).toBe(409);
    expect(swap.body.code).toBe('device_swap_limit_reached');

    // The new device got no session, so the list has to be read from a device the account already
    // holds.
    const token = await passwordSignIn(server, '09120000004', 'fixture-hamid-phone');
    const list = (await call(server, 'GET', '/api/me/devices', { token, device: 'fixture-hamid-phone' })).body
      .data;
    expect(list.swaps_remaining).toBe(0);
    // The oldest swap of the period (40 days ago) frees a place 50 days from now.
    const days = (Date.parse(list.swap_available_at) - Date.now()) / 86_400_000;
    // A swap counts for 90 days, hence 90 - 40 = 50. Rounding absorbs the moment that passes
    // between the server's answer and this line.
    expect(Math.round(days)).toBe(50);
  });

  it('follows a lowered device limit set by the scenario', async () => {
    // This needs an account that already holds a device: with a limit of 1, a first device would
    // still fit and the login would succeed.
    await control(server, { setDeviceLimit: { phone: '09120000001', max: 1 } });
    const answer = await call(server, 'POST', '/api/auth/login', {
      device: 'dev-new',
      body: { phone: '09120000001', password: 'Passw0rd!', ...fields('dev-new') },
    });
    expect(answer.status).toBe(409);
  });
});

describe('sessions', () => {
  it('refreshes an expired token once; the old one then stops working', async () => {
    const token = await passwordSignIn(server, '09120000001', 'dev-a');
    // The scenario names the account by phone, not the token. An expired token is refused on
    // protected paths but must still be good for a refresh.
    await control(server, { expireToken: '09120000001' });
    expect((await call(server, 'GET', '/api/profile', { token, device: 'dev-a' })).status).toBe(401);

    const refreshed = await call(server, 'POST', '/api/auth/refresh', { token });
    expect(refreshed.status).toBe(200);
    const fresh = refreshed.body.data.token;
    expect(fresh).not.toBe(token);
    expect((await call(server, 'GET', '/api/profile', { token: fresh, device: 'dev-a' })).status).toBe(200);
    expect((await call(server, 'GET', '/api/profile', { token, device: 'dev-a' })).status).toBe(401);
  });

  it('answers a replaced token with the same successor, however often or late, until that is used', async () => {
    const token = await passwordSignIn(server, '09120000001', 'dev-a');
    const fresh = (await call(server, 'POST', '/api/auth/refresh', { token })).body.data.token;
    // The answers never reached the app, which asks again with the token it still holds: twice,
    // then once more after a while without network.
    for (const later of [0, 0, 40, 3600]) {
      // Zero is skipped, so the first two repeats come at once; the other two come 40 and then
      // 3640 seconds after the first refresh.
      if (later) await control(server, { advanceSeconds: later });
      const again = await call(server, 'POST', '/api/auth/refresh', { token });
      expect(again.status).toBe(200);
      expect(again.body.data.token).toBe(fresh);
    }
    // The successor must still work after all the repeats. This is its first use, since until now
    // it has only been compared.
    expect((await call(server, 'POST', '/api/auth/refresh', { token: fresh })).status).toBe(200);
  });

  // Each step runs between the refresh and the repeated request. The first two use the successor,
  // which shows that it arrived; the other two change the server's side and ignore the argument.
  // They are functions because the successor exists only once the test runs.
  it.each([
    [
      'once its successor was sent',
      async (fresh: string) => call(server, 'GET', '/api/profile', { token: fresh, device: 'dev-a' }),
    ],
    [
      'once its successor was refreshed',
      async (fresh: string) => call(server, 'POST', '/api/auth/refresh', { token: fresh }),
    ],
    [
      'once the device is revoked',
      () => control(server, { revokeDevice: { phone: '09120000001', deviceId: 'dev-a' } }),
    ],
    ['while refreshes are refused', () => control(server, { refuseRefresh: true })],
  ])('refuses a replaced token %s', async (_, then) => {
    const token = await passwordSignIn(server, '09120000001', 'dev-a');
    const fresh = (await call(server, 'POST', '/api/auth/refresh', { token })).body.data.token;
    await then(fresh);
    // Without the step in between, this same request would answer 200, as the test above shows.
    expect((await call(server, 'POST', '/api/auth/refresh', { token })).status).toBe(401);
  });

  // An undefined code means the answer must carry none: a refusal by the scenario is a plain 401,
  // while a revoked device is named as the reason.
  it.each([
    ['refused by the scenario', { refuseRefresh: true }, undefined],
    ['of a revoked device', { revokeDevice: { phone: '09120000001', deviceId: 'dev-a' } }, 'device_revoked'],
  ])('refuses a refresh %s', async (_, scenario, code) => {
    const token = await passwordSignIn(server, '09120000001', 'dev-a');
    // The control answer is checked first, so that a scenario the server did not accept is not
    // mistaken for a fault of the refresh.
    expect((await control(server, scenario)).status).toBe(200);
    const answer = await call(server, 'POST', '/api/auth/refresh', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.code).toBe(code);
  });

  it.each([
    ['no bearer', undefined, 'dev-a'],
    ['an unknown token', 'not-a-token', 'dev-a'],
    ['another device header', 'VALID', 'dev-other'],
    ['no device header', 'VALID', undefined],
  ])('answers 401 on protected paths with %s', async (_, token, device) => {
    const valid = await passwordSignIn(server, '09120000001', 'dev-a');
    // "VALID" stands for the token just issued, which does not exist yet when the table is built.
    // In those two cases the token is good, so the device alone causes the 401.
    const bearer = token === 'VALID' ? valid : token;
    // The last path belongs to no feature tested here and must answer 401 as well, so the session
    // check cannot depend on the routes listed.
    for (const [method, path] of [
      ['GET', '/api/profile'],
      ['GET', '/api/me/devices'],
      ['PUT', '/api/profile/info'],
      ['POST', '/api/auth/logout'],
      ['GET', '/api/anything/else'],
    ] as const) {
      // The body is empty for PUT and POST, so the missing session has to be noticed before any
      // missing field: 401, not 422.
      const body = method === 'GET' ? undefined : {};
      const answer = await call(server, method, path, { token: bearer, device, body });
      // The message names the request, because a failure inside the loop would not otherwise show
      // which path it was.
      expect(answer.status, `${method} ${path}`).toBe(401);
    }
  });

  it('signs out with its bearer and frees the device place', async () => {
    const a = await passwordSignIn(server, '09120000002', 'dev-a');
    const b = await passwordSignIn(server, '09120000002', 'dev-b');
    expect((await call(server, 'POST', '/api/auth/logout', { token: a, device: 'dev-a' })).status).toBe(200);
    expect((await call(server, 'GET', '/api/profile', { token: a, device: 'dev-a' })).status).toBe(401);
    // The list is read with the other session, which also shows that signing out on one device
    // leaves the other signed in.
    const list = (await call(server, 'GET', '/api/me/devices', { token: b, device: 'dev-b' })).body.data;
    expect(list.devices.map((d: { device_id: string }) => d.device_id)).toEqual(['dev-b']);
  });

  it('signs another device out of the account, not the current one nor a stranger', async () => {
    const a = await passwordSignIn(server, '09120000002', 'dev-a');
    const b = await passwordSignIn(server, '09120000002', 'dev-b');
    const asA = { token: a, device: 'dev-a' };
    const devices = (await call(server, 'GET', '/api/me/devices', asA)).body.data.devices;
    // The names rely on the list order, dev-a before dev-b, which is the order of the sign-ins
    // above. The ids are the server's numbers, not the device_id texts.
    const [mine, other] = devices as { id: number }[];
    const stranger = (
      await call(server, 'GET', '/api/me/devices', {
        token: await passwordSignIn(server, '09120000001', 'dev-s'),
        device: 'dev-s',
      })
    ).body.data.devices[0].id;

    // The two refusals differ: 422 for the device making the request, and 404 for one of another
    // account, which does not confirm that such an id exists.
    expect((await call(server, 'DELETE', `/api/me/devices/${mine!.id}`, asA)).status).toBe(422);
    expect((await call(server, 'DELETE', `/api/me/devices/${stranger}`, asA)).status).toBe(404);
    const after = await call(server, 'DELETE', `/api/me/devices/${other!.id}`, asA);
    expect(after.body.data.devices).toHaveLength(1);
    // The other device still holds its token and learns from the code that it was signed out from
    // elsewhere.
    expect((await call(server, 'GET', '/api/profile', { token: b, device: 'dev-b' })).body.code).toBe(
      'device_revoked',
    );
  });

  it('rejects scenario values it cannot use', async () => {
    // A number without an account and a text where a status belongs both answer 400, so a mistyped
    // scenario fails at once instead of leaving the server unchanged.
    expect((await control(server, { expireToken: '09000000000' })).status).toBe(400);
    expect((await control(server, { failProfile: 'boom' })).status).toBe(400);
  });
});
