/*
 * Drives the session notifier through a real provider container against a test backend, and checks
 * what state, stored token, caches and local data each event leaves behind. Each test gets its own
 * container and storage; the backend is shared and reset between tests. A test usually stores a
 * token, sets the answers, starts the provider and then calls the notifier, so the answers must be
 * in place before the start. Registrations in AccountCaches live outside the container, so the
 * tests that make them also take them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/api/app_exception';
import { navigatorKeyProvider } from '../../../core/api/navigator_key';
import { encryptedMediaStoreProvider } from '../../../core/media/encrypted_media_store';
import { type AsyncValue, futureProvider, type ProviderContainer } from '../../../core/state';
import type { SecureStorageService } from '../../../core/storage';
import { keptAnswersProvider } from '../../../core/storage/kept_answers';
import { authRepositoryProvider } from '../data/auth_repository';
import type { User } from '../domain/user';
import {
  createTestBackend,
  createTestContainer,
  dataAnswer,
  errorAnswer,
  on,
  settled,
  TEST_BASE_URL,
  userJson,
} from '../testing/test_backend';
import { AccountCaches } from './account_invalidation';
import { authProvider, SessionRestoreFailure } from './auth_provider';

const backend = createTestBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

let container: ProviderContainer;
let storage: SecureStorageService;
/**
 * Filled by the listener in start, in the order the states were published.
 */
let states: Array<AsyncValue<User | null>>;
beforeEach(() => {
  ({ container, storage } = createTestContainer());
  states = [];
});
afterEach(() => container.dispose());

/** Builds the signed-in state, recording every state it passes through. */
async function start(): Promise<User | null> {
  // Listening comes before the read so that states published during the restore are recorded too.
  // The callback looks up states at each push, so a test can empty the array and go on recording.
  container.listen(authProvider, (_previous, next) => states.push(next));
  return container.read(authProvider.future);
}

/**
 * Reads the current container at each call, since beforeEach replaces it.
 */
const notifier = () => container.read(authProvider.notifier);
/**
 * Loading is tested first, so a loading state that still carries an earlier error or value is
 * named 'loading'. A settled null user is named 'none'.
 */
const stateNames = () =>
  states.map((s) => (s.isLoading ? 'loading' : s.hasError ? 'error' : s.value ? 'user' : 'none'));

const profileAnswer = (id = 7) => on.get('/api/profile', () => dataAnswer({ user: userJson({ id }) }));

