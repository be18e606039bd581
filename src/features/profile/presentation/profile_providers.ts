import { AppException } from '../../../core/api/app_exception';
import { cacheGroups } from '../../../core/services/cache_invalidation';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  type ProviderContainer,
  provider,
} from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
// The signed-in state and the profile state depend on each other; both modules only touch
// the other's exports inside functions, so either may be loaded first.
import { authProvider, User } from '../../auth';
import { profileRepositoryProvider } from '../data/profile_repository';
import type { ProfileStatus } from '../domain/profile_status';

const NOT_SIGNED_IN = 'احراز هویت ناموفق.';

function notSignedIn(): AppException {
  return new AppException(NOT_SIGNED_IN, { statusCode: 401 });
}

async function signedInUser(read: () => Promise<User | null>): Promise<User | null> {
  try {
    return await read();
  } catch {
    // A failed sign-in leaves nobody signed in.
    return null;
  }
}

/** The signed-in user when the sign-in state holds one settled now; else undefined (not known yet). */
function settledUser(state: AsyncValue<User | null>): User | null | undefined {
  if (state.isLoading) return undefined;
  if (state.hasError) return null;
  return state.value ?? null;
}

/** How long a status asked at start stands in for the status's first load at most. */
export const STATUS_AHEAD_MS = 30_000;

interface StatusAskedAhead {
  /** The session it was asked in. */
  readonly token: string;
  readonly answer: Promise<ProfileStatus>;
  /** The account the sign-in state published after it was asked; null until then. */
  account: number | null;
  /** Lets it go: nobody takes it any more. */
  readonly release: () => void;
}

/** The status asked at start beside the session restore, until the status's first load takes it. */
const statusAheadProvider = provider<{ held: StatusAskedAhead | null }>(() => ({ held: null }), {
  keepAlive: true,
  name: 'statusAheadProvider',
});

/**
 * Asks the server for the profile status now, beside the session restore's request for the
 * account, for the status's first load to take instead of asking once the account is known.
 * Asks nothing without a stored session. The answer is the status of the account the restore
 * publishes next, and of that one only: it is let go when the restore publishes none (refused,
 * failed, no session), when another account replaces that one, when the session it was asked in
 * is no longer this window's (another window's sign-in that the restore followed), and after
 * `STATUS_AHEAD_MS`. A refusal of this request ends the session like that of any request.
 */
export function askProfileStatusAhead(container: Pick<ProviderContainer, 'read' | 'listen'>): void {
  const token = container.read(secureStorageProvider).knownToken;
  if (typeof token !== 'string' || token === '') return;
  const slot = container.read(statusAheadProvider);
  slot.held?.release();
  const answer = container.read(profileRepositoryProvider).getStatus();
  // Its failure is told by the load that takes it, which asks again.
  answer.catch(() => undefined);
  let stop = () => {};
  const timer = setTimeout(() => held.release(), STATUS_AHEAD_MS);
  const held: StatusAskedAhead = {
    token,
    answer,
    account: null,
    release: () => {
      clearTimeout(timer);
      stop();
      if (slot.held === held) slot.held = null;
    },
  };
  slot.held = held;
  const follow = (state: AsyncValue<User | null>) => {
    if (state.isLoading) return;
    const id = state.hasError ? null : (state.value?.id ?? null);
    if (id !== null && held.account === null) held.account = id;
    else if (id === null || id !== held.account) held.release();
  };
  stop = container.listen(authProvider, (_, next) => follow(next));
  follow(container.read(authProvider));
}

/** The status asked ahead, when it is `user`'s and of this window's session; taken once. */
function takeStatusAskedAhead(
  ref: Pick<ProviderContainer, 'read'>,
  user: User,
): Promise<ProfileStatus> | null {
  const held = ref.read(statusAheadProvider).held;
  if (held === null) return null;
  held.release();
  if (held.account !== null && held.account !== user.id) return null;
  return ref.read(secureStorageProvider).knownToken === held.token ? held.answer : null;
}

/**
 * Completion of the demographic groups; reloaded only by invalidation. While nobody is signed
 * in it asks nothing: a request without a session would end the session once more, whose
 * invalidation would rebuild this provider, and so on without end. With the account already
 * known the request leaves within the build itself, before whatever is asked after it (the
 * home's path sources), rather than a few turns later. Its first load takes the answer a start
 * asked beside the session restore (`askProfileStatusAhead`), when it is this account's.
 */
export const profileStatusProvider = futureProvider<ProfileStatus>(
  async (ref) => {
    const known = settledUser(ref.read(authProvider));
    const user = known !== undefined ? known : await signedInUser(() => ref.read(authProvider.future));
    if (user === null) throw notSignedIn();
    const ask = () => ref.read(profileRepositoryProvider).getStatus();
    // An answer asked ahead that failed (the start had no network, say) is asked again.
    return takeStatusAskedAhead(ref, user)?.catch(ask) ?? ask();
  },
  { keepAlive: true, name: 'profileStatusProvider' },
);

