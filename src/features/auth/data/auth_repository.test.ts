/*
 * Runs the sign-in and device repositories against a mock HTTP backend and checks three sides of
 * each call: the value or error the caller gets, the requests that left, and the token left in the
 * store. Each test registers the answers it needs, calls a repository, then reads the recorded
 * requests and the storage. The server is shared by the whole file, while the container, with its
 * storage and repositories, is built anew for each test. Exact call lists show where a profile
 * load or a token refresh does or does not follow.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  AppParseException,
  DeviceLimitException,
  DeviceSwapLimitException,
} from '../../../core/api/app_exception';
import { navigatorKeyProvider } from '../../../core/api/navigator_key';
import type { ProviderContainer } from '../../../core/state';
import type { SecureStorageService } from '../../../core/storage';
import { AccountDevice } from '../domain/account_device';
import {
  createTestBackend,
  createTestContainer,
  dataAnswer,
  errorAnswer,
  on,
  settled,
  userJson,
} from '../testing/test_backend';
import { accountDeviceRepositoryProvider } from './account_device_repository';
import { type AuthRepository, authRepositoryProvider } from './auth_repository';

/**
 * One server serves all tests, so the reset after each matters: the exact call lists below count
 * from the first request of their own test.
 */
const backend = createTestBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

let container: ProviderContainer;
let storage: SecureStorageService;
let repo: AuthRepository;
// Storage and repository must come from the same container, or the token a test reads would not be
// the one the repository wrote. Tests that expect no token rely on starting with an empty store.
beforeEach(() => {
  ({ container, storage } = createTestContainer());
  repo = container.read(authRepositoryProvider);
});
afterEach(() => container.dispose());

/**
 * Registered just by the tests that expect a profile load. Its account has id 7 and the first name
 * 'سارا', which later tests use to tell it from the account in a sign-in answer.
 */
const profileAnswer = on.get('/api/profile', () => dataAnswer({ user: userJson() }));

describe('one-time codes', () => {
  // The flag must be the boolean true, so the text 'true' gives null even with a code beside it. A
  // finite numeric code is turned into text, 54321 into '54321'. Null data gives null instead of
  // an error, because both senders read the answer without requiring an object.
  it.each([
    ['a text code in test mode', { test_mode: true, code: '12345' }, '12345'],
    ['a numeric code in test mode', { test_mode: true, code: 54321 }, '54321'],
    ['test mode given as a text', { test_mode: 'true', code: '12345' }, null],
    ['test mode without a code', { test_mode: true }, null],
    ['outside test mode', { test_mode: false, code: '12345' }, null],
    ['no data object', null, null],
  ])('sendCode with %s gives %s', async (_name, data, expected) => {
    backend.server.use(on.post('/api/auth/send-code', () => dataAnswer(data)));
    expect(await repo.sendCode('09121234567')).toBe(expected);
    // The same table holds for the recovery code, since both methods pass their answer through the
    // same reader.
    backend.server.use(on.post('/api/auth/forgot-password/send-code', () => dataAnswer(data)));
    expect(await repo.sendForgotCode('09121234567')).toBe(expected);
  });

  it('sends the phone, the code and then the device fields, and the device header', async () => {
    // An answer without a token keeps this to a single request and leaves the store empty.
    backend.server.use(on.post('/api/auth/verify-code', () => dataAnswer({ needs_registration: true })));
    await repo.verifyCode('09121234567', '12345');
    const [request] = await backend.requests();
    const deviceId = await container.read(authRepositoryProvider).identity.id();
    // Key order needs its own check because toEqual ignores it. The order comes from spreading the
    // device fields after phone and code.
    expect(Object.keys(request!.body as object)).toEqual(['phone', 'code', 'device_id', 'device_name']);
    expect(request!.body).toEqual({
      phone: '09121234567',
      code: '12345',
      device_id: deviceId,
      device_name: 'Android · 14',
    });
    // Body and header must name the same device, so the identity has to give the same id on
    // repeated reads. No token is stored yet, hence no authorization header.
    expect(request!.deviceId).toBe(deviceId);
    expect(request!.authorization).toBeNull();
  });
});