describe('restoring the session at start', () => {
  it('starts signed out without asking anything when no token is stored', async () => {
    expect(await start()).toBeNull();
    // Without a stored token there is nothing to verify, so not even a profile request may go out.
    expect(backend.calls()).toEqual([]);
  });

  it('restores the user of a stored token', async () => {
    await storage.saveToken('tok-1');
    backend.server.use(profileAnswer());
    expect((await start())?.id).toBe(7);
  });

  it.each([
    ['the server cannot be reached', () => Response.error()],
    ['the server fails', () => errorAnswer(503)],
    [
      'a captive portal answers with its page',
      () =>
        new Response('<html><body>Login to Wi-Fi</body></html>', {
          headers: { 'content-type': 'text/html' },
        }),
    ],
    [
      'the answer is cut off',
      () =>
        new Response('{"success":true,"data":{"user":{"id":7,', {
          headers: { 'content-type': 'application/json' },
        }),
    ],
    ['the profile in the answer is unreadable', () => dataAnswer({ user: { id: 'seven' } })],
  ])('keeps the token when %s, and a retry continues signed in', async (_name, answer) => {
    // None of these answers says that the session is invalid: there is no connection, a 503, a
    // foreign page, a truncated body, or an id sent as text, which User.fromJson refuses. Dropping
    // the token on such an answer would sign the user out over a passing fault.
    await storage.saveToken('tok-1');
    backend.server.use(on.get('/api/profile', answer));
    await expect(start()).rejects.toBeInstanceOf(SessionRestoreFailure);
    expect(container.read(authProvider).error).toBeInstanceOf(SessionRestoreFailure);
    expect(await storage.hasToken()).toBe(true);

    // Takes over from the failing answer, so the retry meets a working server with the same stored
    // token.
    backend.server.use(profileAnswer());
    await notifier().retryRestore();
    expect(container.read(authProvider).value?.id).toBe(7);
    expect(await storage.getToken()).toBe('tok-1');
  });

  it.each([['the profile is not found', () => errorAnswer(404)]])(
    'starts signed out with the token gone when %s',
    async (_name, answer) => {
      await storage.saveToken('tok-1');
      backend.server.use(on.get('/api/profile', answer));
      expect(await start()).toBeNull();
      // Unlike the failures above, a 404 is an answer about the account itself, so the token goes
      // and the start ends without an error.
      expect(await storage.hasToken()).toBe(false);
    },
  );

  it('keeps a password sign-in made while a failing restore still ran', async () => {
    await storage.saveToken('tok-1');
    backend.server.use(
      on.get('/api/profile', async ({ request }) => {
        // Two sessions ask for the profile here, and the header tells them apart: tok-1 belongs to
        // the slow restore, any other token to the new sign-in.
        if (request.headers.get('authorization') !== 'Bearer tok-1')
          return dataAnswer({ user: userJson({ id: 8 }) });
        // Holds the restore's failure back for 150 ms so that the sign-in can overtake it.
        await new Promise((resolve) => setTimeout(resolve, 150));
        return errorAnswer(500);
      }),
      on.post('/api/auth/login', () => dataAnswer({ token: 'tok-2', user: userJson({ id: 8 }) })),
    );
    // Left pending on purpose; awaiting it here would finish the restore before the sign-in
    // begins.
    const restored = start();
    await notifier().loginWithPassword('09121234567', 'secret1');
    // Would throw if the overtaken restore still rejected the provider's future.
    await restored;
    // 200 ms outlasts the 150 ms delay of the profile answer, so a late failure has had its chance
    // to overwrite the new session.
    await new Promise((resolve) => setTimeout(resolve, 200)); // the restore's answer arrives
    expect(container.read(authProvider).value?.id).toBe(8);
    expect(await storage.getToken()).toBe('tok-2');
  });

  it('ends the session through the client when the token and its refresh are refused', async () => {
    // The client reports a dead session through this hook, and the state changes only because the
    // hook calls clearUser.
    const expired = vi.fn(() => notifier().clearUser());
    container.read(navigatorKeyProvider).onSessionExpired = expired;
    await storage.saveToken('tok-1');
    // The refresh must be refused as well: a 401 on the profile leads to a refresh attempt first.
    backend.server.use(
      on.get('/api/profile', () => errorAnswer(401)),
      on.post('/api/auth/refresh', () => errorAnswer(401)),
    );
    expect(await start()).toBeNull();
    expect(expired).toHaveBeenCalledWith('/login');
    expect(container.read(authProvider).value).toBeNull();
    expect(await storage.hasToken()).toBe(false);
  });
});

