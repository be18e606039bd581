import { AppException } from '../../../core/api/app_exception';
import { cacheGroups } from '../../../core/services/cache_invalidation';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureProvider } from '../../../core/state';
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

/**
 * Completion of the demographic groups; reloaded only by invalidation. While nobody is signed
 * in it asks nothing: a request without a session would end the session once more, whose
 * invalidation would rebuild this provider, and so on without end. With the account already
 * known the request leaves within the build itself, before whatever is asked after it (the
 * home's path sources), rather than a few turns later.
 */
export const profileStatusProvider = futureProvider<ProfileStatus>(
  async (ref) => {
    const known = settledUser(ref.read(authProvider));
    const user = known !== undefined ? known : await signedInUser(() => ref.read(authProvider.future));
    if (user === null) throw notSignedIn();
    return ref.read(profileRepositoryProvider).getStatus();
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
