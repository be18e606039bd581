import {
  cacheGroups,
  invalidateAfterLogin as reloadAfterLogin,
  invalidateAfterLogout as reloadAfterLogout,
} from '../../../core/services/cache_invalidation';
import type { InvalidateTarget, Ref } from '../../../core/state';

/** A provider reference or the container: anything that can invalidate providers. */
export type Invalidator = Pick<Ref, 'invalidate'>;

/** Work for the user's own sign-out; receives the signing-out notifier's reference. */
export type SignOutCleanup = (ref: Ref) => Promise<void> | void;

const signOutCleanups = new Set<SignOutCleanup>();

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

  /** Providers reloaded after a sign-out only (a sign-in keeps them). */
  invalidateOnSignOut(...targets: InvalidateTarget[]): () => void {
    return cacheGroups.register('signOut', ...targets);
  },

  /**
   * Removal of the account's local data (saved progress, drafts, offline copies) at the user's
   * own sign-out. A session that the server ends keeps them, so the same account resumes.
   */
  clearOnOwnSignOut(...cleanups: SignOutCleanup[]): () => void {
    for (const cleanup of cleanups) signOutCleanups.add(cleanup);
    return () => {
      for (const cleanup of cleanups) signOutCleanups.delete(cleanup);
    };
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
export async function clearAccountDataAtSignOut(ref: Ref): Promise<void> {
  await Promise.all(
    [...signOutCleanups].map(async (cleanup) => {
      try {
        await cleanup(ref);
      } catch {
        // One module's failure must not keep the other modules' data, nor stop the sign-out.
      }
    }),
  );
}