describe('the head start of the restore', () => {
  it('tells once the restore has asked the server, before the answer comes', async () => {
    await storage.saveToken('tok-1');
    // Assigned once the backend handler runs, so it must not be called before the request has
    // arrived. The test then decides when the profile comes back.
    let answer!: () => void;
    const reached = vi.fn();
    backend.server.use(
      on.get(
        '/api/profile',
        () =>
          new Promise<Response>((resolve) => {
            reached();
            answer = () => resolve(dataAnswer({ user: userJson() }));
          }),
      ),
    );
    // Starts the restore without waiting for its result.
    container.read(authProvider);
    // With a limit this long, the wait is meant to end because the request was made, not because
    // time ran out.
    await notifier().restoreAsked(10_000);
    expect(container.read(authProvider).isLoading).toBe(true);
    // The request may still be on its way to the handler when restoreAsked resolves, so both
    // reached and answer are awaited here.
    await vi.waitFor(() => expect(reached).toHaveBeenCalled());
    answer();
    expect((await container.read(authProvider.future))?.id).toBe(7);
  });

  it('tells that a stored session was found while its account is still unanswered, and that none was', async () => {
    await storage.saveToken('tok-1');
    let answer!: () => void;
    backend.server.use(
      on.get(
        '/api/profile',
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(dataAnswer({ user: userJson() }));
          }),
      ),
    );
    container.read(authProvider);
    // Resolves from the stored token alone; the next line shows that the account is still loading.
    await expect(notifier().sessionFound()).resolves.toBe(true);
    expect(container.read(authProvider).isLoading).toBe(true);
    // Calling answer before the handler has set it would throw.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await container.read(authProvider.future);

    // A second container with empty storage gives the opposite answer without disturbing the first
    // one.
    const { container: empty } = createTestContainer();
    empty.read(authProvider);
    await expect(empty.read(authProvider.notifier).sessionFound()).resolves.toBe(false);
    empty.dispose();
  });

  it('tells at once without a stored token, and at the limit when the token cannot be read', async () => {
    container.read(authProvider);
    await notifier().restoreAsked(10_000);
    expect(backend.calls()).toEqual([]);

    const { container: stuck, storage: stuckStorage } = createTestContainer();
    // A promise that never settles imitates a storage read that hangs.
    vi.spyOn(stuckStorage, 'getToken').mockReturnValue(new Promise<string | null>(() => {}));
    stuck.read(authProvider);
    // Just the two timeout functions are faked, so promises and other timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let told = false;
      // Not awaited, because the promise cannot settle until the fake clock is moved below.
      void stuck
        .read(authProvider.notifier)
        .restoreAsked(30)
        .then(() => {
          told = true;
        });
      // 29 ms is one short of the limit of 30, so the next single millisecond pins the exact
      // moment.
      await vi.advanceTimersByTimeAsync(29);
      expect(told).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(told).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave later tests with a frozen clock; some
      // of them wait on real timeouts.
      vi.useRealTimers();
    }
    // The limit ends the wait, not the restore: the provider goes on loading.
    expect(stuck.read(authProvider).isLoading).toBe(true);
    stuck.dispose();
  });
});

describe('a device the server signed out', () => {
  it('removes what a sign-out removes when the start meets "device_revoked"', async () => {
    const cleanup = vi.fn(async () => undefined);
    const undo = AccountCaches.clearOnOwnSignOut(cleanup);
    try {
      container.read(navigatorKeyProvider).onSessionExpired = () => notifier().clearUser();
      await storage.saveToken('tok-1');
      // The code in the body is what separates this 401 from the plain one in the next test.
      backend.server.use(on.get('/api/profile', () => errorAnswer(401, { code: 'device_revoked' })));
      expect(await start()).toBeNull();
      // Exactly once, although the revocation also runs clearUser through the hook.
      expect(cleanup).toHaveBeenCalledTimes(1);
      expect(await storage.hasToken()).toBe(false);
    } finally {
      // The registration was made without the container, so disposing of that would not remove it.
      undo();
    }
  });

  it('keeps the account data when only the refresh is refused', async () => {
    const cleanup = vi.fn(async () => undefined);
    const undo = AccountCaches.clearOnOwnSignOut(cleanup);
    try {
      container.read(navigatorKeyProvider).onSessionExpired = () => notifier().clearUser();
      await storage.saveToken('tok-1');
      backend.server.use(
        on.get('/api/profile', () => errorAnswer(401)),
        on.post('/api/auth/refresh', () => errorAnswer(401)),
      );
      expect(await start()).toBeNull();
      // A refused refresh ends the session but is not the user's own sign-out, so saved work stays
      // for the same account to resume.
      expect(cleanup).not.toHaveBeenCalled();
    } finally {
      undo();
    }
  });
});

