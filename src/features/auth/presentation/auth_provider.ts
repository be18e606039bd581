import { AppException, AppParseException, isUnansweredFailure } from '../../../core/api/app_exception';
import type { SessionFollow } from '../../../core/api/navigator_key';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { authRepositoryProvider } from '../data/auth_repository';
import { AuthResponse } from '../domain/auth_response';
import type { User } from '../domain/user';
import {
  clearAccountDataAtSignOut,
  invalidateAfterLogin,
  invalidateAfterLogout,
} from './account_invalidation';

/** A stored session that could not be restored for want of an answer; the token is kept. */
export class SessionRestoreFailure extends AppException {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : '', { cause });
  }
}

/**
 * Who is signed in: a user, none (signed out), loading, or the error of a failed sign-in.
 * Operations pass every failure on to the calling screen after updating the state.
 */
// build-checked: kept for the whole run; its own operations are the account's changes
export class AuthNotifier extends AsyncNotifier<User | null> {
  private following: { stored: string | null; run: Promise<SessionFollow> } | null = null;
  /** The account the restore has just read in full, until the profile state takes it. */
  private restored: User | null = null;
  /** Settles once the running restore has asked the server for the account, or has ended. */
  private asked: Promise<void> = Promise.resolve();
  /** Settles once the running restore has read a stored session (true), or has ended without (false). */
  private found: Promise<boolean> = Promise.resolve(false);

  /**
   * Restores the session from the stored token. Only a refusal ends it: when the profile cannot
   * be had for want of a usable answer (no network, a hanging or failing server, an answer that
   * is not the profile: a captive portal's page, a cut-off body), the token stays and the state
   * is a `SessionRestoreFailure`, which start-up shows with a retry. Any other failure to load
   * the profile signs out.
   */
  build(): Promise<User | null> {
    let asked!: () => void;
    let found!: (read: boolean) => void;
    this.asked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    this.found = new Promise<boolean>((resolve) => {
      found = resolve;
    });
    return this.restore({ sent: asked, found: () => found(true) }).finally(() => {
      asked();
      found(false);
    });
  }

  /**
   * Settles with true once the session restore of the start has read a stored session, as it
   * goes on to ask the server for its account; with false once it has ended without (no
   * session stored, or none readable).
   */
  sessionFound(): Promise<boolean> {
    return this.found;
  }