describe('verifyCode', () => {
  it('stores nothing for a number that must register', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () => dataAnswer({ needs_registration: true, phone: '09121234567' })),
    );
    // Without a token verifyCode skips the store, and without a user object it returns null for
    // the user instead of loading a profile.
    const result = await repo.verifyCode('09121234567', '12345');
    expect(result).toEqual({
      data: { token: null, needsRegistration: true, phone: '09121234567' },
      user: null,
    });
    expect(await storage.hasToken()).toBe(false);
  });

  // The id 12.7 is cut to 12, not rounded to 13. The single call shows that verifyCode takes the
  // user from the answer, where a password sign-in would load the profile.
  it('stores the token and reads the user when both came', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () => dataAnswer({ token: 'tok-1', user: userJson({ id: 12.7 }) })),
    );
    const result = await repo.verifyCode('09121234567', '12345');
    expect(result.user?.id).toBe(12);
    expect(await storage.getToken()).toBe('tok-1');
    expect(backend.calls()).toEqual(['POST /api/auth/verify-code']);
  });

  // A user that is not an object counts as absent, so the text 'nobody' is not parsed and cannot
  // fail the sign-in. Compare the next table, where an object without a phone is refused.
  it('stores the token and gives no user when the answer has none', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () => dataAnswer({ token: 'tok-1', user: 'nobody' })),
    );
    const result = await repo.verifyCode('09121234567', '12345');
    expect(result.user).toBeNull();
    expect(await storage.getToken()).toBe('tok-1');
  });

  // The account without a phone guards the order inside verifyCode: its token is valid, so saving
  // before parsing the user would leave a stored session behind a failed call. The array is
  // refused earlier, as the data has to be an object.
  it.each([
    ['a token that is not a text', { token: 42 }],
    ['a registration flag that is not a flag', { needs_registration: 'yes' }],
    ['an account without a phone', { token: 'tok-1', user: { id: 1 } }],
    ['data that is not an object', ['tok-1']],
  ])('refuses %s and stores nothing', async (_name, data) => {
    backend.server.use(on.post('/api/auth/verify-code', () => dataAnswer(data)));
    await expect(repo.verifyCode('09121234567', '12345')).rejects.toBeInstanceOf(AppParseException);
    expect(await storage.hasToken()).toBe(false);
  });

  it('passes a wrong code on as the validation error, without a refresh', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () =>
        errorAnswer(422, {
          message: 'The given data was invalid.',
          errors: { code: ['کد تأیید نادرست است.'] },
        }),
      ),
    );
    // The message is built from a label for the field and that field's first error, not from the
    // general message of the answer. Catching the error as a value lets several of its properties
    // be checked.
    const error = await repo.verifyCode('09121234567', '11111').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('کد تأیید: کد تأیید نادرست است.');
    expect((error as AppException).statusCode).toBe(422);
  });
});

