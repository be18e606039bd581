/*
 * Runs the profile and profile-status providers in a bare container against a mocked server and
 * checks that they stay in step with the signed-in user. Each test gets its own container and
 * storage; most store a token, let the session restore finish and then load the profile. Many
 * tests hold a server answer, change the account meanwhile and release the answer late, to prove
 * that an old session's data never replaces the new one's. Request counts show when an answer is
 * shared and when the server is asked again.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/api/app_exception';
import type { AsyncValue, ProviderContainer } from '../../../core/state';
import type { SecureStorageService } from '../../../core/storage';
import { authProvider, User } from '../../auth';
import {
  createTestBackend,
  createTestContainer,
  dataAnswer,
  errorAnswer,
  on,
  userJson,
} from '../testing/test_backend';
import { askProfileStatusAhead, profileProvider, profileStatusProvider } from './profile_providers';

const backend = createTestBackend();
// The methods are handed over unbound, so the backend must not rely on this inside them.
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

let container: ProviderContainer;
let storage: SecureStorageService;
/**
 * Receives the profile states that the listener in signedIn reports; tests that skip signedIn
 * leave it empty.
 */
let profileStates: Array<AsyncValue<User>>;
beforeEach(() => {
  ({ container, storage } = createTestContainer());
  profileStates = [];
});
afterEach(() => container.dispose());

/**
 * The handler reads this variable when a request arrives, so assigning a new record changes the
 * next answer even without another call to serveProfile.
 */
let profile: Record<string, unknown>;
/**
 * The newest handler is tried first, so calling this again takes over from a failing or held
 * handler registered earlier in the same test.
 */
const serveProfile = () =>
  backend.server.use(on.get('/api/profile', () => dataAnswer({ user: profile as Record<string, never> })));
const failProfile = () =>
  backend.server.use(on.get('/api/profile', () => HttpResponse.json({}, { status: 500 })));

/** Signed in with a stored token, the profile loaded and watched. */
async function signedIn(): Promise<void> {
  profile = userJson();
  serveProfile();
  // The token has to be stored before authProvider is first read, because that read starts the
  // session restore. With no token, the restore ends with nobody signed in.
  await storage.saveToken('tok-1');
  await container.read(authProvider.future);
  container.listen(profileProvider, (_previous, next) => profileStates.push(next));
  await container.read(profileProvider.future);
}

/**
 * Looked up on each call, because beforeEach replaces the container; a notifier kept at module
 * level would belong to a disposed one.
 */
const auth = () => container.read(authProvider.notifier);
const profileNotifier = () => container.read(profileProvider.notifier);