  /**
   * Settles once the session restore of the start has asked the server for the account (or has
   * ended without asking), and `alongside` with it, at the latest after `limitMs`.
   */
  restoreAsked(limitMs: number, alongside: Promise<unknown> = Promise.resolve()): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    });
    const both = Promise.all([this.asked, alongside.catch(() => undefined)]).then(() => undefined);
    return Promise.race([both, limit]).finally(() => clearTimeout(timer));
  }

  private async restore(tell: { sent: () => void; found: () => void }): Promise<User | null> {
    const storage = this.ref.read(secureStorageProvider);
    let token: string | null;
    try {
      token = await storage.getToken();
      if (!token) return null;
    } catch {
      return null;
    }
    try {
      const account = this.ref.read(authRepositoryProvider).getAccount(tell.sent);
      tell.found();
      const user = await account;
      this.restored = user;
      return user;
    } catch (error) {
      if (isUnansweredFailure(error) || error instanceof AppParseException)
        throw new SessionRestoreFailure(error);
      // Another window changed the session while this one started, and this one followed it.
      if (storage.knownToken !== token) return storage.knownToken ? this.restore(tell) : null;
      // A sign-in made while the restore ran (here or in another window) stored a token of its
      // own: only the failed one goes.
      // The refused account's kept pages go with it.
      await storage.endSessionOf(token, () => this.clearKeptAnswers()).catch(() => false);
      return null;
    }
  }

  /**
   * Brings this window to the session another window stored: none signs out here (what that
   * window's sign-out removes is already gone); a token is asked for its account, and another
   * account than this window's replaces it, with the caches of the old one dropped. Nothing is
   * deleted or stored. One check at a time for each stored token.
   */
  followStoredSession(stored: string | null): Promise<SessionFollow> {
    if (this.following?.stored === stored) return this.following.run;
    const run = this.follow(stored).finally(() => {
      if (this.following?.run === run) this.following = null;
    });
    this.following = { stored, run };
    return run;
  }

  private async follow(stored: string | null): Promise<SessionFollow> {
    const storage = this.ref.read(secureStorageProvider);
    const current = this.state.hasValue && !this.state.isLoading ? this.state.value : null;
    if (stored === null) {
      storage.follow(null, false);
      this.clearUser();
      return 'other';
    }
    let user: User;
    try {
      user = await this.ref.read(authRepositoryProvider).accountOf(stored);
    } catch (error) {
      const status = error instanceof AppException ? error.statusCode : undefined;
      return status === 401 || status === 403 ? 'refused' : 'unknown';
    }
    // The stored session moved on while its account was asked for: the next check follows it.
    if ((await storage.getToken().catch(() => undefined)) !== stored) return 'unknown';
    const same = current != null && current.id === user.id;
    storage.follow(stored, same);
    if (same) return 'same';
    invalidateAfterLogin(this.ref);
    this.state = AsyncValue.data(user);
    return 'other';
  }

  /**
   * Whether `user` is the full account the session restore has just read, not yet taken: the
   * profile state's first load then uses it instead of asking the same endpoint again. Answers
   * true once; every later load (a sign-in, a purchase, a refresh) asks the server.
   */
  takeRestoredAccount(user: User): boolean {
    if (this.restored === null || this.restored !== user) return false;
    this.restored = null;
    return true;
  }

  /** Tries the restore of a session again after it could not reach the server. */
  async retryRestore(): Promise<void> {
    if (!(this.state.error instanceof SessionRestoreFailure)) return;
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.build());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  sendCode(phone: string): Promise<string | null> {
    return this.ref.read(authRepositoryProvider).sendCode(phone);
  }

  /** A number that still has to register leaves the state as it was. */
  async verifyCode(phone: string, code: string): Promise<AuthResponse> {
    const result = await this.ref.read(authRepositoryProvider).verifyCode(phone, code);
    if (!AuthResponse.hasToken(result.data)) return result.data;
    invalidateAfterLogin(this.ref);
    if (result.user !== null) {
      this.state = AsyncValue.data(result.user);
      return result.data;
    }
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.ref.read(authRepositoryProvider).getAccount());
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
    return result.data;
  }

  loginWithPassword(phone: string, password: string): Promise<void> {
    return this.signIn(() => this.ref.read(authRepositoryProvider).loginWithPassword(phone, password));
  }

  register(firstName: string, lastName: string, password: string, phone: string): Promise<void> {
    return this.signIn(() =>
      this.ref.read(authRepositoryProvider).register(firstName, lastName, password, phone),
    );
  }

  completeDeviceSwap(pendingToken: string, revokeDeviceId: string): Promise<void> {
    return this.signIn(() =>
      this.ref.read(authRepositoryProvider).swapPendingDevice(pendingToken, revokeDeviceId),
    );
  }

  /** Takes the account saved by a profile form in place of the old one. */
  updateUser(user: User): void {
    this.state = AsyncValue.data(user);
  }

  /**
   * Signs out here only: the session expiry, a change of server and the profile screens call
   * it. The stored token is left to the caller, and the account's local data stays.
   */
  clearUser(): void {
    const alreadySignedOut = this.state.hasValue && this.state.value === null && !this.state.isLoading;
    this.state = AsyncValue.data(null);
    // The caches were dropped when the user left. Dropping them again for every late 401 would
    // rebuild them, and a rebuild that asks the server without a session ends it once more.
    if (!alreadySignedOut) invalidateAfterLogout(this.ref);
  }

  /** The user's own sign-out: the token goes first, then the account's local data; never fails. */
  async logout(): Promise<void> {
    // The token goes before anything reloads: what the sign-out reloads finds no session to ask with.
    const storage = this.ref.read(secureStorageProvider);
    let token: string | null = null;
    try {
      token = await storage.getToken();
    } catch {
      // Unreadable: nothing to tell the server.
    }
    await storage.deleteToken();
    this.state = AsyncValue.data(null);
    invalidateAfterLogout(this.ref);
    try {
      await this.ref.read(authRepositoryProvider).logout(token);
    } catch {
      // Never fails by contract; the state is signed out either way.
    }
    await Promise.all([
      this.clearOfflineMedia(),
      this.clearKeptAnswers(),
      clearAccountDataAtSignOut(this.ref),
    ]);
  }

  private async signIn(call: () => Promise<User>): Promise<void> {
    this.state = AsyncValue.loading();
    let user: User;
    try {
      user = await call();
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
    // The account's caches go before the user is published: pages the new user opens at once
    // then load once, instead of loading and being reloaded.
    invalidateAfterLogin(this.ref);
    this.state = AsyncValue.data(user);
  }

  // The stores' code comes with the signed-in pages (the modules' route lists carry it), so a
  // start on the sign-in page does without it; a session's end loads it when it is not there.
  private async clearOfflineMedia(): Promise<void> {
    try {
      const { clearOfflineMedia } = await import('../../../core/media/offline_media_clearing');
      await clearOfflineMedia(this.ref);
    } catch {
      // Files that cannot be listed now are no reason to keep the user signed in.
    }
  }

  private async clearKeptAnswers(): Promise<void> {
    try {
      const { keptAnswersProvider } = await import('../../../core/storage/kept_answers');
      await this.ref.read(keptAnswersProvider).clearAll();
    } catch {
      // The copies' clearing never fails the session's end.
    }
  }
}

/** The signed-in user; kept for the whole run and rebuilt only at start-up. */
export const authProvider = asyncNotifierProvider(() => new AuthNotifier(), {
  keepAlive: true,
  name: 'authProvider',
});