describe('a session changed in another window', () => {
  beforeEach(async () => {
    await storage.saveToken('tok-1');
    // The profile depends on the token: tok-2 belongs to account 8, and any other token to account
    // 7.
    backend.server.use(
      on.get('/api/profile', ({ request }) =>
        dataAnswer({
          user: userJson({ id: request.headers.get('authorization') === 'Bearer tok-2' ? 8 : 7 }),
        }),
      ),
    );
    await start();
  });

  it("shows the other account at once, with the first account's caches dropped", async () => {
    const reloads = vi.fn(() => 1);
    // The provider's load counter shows whether its cached value was dropped.
    const holder = futureProvider(async () => reloads());
    const undo = AccountCaches.invalidateOnAccountChange(holder);
    try {
      // Makes the first load, so a reload after the switch brings the count to 2.
      await container.read(holder.future);
      // The other window stored its own sign-in; this window's copy is still tok-1.
      await storage.write('jwt_token', 'tok-2');
      expect(await notifier().followStoredSession('tok-2')).toBe('other');
      expect(container.read(authProvider).value?.id).toBe(8);
      // Waits for the reload before counting; without the invalidation this would return the
      // cached value and the count would stay at 1.
      await container.read(holder.future);
      expect(reloads).toHaveBeenCalledTimes(2);
      // The window's own copy of the token must move along with the stored one.
      expect(storage.knownToken).toBe('tok-2');
      expect(await storage.getToken()).toBe('tok-2');
    } finally {
      undo();
    }
  });

  it('signs out here when the other window signed out, deleting nothing', async () => {
    const cleanup = vi.fn(async () => undefined);
    const undo = AccountCaches.clearOnOwnSignOut(cleanup);
    try {
      // Removes the stored token directly, as the other window's sign-out would, without calling
      // this window's notifier.
      await storage.write('jwt_token', null);
      expect(await notifier().followStoredSession(null)).toBe('other');
      expect(container.read(authProvider).value).toBeNull();
      expect(storage.sessionEnded).toBe(true);
      // The clean-up belongs to the window where the user signed out; running it here too would
      // break the rule that following deletes nothing.
      expect(cleanup).not.toHaveBeenCalled();
    } finally {
      undo();
    }
  });

  it('reports a stored token that the server refuses, and changes nothing', async () => {
    backend.server.use(on.get('/api/profile', () => errorAnswer(401)));
    await storage.write('jwt_token', 'tok-expired');
    expect(await notifier().followStoredSession('tok-expired')).toBe('refused');
    expect(container.read(authProvider).value?.id).toBe(7);
    // The window goes on with its working tok-1, while the refused token is left in storage
    // untouched.
    expect(storage.knownToken).toBe('tok-1');
    expect(await storage.getToken()).toBe('tok-expired');
  });

  it('keeps its pages when the other window only renewed the same account', async () => {
    await storage.write('jwt_token', 'tok-3');
    // tok-3 brings back account 7, the one already shown, so the result is 'same' and just the
    // known token changes.
    expect(await notifier().followStoredSession('tok-3')).toBe('same');
    expect(container.read(authProvider).value?.id).toBe(7);
    expect(storage.knownToken).toBe('tok-3');
  });
});