describe('profileProvider', () => {
  it('loads the profile of the signed-in user', async () => {
    await signedIn();
    expect(container.read(profileProvider).value?.firstName).toBe('سارا');
  });

  it('without anybody signed in fails with the 401 of an unknown session', async () => {
    await container.read(authProvider.future);
    // The catch turns the rejection into a value. If the load wrongly succeeded, a user would land
    // in error and fail the comparisons below.
    const error = await container.read(profileProvider.future).catch((e: unknown) => e);
    expect(error).toEqual(new AppException('احراز هویت ناموفق.', { statusCode: 401 }));
    expect((error as AppException).statusCode).toBe(401);
  });

  it('keeps the last user at sign-out, until somebody else signs in', async () => {
    await signedIn();
    auth().clearUser();
    // With nobody signed in this still resolves, unlike the test above: a profile that was loaded
    // before stays available after sign-out, so screens that are closing keep their data.
    await container.read(profileProvider.future);
    expect(container.read(profileProvider).value?.id).toBe(7);

    // The server's record changes before the user does, because the new user is what triggers the
    // load. The raw JSON is only cast to User, so the parsed firstName checked at the end has to
    // come from the server's answer.
    profile = userJson({ id: 8, first_name: 'رضا' });
    auth().updateUser(profile as unknown as User);
    await container.read(profileProvider.future);
    // The previous account's profile is never on show while the next one loads.
    const whileLoading = profileStates.filter((s) => s.isLoading).at(-1);
    // Keeping the old value during a reload is fine for the same account, but here it would show
    // one person's data to another.
    expect(whileLoading?.value).toBeUndefined();
    expect(container.read(profileProvider).value?.firstName).toBe('رضا');
  });

  it('refresh without anybody signed in ends in the 401 error and throws nothing', async () => {
    await container.read(authProvider.future);
    // refresh resolves even though the load fails; the failure is to be read from the provider's
    // state, so callers need no catch.
    await profileNotifier().refresh();
    const state = container.read(profileProvider);
    expect(state.hasError).toBe(true);
    expect((state.error as AppException).statusCode).toBe(401);
  });

  it("a refresh answered after another account signed in leaves that account's profile", async () => {
    await signedIn();
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Keeps the first account's record for the held handler, since profile is reassigned before
    // that handler answers.
    const sara = profile;
    backend.server.use(
      on.get('/api/profile', async () => {
        await held;
        return dataAnswer({ user: sara as Record<string, never> });
      }),
    );
    const refresh = profileNotifier().refresh();
    // Gives the refresh time to reach the held handler. If the new handler were registered first,
    // it would take this request and there would be no late answer to test.
    await new Promise((resolve) => setTimeout(resolve, 20));
    auth().clearUser();
    profile = userJson({ id: 8, first_name: 'رضا' });
    serveProfile();
    auth().updateUser(profile as unknown as User);
    await container.read(profileProvider.future);
    // Released only after the second account's profile has loaded, so the old answer is truly the
    // last to arrive.
    answer();
    await refresh;
    expect(container.read(profileProvider).value?.firstName).toBe('رضا');
  });

  // The actions are functions because the table is built before a container exists; each runs
  // inside its test. The refused case matters as much as the saved ones, since a late error could
  // also overwrite the new account's state.
  it.each([
    [
      'a saved update',
      'put',
      '/api/profile/info',
      true,
      () => profileNotifier().updateInfo({ first_name: 'سارا' }),
    ],
    [
      'a refused update',
      'put',
      '/api/profile/info',
      false,
      () => profileNotifier().updateInfo({ first_name: 'سارا' }),
    ],
    [
      'an uploaded picture',
      'post',
      '/api/profile/avatar',
      true,
      () => profileNotifier().uploadAvatar(new Blob(['x'], { type: 'image/jpeg' }), 'me.jpg'),
    ],
  ] as const)(
    "%s answered after another account signed in leaves that account's profile",
    async (_name, method, path, saves, act) => {
      await signedIn();
      let answer: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const sara = profile;
      backend.server.use(
        on[method](path, async () => {
          await held;
          // One reply serves both paths: it carries a user for the update and a picture path for
          // the upload.
          return saves
            ? dataAnswer({ user: sara as Record<string, never>, avatar: 'avatars/7.jpg' })
            : HttpResponse.json({ message: 'ذخیره نشد' }, { status: 400 });
        }),
      );
      // The refused update may reject, and its rejection is not the subject here. Catching it at
      // once also avoids an unhandled rejection while the account is being changed.
      const action = act().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
      auth().clearUser();
      profile = userJson({ id: 8, first_name: 'رضا' });
      serveProfile();
      auth().updateUser(profile as unknown as User);
      await container.read(profileProvider.future);
      // The old account's profile would be served to a reload that the late answer starts.
      profile = sara;
      answer();
      await action;
      // Not loading shows that the late answer started no reload, and no error shows that a late
      // refusal was not written into the new account's state.
      expect(container.read(profileProvider)).toMatchObject({ isLoading: false, hasError: false });
      expect(container.read(profileProvider).value?.firstName).toBe('رضا');
    },
  );

  it('a failed info update leaves the error state and reaches the caller', async () => {
    await signedIn();
    backend.server.use(
      on.put('/api/profile/info', () => HttpResponse.json({ message: 'ذخیره نشد' }, { status: 400 })),
    );
    await expect(profileNotifier().updateInfo({ first_name: 'سارا' })).rejects.toThrow('ذخیره نشد');
    // The failure is reported twice, as a rejection for the caller and as the provider's error
    // state, while the signed-in user keeps the old name.
    expect(container.read(profileProvider).hasError).toBe(true);
    expect(container.read(authProvider).value?.firstName).toBe('سارا');
  });

  it('hands the saved name and the new picture to the signed-in user', async () => {
    await signedIn();
    backend.server.use(
      on.put('/api/profile/info', () => {
        profile = userJson({ first_name: 'نازنین' });
        serveProfile();
        return dataAnswer({ user: profile as Record<string, never> });
      }),
      on.post('/api/profile/avatar', () => {
        profile = userJson({ first_name: 'نازنین', avatar: 'avatars/7.jpg' });
        serveProfile();
        return dataAnswer({ avatar: 'avatars/7.jpg' });
      }),
    );
    await profileNotifier().updateInfo({ first_name: 'نازنین' });
    expect(container.read(authProvider).value?.firstName).toBe('نازنین');
    // The upload's answer holds only the picture path, not a user. The name set by the first save
    // must therefore survive this step, which the last check covers by expecting both fields.
    await profileNotifier().uploadAvatar(new Blob(['x']), 'photo.jpg');
    expect(container.read(authProvider).value?.avatar).toBe('avatars/7.jpg');
    expect(container.read(profileProvider).value).toMatchObject({
      firstName: 'نازنین',
      avatar: 'avatars/7.jpg',
    });
  });
});

