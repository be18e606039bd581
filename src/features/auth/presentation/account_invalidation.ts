import type { InvalidateTarget, Ref } from '../../../core/state';
import { profileProvider, profileStatusProvider } from '../../profile';

/** A provider reference or the container: anything that can invalidate providers. */
export type Invalidator = Pick<Ref, 'invalidate'>;

/** Work for the user's own sign-out; receives the signing-out notifier's reference. */
export type SignOutCleanup = (ref: Ref) => Promise<void> | void;

// Filled by each module when it is loaded: a module whose code has not been loaded has no
// cached state to drop. Invalidating only marks providers, so the order carries no meaning.
const changingWithAccount = new Set<InvalidateTarget>();
const droppedAtSignOut = new Set<InvalidateTarget>();
const signOutCleanups = new Set<SignOutCleanup>();

function registerIn<T>(set: Set<T>, items: readonly T[]): () => void {
  for (const item of items) set.add(item);
  return () => {
    for (const item of items) set.delete(item);
  };
}

/**
 * Where modules register what belongs to the signed-in account. Each call returns a
 * function that takes the registration back (for tests).
 */
export const AccountCaches = {
  /** Providers (or families) reloaded after every sign-in and every sign-out. */
  invalidateOnAccountChange(...targets: InvalidateTarget[]): () => void {
    return registerIn(changingWithAccount, targets);
  },

  /** Providers reloaded after a sign-out only (a sign-in keeps them). */
  invalidateOnSignOut(...targets: InvalidateTarget[]): () => void {
    return registerIn(droppedAtSignOut, targets);
  },

  /**
   * Removal of the account's local data (saved progress, drafts, offline copies) at the user's
   * own sign-out. A session that the server ends keeps them, so the same account resumes.
   */
  clearOnOwnSignOut(...cleanups: SignOutCleanup[]): () => void {
    return registerIn(signOutCleanups, cleanups);
  },
};

/** Reloads every cache of the previous account after a sign-in. */
export function invalidateAfterLogin(ref: Invalidator): void {
  for (const target of changingWithAccount) ref.invalidate(target);
  ref.invalidate(profileProvider);
  ref.invalidate(profileStatusProvider);
}

/** What a sign-in reloads, then what only a sign-out drops (the cart, for one). */
export function invalidateAfterLogout(ref: Invalidator): void {
  invalidateAfterLogin(ref);
  for (const target of droppedAtSignOut) ref.invalidate(target);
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
