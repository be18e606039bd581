import {
  cacheGroups,
  invalidateAfterLogin as reloadAfterLogin,
  invalidateAfterLogout as reloadAfterLogout,
} from '../../../core/services/cache_invalidation';
import {
  clearOnOwnSignOut,
  runSignOutCleanups,
  type SignOutCleanup,
} from '../../../core/services/sign_out_cleanup';
import type { InvalidateTarget, Ref } from '../../../core/state';

export type { SignOutCleanup };

/** A provider reference or the container: anything that can invalidate providers. */
export type Invalidator = Pick<Ref, 'invalidate'>;

/**
 * Where modules register what belongs to the signed-in account: shorthands over the
 * application's cache groups, and the clean-ups of the user's own sign-out. Each call
 * returns a function that takes the registration back (for tests).
 */
export const AccountCaches = {
  /** Providers (or families) reloaded after every sign-in and every sign-out. */
  invalidateOnAccountChange(...targets: InvalidateTarget[]): () => void {
    return cacheGroups.register('account', ...targets);
  },

  /**
   * Holders outside the provider container (a slot kept in memory for the run) emptied at every
   * sign-in and every sign-out, whoever ends the session.
   */
  resetOnAccountChange(...resets: (() => void)[]): () => void {
    return cacheGroups.registerReset('account', ...resets);
  },

  /** Providers reloaded after a sign-out only (a sign-in keeps them). */
  invalidateOnSignOut(...targets: InvalidateTarget[]): () => void {
    return cacheGroups.register('signOut', ...targets);
  },

  /**
   * Removal of the account's local data (saved progress, drafts, offline copies) at the user's
   * own sign-out. A session that the server ends keeps them, so the same account resumes.
   */
  clearOnOwnSignOut(...cleanups: SignOutCleanup[]): () => void {
    return clearOnOwnSignOut(...cleanups);
  },
};

/** Reloads every cache of the previous account after a sign-in. */
export function invalidateAfterLogin(ref: Invalidator): void {
  reloadAfterLogin(ref);
}

/** What a sign-in reloads, then what only a sign-out drops (the cart, for one). */
export function invalidateAfterLogout(ref: Invalidator): void {
  reloadAfterLogout(ref);
}

/** Runs every registered clean-up; one that fails does not stop the others. */
export function clearAccountDataAtSignOut(ref: Ref): Promise<void> {
  return runSignOutCleanups(ref);
}