describe('profileProvider loads', () => {
  // The whole string is compared, so requests for /api/profile/status are not counted.
  const profileGets = () => backend.calls().filter((c) => c === 'GET /api/profile').length;

  it('once when a new signed-in user and the reload of the profile group come together', async () => {
    await signedIn();
    const before = profileGets();
    // What a sign-in does: the user changes, then the profile group is reloaded.
    auth().updateUser({ ...container.read(authProvider).value! });
    // The user set above is a copy with the same id, but a new object, so it counts as a change.
    // That change and this invalidation each call for a load, and a single request has to serve
    // both.
    container.invalidate(profileProvider);
    await container.read(profileProvider.future);
    expect(profileGets() - before).toBe(1);
    // A reload after that load has finished asks again.
    container.invalidate(profileProvider);
    await container.read(profileProvider.future);
    // Sharing lasts only while a load is running. If it went on longer, later reloads would return
    // old data.
    expect(profileGets() - before).toBe(2);
  });
});

describe('profileProvider at start', () => {
  const profileGets = () => backend.calls().filter((c) => c === 'GET /api/profile').length;

  it('takes the account the session restore has just read, and asks the server on every later load', async () => {
    profile = userJson();
    serveProfile();
    await storage.saveToken('tok-1');
    // As the app starts: the router asks for the profile while the session is still restored.
    const [restored, loaded] = await Promise.all([
      container.read(authProvider.future),
      container.read(profileProvider.future),
    ]);
    // toBe asks for the same object, not an equal one: the profile is the very account the restore
    // read, which is why a single GET was enough.
    expect(loaded).toBe(restored);
    expect(profileGets()).toBe(1);

    // A purchase (say) reloads the profile group: the server's newer record, not the restore's.
    profile = userJson({ first_name: 'سارا جان' });
    serveProfile();
    container.invalidate(profileProvider);
    expect((await container.read(profileProvider.future)).firstName).toBe('سارا جان');
    // The restore's account may be used once only. Were it kept, this reload would return the old
    // name and the count would stay at 1.
    expect(profileGets()).toBe(2);
    container.invalidate(profileProvider);
    await container.read(profileProvider.future);
    expect(profileGets()).toBe(3);
  });

  it("asks for the account again when the restore is retried, and takes the retry's answer once", async () => {
    await storage.saveToken('tok-1');
    // Response.error() acts as a network failure, not as a refusal, so the restore fails without
    // the server having rejected the token.
    backend.server.use(on.get('/api/profile', () => Response.error()));
    await container.read(authProvider.future).catch(() => undefined);
    profile = userJson({ first_name: 'دوباره' });
    serveProfile();
    await auth().retryRestore();
    // Counted after the retry, so the unchanged number below shows that the profile load took the
    // retry's answer and sent no request of its own.
    const before = profileGets();
    expect((await container.read(profileProvider.future)).firstName).toBe('دوباره');
    expect(profileGets()).toBe(before);
  });
});