describe('device limit', () => {
  // Raw entries as the server might send them: a complete one, a text that has to be skipped, and
  // one with a fractional id and no name, time or current flag.
  const devices = [
    {
      id: 3,
      device_id: 'phone-a',
      device_name: 'Galaxy',
      last_active_at: '2024-05-01T10:00:00Z',
      is_current: false,
    },
    'not a device',
    { id: 4.9, device_id: 'tablet-b' },
  ];

  it('turns the 409 of a full account into DeviceLimitException with its devices', async () => {
    backend.server.use(
      on.post('/api/auth/login', () =>
        errorAnswer(409, {
          code: 'device_limit_reached',
          message: 'این حساب روی حداکثر تعداد دستگاه فعال است. یکی را خارج کنید.',
          data: { pending_token: 'pending-1', devices },
        }),
      ),
    );
    const error = await repo.loginWithPassword('09121234567', 'secret1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceLimitException);
    const limit = error as DeviceLimitException;
    expect(limit.pendingToken).toBe('pending-1');
    expect(limit.statusCode).toBe(409);
    // The exception carries the list unparsed, so the test reads it with listFromJson. The text
    // entry drops out, 4.9 becomes 4, and the missing keys take their defaults.
    expect(AccountDevice.listFromJson(limit.devices)).toEqual([
      {
        id: 3,
        deviceId: 'phone-a',
        deviceName: 'Galaxy',
        lastActiveAt: new Date('2024-05-01T10:00:00Z'),
        isCurrent: false,
      },
      { id: 4, deviceId: 'tablet-b', deviceName: 'دستگاه ناشناس', lastActiveAt: null, isCurrent: false },
    ]);
    // The 409 is thrown before loginWithPassword reaches its save, so there is neither a token nor
    // a profile request.
    expect(await storage.hasToken()).toBe(false);
    expect(backend.calls()).toEqual(['POST /api/auth/login']);
  });

  it('redeems the pending token; an answer with the user needs no second request', async () => {
    backend.server.use(
      on.post('/api/auth/devices/swap', () => dataAnswer({ token: 'tok-swap', user: userJson() })),
    );
    const user = await repo.swapPendingDevice('pending-1', 'phone-a');
    expect(user.phone).toBe('09121234567');
    // A swap sends just these two fields. Unlike the other sign-in calls it adds no device id or
    // name of its own.
    expect((await backend.requests())[0]?.body).toEqual({
      pending_token: 'pending-1',
      revoke_device_id: 'phone-a',
    });
    expect(backend.calls()).toEqual(['POST /api/auth/devices/swap']);
    expect(await storage.getToken()).toBe('tok-swap');
  });

  // Guards the order in signedInUser: the profile request names no bearer itself, so the token has
  // to be in the store before it leaves. Loading first would send it without 'Bearer tok-swap'.
  it('loads the profile with the new token when the swap answer has no user', async () => {
    backend.server.use(
      on.post('/api/auth/devices/swap', () => dataAnswer({ token: 'tok-swap' })),
      profileAnswer,
    );
    const user = await repo.swapPendingDevice('pending-1', 'phone-a');
    expect(user.id).toBe(7);
    expect(backend.calls()).toEqual(['POST /api/auth/devices/swap', 'GET /api/profile']);
    expect((await backend.requests())[1]?.authorization).toBe('Bearer tok-swap');
  });

  // The status is 409 as for a full account, so the code in the body decides which exception is
  // thrown. The answer has no message, so the expected text is the app's own.
  it('reports a period without swaps left', async () => {
    backend.server.use(
      on.post('/api/auth/devices/swap', () => errorAnswer(409, { code: 'device_swap_limit_reached' })),
    );
    const error = await repo.swapPendingDevice('pending-1', 'phone-a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceSwapLimitException);
    expect((error as AppException).message).toBe('تا پایان بازهٔ فعلی امکان تعویض دستگاه وجود ندارد.');
  });
});

describe('password sign-in and registration', () => {
  // The two answers differ in the first name: 'کوتاه' from the login, 'سارا' from the profile.
  // Getting the second proves that the account in the login answer is ignored.
  it('always loads the profile after a password sign-in, with the new token', async () => {
    backend.server.use(
      on.post('/api/auth/login', () =>
        dataAnswer({ token: 'tok-2', user: userJson({ first_name: 'کوتاه' }) }),
      ),
      profileAnswer,
    );
    const user = await repo.loginWithPassword('09121234567', 'secret1');
    expect(user.firstName).toBe('سارا');
    expect(backend.calls()).toEqual(['POST /api/auth/login', 'GET /api/profile']);
    expect((await backend.requests())[1]?.authorization).toBe('Bearer tok-2');
    expect(Object.keys((await backend.requests())[0]?.body as object)).toEqual([
      'phone',
      'password',
      'device_id',
      'device_name',
    ]);
  });

  // A 401 here means a wrong password, not an expired token. It must not start the refresh that a
  // 401 on the device list does, nor call the expiry callback, and the server's 'Unauthorized' is
  // replaced by the sign-in text.
  it('passes a wrong password on as 401 without refreshing or ending a session', async () => {
    const expired = vi.fn();
    container.read(navigatorKeyProvider).onSessionExpired = expired;
    backend.server.use(on.post('/api/auth/login', () => errorAnswer(401, { message: 'Unauthorized' })));
    const error = await repo.loginWithPassword('09121234567', 'wrong').catch((e: unknown) => e);
    expect((error as AppException).message).toBe('شماره یا رمز عبور اشتباه است');
    expect((error as AppException).statusCode).toBe(401);
    expect(backend.calls()).toEqual(['POST /api/auth/login']);
    expect(expired).not.toHaveBeenCalled();
  });

  it('sends the registration fields in order and reads the user of the answer', async () => {
    backend.server.use(on.post('/api/auth/register', () => dataAnswer({ token: 'tok-3', user: userJson() })));
    // The arguments come in another order than the body: names, password, then phone. All four are
    // strings, so the compiler would not notice a swap, but the names and phone checked below
    // would.
    const user = await repo.register('نیما', 'صادقی', 'secret1', '09121234567');
    expect(user.id).toBe(7);
    const body = (await backend.requests())[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'phone',
      'first_name',
      'last_name',
      'password',
      'device_id',
      'device_name',
    ]);
    expect(body).toMatchObject({ phone: '09121234567', first_name: 'نیما', last_name: 'صادقی' });
    expect(await storage.getToken()).toBe('tok-3');
  });

  it('loads the profile when a registration answer carries a token but no user', async () => {
    // Failing here would leave an account created and signed in that the screen calls a failure.
    backend.server.use(
      on.post('/api/auth/register', () => dataAnswer({ token: 'tok-3' })),
      profileAnswer,
    );
    const user = await repo.register('نیما', 'صادقی', 'secret1', '09121234567');
    expect(user.id).toBe(7);
    expect(backend.calls()).toEqual(['POST /api/auth/register', 'GET /api/profile']);
  });
});

describe('password recovery', () => {
  it('gives the reset token of a right code', async () => {
    backend.server.use(
      on.post('/api/auth/forgot-password/verify', () => dataAnswer({ reset_token: 'reset-1' })),
    );
    expect(await repo.verifyForgotCode('09121234567', '12345')).toBe('reset-1');
  });

  // An absent, an empty and a numeric token each fail the check for a non-empty text. The caller
  // gets a message fit to show for a code, not a parse error.
  it.each([[{}], [{ reset_token: '' }], [{ reset_token: 5 }]])(
    'fails with the invalid-code text when the answer is %j',
    async (data) => {
      backend.server.use(on.post('/api/auth/forgot-password/verify', () => dataAnswer(data)));
      await expect(repo.verifyForgotCode('09121234567', '12345')).rejects.toThrow(
        new AppException('کد تأیید نامعتبر است'),
      );
    },
  );

  // The 204 has no body at all, so this would break if resetPassword began to require a data
  // object.
  it('sends the new password with its token and does not read the answer', async () => {
    backend.server.use(on.post('/api/auth/reset-password', () => new HttpResponse(null, { status: 204 })));
    await repo.resetPassword('secret2', 'secret2', 'reset-1');
    expect((await backend.requests())[0]?.body).toEqual({
      reset_token: 'reset-1',
      password: 'secret2',
      password_confirmation: 'secret2',
    });
  });
});

describe('logout', () => {
  /** Signs out and waits until the fire-and-forget request has settled, interceptors included. */
  async function logoutAnswered(answer: () => Response): Promise<void> {
    backend.server.use(on.post('/api/auth/logout', answer));
    await storage.saveToken('tok-old');
    // logout does not hand back the promise of its request, so the spy, which still calls the real
    // post, is the way to get hold of it. It must be in place before logout runs.
    const post = vi.spyOn(repo.client, 'post');
    await repo.logout();
    // Checked before waiting for the request, since the local sign-out must not depend on the
    // server's answer.
    expect(await storage.hasToken()).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    await settled(post);
  }

  // The store is already empty when the request leaves, so the old token in the header comes from
  // the bearer that logout puts on the request itself.
  it('deletes the token first and tells the server with that token', async () => {
    await logoutAnswered(() => dataAnswer(null));
    expect(await backend.requests()).toMatchObject([
      { path: '/api/auth/logout', authorization: 'Bearer tok-old' },
    ]);
  });

  it('neither refreshes nor ends a session when the server refuses the logout', async () => {
    const expired = vi.fn();
    container.read(navigatorKeyProvider).onSessionExpired = expired;
    // Without the mark that skips session handling, this 401 could set off a refresh or the expiry
    // callback for a session the user has already ended.
    await logoutAnswered(() => errorAnswer(401, { code: 'device_revoked' }));
    expect(backend.calls()).toEqual(['POST /api/auth/logout']);
    expect(expired).not.toHaveBeenCalled();
  });

  // A network error rejects the post after logout has returned. The catch inside logout absorbs
  // it; otherwise the unhandled rejection would fail the test run.
  it('returns signed out even when the server cannot be reached', async () => {
    await logoutAnswered(() => Response.error());
  });

  // With no token in the store, logout still deletes, then returns before posting.
  it('sends nothing when there is no session to end', async () => {
    await repo.logout();
    expect(await storage.hasToken()).toBe(false);
    expect(await backend.requests()).toEqual([]);
  });
});

describe('account devices and the shared refresh', () => {
  // Covers the lenient reading of the allowance: 2.7 is cut to 2, an unreadable date gives null,
  // and the two missing limits fall back to 3 and 90.
  const list = {
    devices: [{ id: 1, device_id: 'here', device_name: 'این گوشی', is_current: true }],
    swaps_remaining: 2.7,
    swap_available_at: 'not a date',
  };

  it('renews an expired token once and sends the request again', async () => {
    await storage.saveToken('tok-old');
    // The device list answers by header: 401 to the old token, the list to the new one. The call
    // can succeed only if the repeated request carries the token from the refresh.
    backend.server.use(
      on.get('/api/me/devices', ({ request }) =>
        request.headers.get('authorization') === 'Bearer tok-new' ? dataAnswer(list) : errorAnswer(401),
      ),
      on.post('/api/auth/refresh', () => dataAnswer({ token: 'tok-new' })),
    );
    const result = await container.read(accountDeviceRepositoryProvider).list();
    expect(result).toEqual({
      devices: [{ id: 1, deviceId: 'here', deviceName: 'این گوشی', lastActiveAt: null, isCurrent: true }],
      swapsRemaining: 2,
      maxSwapsPerPeriod: 3,
      swapPeriodDays: 90,
      swapAvailableAt: null,
    });
    expect(backend.calls()).toEqual(['GET /api/me/devices', 'POST /api/auth/refresh', 'GET /api/me/devices']);
    expect(await storage.getToken()).toBe('tok-new');
  });

  // With the refresh refused as well, the token is removed and the expiry callback gets '/login',
  // yet the call still rejects, so a screen has to handle the error too.
  it('ends the session when the refresh is refused, and the caller still gets the 401', async () => {
    const expired = vi.fn();
    container.read(navigatorKeyProvider).onSessionExpired = expired;
    await storage.saveToken('tok-old');
    backend.server.use(
      on.delete('/api/me/devices/5', () => errorAnswer(401)),
      on.post('/api/auth/refresh', () => errorAnswer(401)),
    );
    const error = await container
      .read(accountDeviceRepositoryProvider)
      .revoke(5)
      .catch((e: unknown) => e);
    expect((error as AppException).statusCode).toBe(401);
    expect(expired).toHaveBeenCalledWith('/login');
    expect(await storage.hasToken()).toBe(false);
  });

  it('reads the updated list from a revoke answer, and refuses an answer without one', async () => {
    // Devices that are not an array read as an empty list, because the surrounding object is
    // valid. An array in place of that object is refused.
    backend.server.use(on.delete('/api/me/devices/5', () => dataAnswer({ devices: 'none' })));
    const result = await container.read(accountDeviceRepositoryProvider).revoke(5);
    expect(result.devices).toEqual([]);
    // A handler added later takes precedence, so this answer replaces the one above for the same
    // path.
    backend.server.use(on.delete('/api/me/devices/5', () => dataAnswer([])));
    await expect(container.read(accountDeviceRepositoryProvider).revoke(5)).rejects.toBeInstanceOf(
      AppParseException,
    );
  });
});