/**
 * Loads of the profile still on their way, by the signed-in user they were started for. A
 * sign-in both changes the user and reloads the profile group; the two rebuilds that follow
 * share one request.
 */
const loadsInFlight = new WeakMap<User, Promise<User>>();

/** The signed-in account's profile, loaded again whenever the signed-in user changes. */
export class ProfileNotifier extends AsyncNotifier<User> {
  async build(): Promise<User> {
    const signedIn = await signedInUser(() => this.ref.watch(authProvider.future));
    const held = this.state.value;
    if (signedIn === null) {
      // Screens that are leaving at sign-out keep what they showed.
      if (held !== undefined) return held;
      throw notSignedIn();
    }
    // Another account's profile is never shown while this one's loads.
    if (held !== undefined && held.id !== signedIn.id) this.state = AsyncValue.loading();
    // At start the session restore has just read this account from the same endpoint.
    if (this.ref.read(authProvider.notifier).takeRestoredAccount(signedIn)) return signedIn;
    let load = loadsInFlight.get(signedIn);
    if (!load) {
      load = this.ref.read(profileRepositoryProvider).getProfile();
      loadsInFlight.set(signedIn, load);
      const done = () => {
        if (loadsInFlight.get(signedIn) === load) loadsInFlight.delete(signedIn);
      };
      load.then(done, done);
    }
    return load;
  }

  /** Loads the profile again, showing loading first; never throws. */
  async refresh(): Promise<void> {
    // An answer that arrives after a sign-in or sign-out rebuilt the profile belongs to nobody.
    const ref = this.ref;
    this.state = AsyncValue.loading(this.state);
    const signedIn = await signedInUser(() => ref.read(authProvider.future));
    if (!ref.mounted) return;
    if (signedIn === null) {
      this.state = AsyncValue.error(notSignedIn());
      return;
    }
    try {
      const fresh = await ref.read(profileRepositoryProvider).getProfile();
      if (ref.mounted) this.state = AsyncValue.data(fresh);
    } catch (error) {
      if (ref.mounted) this.state = AsyncValue.error(error, this.state);
    }
  }

  /**
   * Reloads the account without passing through loading or error: on success both this state
   * and the signed-in user take the new record; on any failure both keep what they hold, so a
   * refresh never signs the user out. Tells whether the reload succeeded.
   */
  async reloadSoftly(): Promise<boolean> {
    const signedIn = this.ref.read(authProvider).value ?? null;
    if (signedIn === null) return false;
    let fresh: User;
    try {
      fresh = await this.ref.read(profileRepositoryProvider).getProfile();
    } catch {
      return false;
    }
    const current = this.ref.read(authProvider).value ?? null;
    // Signed out or switched accounts meanwhile: the answer belongs to nobody on screen.
    if (current === null || current.id !== signedIn.id || fresh.id !== signedIn.id) return false;
    // build-checked: the account is the same as when the reload began
    this.state = AsyncValue.data(fresh);
    this.shareWithSignIn(fresh);
    return true;
  }

  /**
   * Saves the basic information. The signed-in user takes the saved record too, so the home's
   * greeting and picture show the new name at once.
   */
  async updateInfo(fields: Readonly<Record<string, unknown>>): Promise<void> {
    // A save answered after a sign-in or sign-out rebuilt the profile belongs to nobody.
    const ref = this.ref;
    this.state = AsyncValue.loading(this.state);
    let saved: User;
    try {
      saved = await ref.read(profileRepositoryProvider).updateInfo(fields);
    } catch (error) {
      if (ref.mounted) this.state = AsyncValue.error(error, this.state);
      throw error;
    }
    if (!ref.mounted) return;
    this.state = AsyncValue.data(saved);
    this.shareWithSignIn(saved);
  }

  /**
   * Uploads the avatar, then loads the profile again, which the signed-in user takes too; a
   * failed upload leaves the state as it was.
   */
  async uploadAvatar(file: Blob, path: string): Promise<void> {
    const ref = this.ref;
    await ref.read(profileRepositoryProvider).uploadAvatar(file, path);
    if (!ref.mounted) return;
    await this.refresh();
    if (!ref.mounted) return;
    const reloaded = this.state;
    if (reloaded.hasValue && !reloaded.hasError && !reloaded.isLoading) this.shareWithSignIn(reloaded.value!);
  }

  /** Hands a newer record of the signed-in account to the sign-in state; another account's never. */
  private shareWithSignIn(fresh: User): void {
    const current = this.ref.read(authProvider).value ?? null;
    if (current === null || current.id !== fresh.id || User.equals(current, fresh)) return;
    this.ref.read(authProvider.notifier).updateUser(fresh);
  }

  async updatePassword(currentPassword: string, password: string, confirmation: string): Promise<void> {
    await this.ref.read(profileRepositoryProvider).updatePassword(currentPassword, password, confirmation);
  }
}

export const profileProvider = asyncNotifierProvider(() => new ProfileNotifier(), {
  keepAlive: true,
  name: 'profileProvider',
});

// Every sign-in, sign-out and purchase reloads the profile.
cacheGroups.register('profile', profileProvider, profileStatusProvider);