describe('profileStatusProvider', () => {
  it('loads the status while signed in and asks nothing once signed out', async () => {
    await signedIn();
    backend.server.use(
      on.get('/api/profile/status', () => dataAnswer({ groups: { A: { complete: true } } })),
      on.post('/api/auth/logout', () => dataAnswer(null)),
    );
    // Each group is reduced to its complete flag, so { A: { complete: true } } becomes { A: true
    // }.
    expect((await container.read(profileStatusProvider.future)).groups).toEqual({ A: true });
    await auth().logout();
    const error = await container.read(profileStatusProvider.future).catch((e: unknown) => e);
    expect((error as AppException).statusCode).toBe(401);
    // The one request is from before the logout; the later read fails with 401 without going to
    // the server.
    expect(backend.calls().filter((c) => c === 'GET /api/profile/status')).toHaveLength(1);
  });
});

describe('the profile status asked beside the session restore', () => {
  /** Each session's status names its token; the restore's answer waits for `answer()`. */
  function serve(restore: () => Response, status?: () => Response) {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The status answer uses the request's authorization header as its group name, such as "Bearer
    // tok-1", so a test can tell which session asked for the status it sees. A status function
    // passed in replaces that answer. Token refresh is refused, so a 401 cannot be repaired by
    // renewing the session.
    backend.server.use(
      on.get('/api/profile', async () => {
        await answered;
        return restore();
      }),
      on.post('/api/auth/refresh', () => errorAnswer(401)),
      on.get(
        '/api/profile/status',
        ({ request }) =>
          status?.() ??
          dataAnswer({ groups: { [request.headers.get('authorization') ?? 'none']: { complete: true } } }),
      ),
    );
    return answer;
  }
  const statusOf = async () => Object.keys((await container.read(profileStatusProvider.future)).groups);
  const statusGets = () => backend.calls().filter((c) => c === 'GET /api/profile/status').length;

  /** A start with a stored session: the status is asked once the restore has found it. */
  async function start(restore: () => Response, status?: () => Response) {
    const answer = serve(restore, status);
    await storage.saveToken('tok-1');
    // Starts the restore without waiting for it. Its answer is held until the test calls the
    // returned function, so awaiting the future here would never end.
    container.read(authProvider);
    await auth().sessionFound();
    askProfileStatusAhead(container);
    return answer;
  }

  it("leaves before the restore's answer and is the status of the account it publishes", async () => {
    const answer = await start(() => dataAnswer({ user: userJson() }));
    await vi.waitFor(() => expect(statusGets()).toBe(1));
    // The account is still unknown although the status request has already arrived, which proves
    // that the two run side by side.
    expect(container.read(authProvider).isLoading).toBe(true);
    answer();
    expect((await container.read(authProvider.future))?.id).toBe(7);
    expect(await statusOf()).toEqual(['Bearer tok-1']);
    // Still one request after the status was read: the early answer was used and not fetched a
    // second time.
    expect(statusGets()).toBe(1);
  });

  // Each row gives the restore's answer, the steps that follow its release and, where it differs
  // from tok-2, the token the final status must carry. In the last row both requests use tok-1, so
  // the group name cannot tell them apart; only the count of two shows that the early answer was
  // dropped.
  it.each([
    [
      'the restore is refused, and another account signs in',
      () => errorAnswer(401),
      async () => {
        expect(await container.read(authProvider.future)).toBeNull();
        // The token is stored before the user changes, because the status request made for the new
        // user takes its header from storage.
        await storage.saveToken('tok-2');
        auth().updateUser(User.fromJson(userJson({ id: 8 })));
      },
    ],
    [
      'the restore publishes the account of another session this window took meanwhile',
      () => dataAnswer({ user: userJson({ id: 8 }) }),
      async () => {
        await storage.saveToken('tok-2');
        expect((await container.read(authProvider.future))?.id).toBe(8);
      },
    ],
    [
      'another account replaces the restored one before the status loads',
      () => dataAnswer({ user: userJson() }),
      async () => {
        await container.read(authProvider.future);
        await storage.saveToken('tok-2');
        auth().updateUser(User.fromJson(userJson({ id: 8 })));
      },
    ],
    [
      'the restore gets no answer, and succeeds when tried again later',
      (() => {
        // Lives in a closure made once with the table: the first call sees 0 and fails like a lost
        // connection, and later calls return the account.
        let tries = 0;
        return () => (tries++ === 0 ? Response.error() : dataAnswer({ user: userJson() }));
      })(),
      async () => {
        await container.read(authProvider.future).catch(() => undefined);
        await auth().retryRestore();
      },
      'tok-1',
    ],
  ])('is never used when %s', async (_case, restore, then, session = 'tok-2') => {
    const answer = await start(restore);
    // The early request must have left with tok-1 before the session changes, otherwise it could
    // pick up the newer token and the case would test nothing.
    await vi.waitFor(() => expect(statusGets()).toBe(1));
    answer();
    await then();
    expect(await statusOf()).toEqual([`Bearer ${session}`]);
    // One early request and one made for the session now in force; a count of 1 would mean the
    // early answer had been reused.
    expect(statusGets()).toBe(2);
  });

  it('refused, ends the session like any request, and the status then asks nothing', async () => {
    const answer = await start(
      () => errorAnswer(401),
      () => errorAnswer(401),
    );
    await vi.waitFor(() => expect(statusGets()).toBe(1));
    // The restore's answer is still held at this point, so the refused status request alone has
    // removed the token.
    await vi.waitFor(() => expect(storage.knownToken).toBeNull());
    answer();
    expect(await container.read(authProvider.future)).toBeNull();
    const error = await container.read(profileStatusProvider.future).catch((e: unknown) => e);
    expect((error as AppException).statusCode).toBe(401);
    expect(await storage.getToken()).toBeNull();
    expect(statusGets()).toBe(1);
  });

  it('is not asked without a stored session', async () => {
    // The release function is ignored on purpose of the case: without a token the restore must
    // finish without asking for the profile. If it did ask, the await below would hang on the held
    // answer.
    serve(() => dataAnswer({ user: userJson() }));
    await container.read(authProvider.future);
    askProfileStatusAhead(container);
    expect(statusGets()).toBe(0);
  });
});