describe('signing in by code', () => {
  beforeEach(async () => {
    await start();
    // Drops what the signed-out start recorded, so the expectations below see just the states of
    // the sign-in.
    states.length = 0;
  });

  it('publishes the user of the answer without a profile request', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () => dataAnswer({ token: 'tok-1', user: userJson() })),
    );
    const response = await notifier().verifyCode('09121234567', '12345');
    expect(response.token).toBe('tok-1');
    expect(container.read(authProvider).value?.id).toBe(7);
    expect(backend.calls()).toEqual(['POST /api/auth/verify-code']);
    // No 'loading' either: the answer is complete, so the state goes straight to the user.
    expect(stateNames()).toEqual(['user']);
  });

  it('loads the profile when the answer has a token but no user', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () => dataAnswer({ token: 'tok-1' })),
      profileAnswer(),
    );
    await notifier().verifyCode('09121234567', '12345');
    // Here a second request is needed, and the state shows it by passing through loading.
    expect(stateNames()).toEqual(['loading', 'user']);
    expect(backend.calls()).toEqual(['POST /api/auth/verify-code', 'GET /api/profile']);
  });

  it('passes a failed profile load on and leaves the error state', async () => {
    backend.server.use(
      on.post('/api/auth/verify-code', () => dataAnswer({ token: 'tok-1' })),
      on.get('/api/profile', () => errorAnswer(500)),
    );
    // The caller gets the failure as well as the state, so a page can react to it directly.
    await expect(notifier().verifyCode('09121234567', '12345')).rejects.toBeInstanceOf(AppException);
    expect(stateNames()).toEqual(['loading', 'error']);
  });

  it('leaves the state alone for a number that must register, and on a wrong code', async () => {
    backend.server.use(on.post('/api/auth/verify-code', () => dataAnswer({ needs_registration: true })));
    const response = await notifier().verifyCode('09121234567', '12345');
    expect(response.needsRegistration).toBe(true);
    backend.server.use(
      on.post('/api/auth/verify-code', () => errorAnswer(422, { message: 'کد نادرست است' })),
    );
    await expect(notifier().verifyCode('09121234567', '11111')).rejects.toThrow('کد نادرست است');
    // Neither outcome may publish anything, not even a passing loading state.
    expect(states).toEqual([]);
    expect(container.read(authProvider).value).toBeNull();
  });
});

describe('password sign-in, registration and device swap', () => {
  beforeEach(async () => {
    await start();
    states.length = 0;
  });

  it('goes through loading to the error of a refused sign-in, and to the user on the next try', async () => {
    // On this route a 401 means wrong credentials, not an expired session, which is why a specific
    // message is expected.
    backend.server.use(on.post('/api/auth/login', () => errorAnswer(401)));
    await expect(notifier().loginWithPassword('09121234567', 'wrong')).rejects.toThrow(
      'شماره یا رمز عبور اشتباه است',
    );
    expect(stateNames()).toEqual(['loading', 'error']);
    // The null user from the signed-out start must not linger behind the error.
    expect(container.read(authProvider).hasValue).toBe(false);

    backend.server.use(
      on.post('/api/auth/login', () => dataAnswer({ token: 'tok-2' })),
      profileAnswer(),
    );
    await notifier().loginWithPassword('09121234567', 'secret1');
    // The list was not emptied in between, so it holds both attempts in order.
    expect(stateNames()).toEqual(['loading', 'error', 'loading', 'user']);
  });

  it('publishes the registered user and the user after a device swap', async () => {
    backend.server.use(
      on.post('/api/auth/register', () => dataAnswer({ token: 'tok-3', user: userJson({ id: 8 }) })),
      on.post('/api/auth/devices/swap', () => dataAnswer({ token: 'tok-4', user: userJson({ id: 9 }) })),
    );
    await notifier().register('نیما', 'صادقی', 'secret1', '09121234567');
    expect(container.read(authProvider).value?.id).toBe(8);
    await notifier().completeDeviceSwap('pending-1', 'phone-a');
    expect(container.read(authProvider).value?.id).toBe(9);
    // The swap also replaces the stored token: tok-3 from the registration gives way to tok-4.
    expect(await storage.getToken()).toBe('tok-4');
  });
});