describe('soft reload', () => {
  it('keeps the signed-in user and the profile when the reload fails', async () => {
    await signedIn();
    // The number of states reported so far; an equal number afterwards means the failed reload was
    // never visible to a listener.
    const before = profileStates.length;
    failProfile();
    // A failed soft reload is told by the returned false, not by a rejection or an error state.
    expect(await profileNotifier().reloadSoftly()).toBe(false);
    expect(container.read(authProvider).value?.id).toBe(7);
    expect(container.read(profileProvider).value?.id).toBe(7);
    // Neither loading nor an error was ever shown.
    expect(profileStates.length).toBe(before);
    expect(container.read(authProvider).hasError).toBe(false);
  });

  it('hands a changed account to the signed-in state', async () => {
    await signedIn();
    profile = userJson({ first_name: 'سارا جان', is_client: true });
    serveProfile();
    expect(await profileNotifier().reloadSoftly()).toBe(true);
    // The reload has to update both providers. If only the profile changed, code that reads the
    // signed-in user would keep the old name and is_client flag.
    expect(container.read(authProvider).value).toMatchObject({ firstName: 'سارا جان', isClient: true });
    expect(container.read(profileProvider).value?.firstName).toBe('سارا جان');
  });

  it('drops an answer that arrives after the user signed out', async () => {
    await signedIn();
    // Two signals control the timing: reached reports that the request has arrived, and answer
    // lets its reply go.
    let answer!: () => void;
    let reached!: () => void;
    const asked = new Promise<void>((resolve) => {
      reached = resolve;
    });
    backend.server.use(
      on.get(
        '/api/profile',
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(dataAnswer({ user: userJson({ first_name: 'دیر' }) }));
            reached();
          }),
      ),
    );
    const reload = profileNotifier().reloadSoftly();
    // answer is assigned only when the handler runs, so calling it before this point would throw.
    // Waiting for the arrival also makes certain that the sign-out falls between request and
    // reply.
    await asked;
    auth().clearUser();
    answer();
    expect(await reload).toBe(false);
    // Writing the late answer would have put the user back into the signed-in state after the
    // sign-out.
    expect(container.read(authProvider).value).toBeNull();
  });
});