describe('account caches', () => {
  let accountLoads: number;
  let cartLoads: number;
  // Created once for the whole group; the counters they raise are set back before each test, so
  // the first load counts as 1.
  const accountData = futureProvider(() => ++accountLoads);
  const cart = futureProvider(() => ++cartLoads);
  const unregister: Array<() => void> = [];

  beforeEach(async () => {
    accountLoads = 0;
    cartLoads = 0;
    unregister.push(
      AccountCaches.invalidateOnAccountChange(accountData),
      AccountCaches.invalidateOnSignOut(cart),
    );
    // The empty listeners keep both providers in use, so an invalidation reloads them without a
    // further read; the tests compare the counts right after the call.
    container.listen(accountData, () => {});
    container.listen(cart, () => {});
    await start();
  });
  afterEach(() => {
    // splice(0) empties the list while handing out its entries, so no registration is undone
    // twice.
    for (const undo of unregister.splice(0)) undo();
  });

  it('reloads the account data after a sign-in, and the sign-out data only after a sign-out', async () => {
    backend.server.use(on.post('/api/auth/register', () => dataAnswer({ token: 'tok-3', user: userJson() })));
    await notifier().register('نیما', 'صادقی', 'secret1', '09121234567');
    // Each provider loaded once at the start. The sign-in reloads the account data, 1 to 2, and
    // leaves the cart at 1.
    expect([accountLoads, cartLoads]).toEqual([2, 1]);
    notifier().clearUser();
    // A sign-out reloads both groups, so 2 and 1 become 3 and 2.
    expect([accountLoads, cartLoads]).toEqual([3, 2]);
    // Late 401s of requests that were under way end the session again: nothing reloads.
    notifier().clearUser();
    expect([accountLoads, cartLoads]).toEqual([3, 2]);
  });

  it('signs out and reloads the caches before the server is told, and deletes the token', async () => {
    backend.server.use(on.post('/api/auth/register', () => dataAnswer({ token: 'tok-3', user: userJson() })));
    await notifier().register('نیما', 'صادقی', 'secret1', '09121234567');
    // Filled at the moment of sending, so it shows what had already happened by then.
    let whenSent: unknown[] = [];
    let bearer: string | null = null;
    backend.server.use(
      on.post('/api/auth/logout', ({ request }) => {
        bearer = request.headers.get('authorization');
        return dataAnswer(null);
      }),
    );
    const client = container.read(authRepositoryProvider).client;
    // Taken before the spy is installed; fetched afterwards it would be the spy itself and call
    // itself without end.
    const send = client.post.bind(client);
    const post = vi.spyOn(client, 'post').mockImplementation((...args) => {
      whenSent = [accountLoads, cartLoads, container.read(authProvider).value];
      return send(...args);
    });
    await notifier().logout();
    // The request's outcome is waited for here, because bearer is set in the backend handler.
    await settled(post);
    // Register gives 2 and 1, and the sign-out 3 and 2, with the user already null: the page does
    // not wait for the server.
    expect(whenSent).toEqual([3, 2, null]);
    // The request still carries the session's token, although that token is gone from storage in
    // the end.
    expect(bearer).toBe('Bearer tok-3');
    expect(await storage.hasToken()).toBe(false);
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    await storage.saveToken('tok-1');
    // The failing logout answer makes every sign-out in this group run without the server's
    // consent.
    backend.server.use(
      profileAnswer(),
      on.post('/api/auth/logout', () => errorAnswer(500)),
    );
    await start();
  });

  it('clearUser signs out here only: the token and the local data stay', async () => {
    const cleanup = vi.fn();
    const undo = AccountCaches.clearOnOwnSignOut(cleanup);
    try {
      notifier().clearUser();
      expect(container.read(authProvider).value).toBeNull();
      expect(await storage.getToken()).toBe('tok-1');
      expect(cleanup).not.toHaveBeenCalled();
      // The profile request of the start is the only call, so clearUser did not tell the server.
      expect(backend.calls()).toEqual(['GET /api/profile']);
    } finally {
      undo();
    }
  });

  it("the user's own sign-out removes the account's local data and offline media, whatever fails", async () => {
    const clearMedia = vi.spyOn(container.read(encryptedMediaStoreProvider), 'clearAll');
    // Rejects on purpose and is registered ahead of the working clean-up, so that one must run
    // despite the failure.
    const failing = vi.fn(() => Promise.reject(new Error('disk full')));
    const cleanup = vi.fn();
    const undo = AccountCaches.clearOnOwnSignOut(failing, cleanup);
    try {
      await notifier().logout();
      expect(failing).toHaveBeenCalled();
      expect(cleanup).toHaveBeenCalled();
      expect(clearMedia).toHaveBeenCalled();
      expect(container.read(authProvider).value).toBeNull();
      // Neither the failed clean-up nor the server's 500 may keep the token alive.
      expect(await storage.hasToken()).toBe(false);
    } finally {
      undo();
    }
  });
});

describe("the landings' kept answers", () => {
  // Has the "<server>#<id>" form that accountScopeOf builds; 7 is the id profileAnswer gives by
  // default.
  const SCOPE = `${TEST_BASE_URL}#7`;
  const kept = () => container.read(keptAnswersProvider);
  const keepOne = () => kept().keep(SCOPE, 'kivor.landing', { owns: true });

  it.each([
    ['the user signs out', async () => notifier().logout()],
    [
      'the device is revoked',
      async () => {
        // Set inside the case because the shared test body does not install the hook.
        container.read(navigatorKeyProvider).onSessionExpired = () => notifier().clearUser();
        backend.server.use(on.get('/api/exams', () => errorAnswer(401, { code: 'device_revoked' })));
        // Any request of the signed-in client can meet the revocation. Its rejection is swallowed
        // because the test looks at what is left behind.
        await container
          .read(authRepositoryProvider)
          .client.get('/api/exams')
          .catch(() => undefined);
      },
    ],
    [
      'the refresh is refused',
      async () => {
        container.read(navigatorKeyProvider).onSessionExpired = () => notifier().clearUser();
        // With no code in the first 401 the client tries a refresh, and the session ends when that
        // is refused too.
        backend.server.use(
          on.get('/api/exams', () => errorAnswer(401)),
          on.post('/api/auth/refresh', () => errorAnswer(401)),
        );
        await container
          .read(authRepositoryProvider)
          .client.get('/api/exams')
          .catch(() => undefined);
      },
    ],
  ])('are removed when %s', async (_case, end) => {
    await storage.saveToken('tok-1');
    backend.server.use(
      profileAnswer(),
      on.post('/api/auth/logout', () => dataAnswer(null)),
    );
    await start();
    // Must come before the ending; otherwise the later null would prove nothing.
    await keepOne();
    await end();
    // Polls because the removal may finish after the ending call has returned.
    await expect.poll(() => kept().read(SCOPE, 'kivor.landing')).toBeNull();
    expect(await storage.hasToken()).toBe(false);
  });

  it('are removed when the start finds its session refused', async () => {
    await storage.saveToken('tok-1');
    // Written before the provider starts, like an answer left over from an earlier run.
    await keepOne();
    // A 403 on the profile counts as a refusal of the session, unlike the 503 in the next test.
    backend.server.use(on.get('/api/profile', () => errorAnswer(403)));
    expect(await start()).toBeNull();
    expect(await kept().read(SCOPE, 'kivor.landing')).toBeNull();
  });

  it('stay when the start cannot reach the server, or this window alone signs out', async () => {
    await storage.saveToken('tok-1');
    await keepOne();
    backend.server.use(on.get('/api/profile', () => errorAnswer(503)));
    // The failed start leaves the session undecided, so the kept answers must outlast it.
    await expect(start()).rejects.toBeInstanceOf(SessionRestoreFailure);
    // Adds the second harmless event on top of the first, so one read afterwards covers both.
    notifier().clearUser();
    // read wraps what was kept in an object with a value key, which tells a kept answer from the
    // null of a missing one.
    expect(await kept().read(SCOPE, 'kivor.landing')).toEqual({ value: { owns: true } });
  });
});
