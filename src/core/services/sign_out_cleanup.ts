import type { Ref } from '../state';

/** Work for the user's own sign-out; receives the signing-out notifier's reference. */
export type SignOutCleanup = (ref: Ref) => Promise<void> | void;

const cleanups = new Set<SignOutCleanup>();

/**
 * Adds removals of the account's local data (saved progress, drafts, offline copies) to the
 * user's own sign-out; returns a function that takes them back (for tests). A module registers
 * them from a small file of its own that loads at start, since the data is on the device
 * whether or not the module's pages were opened in this run.
 */
export function clearOnOwnSignOut(...list: SignOutCleanup[]): () => void {
  for (const cleanup of list) cleanups.add(cleanup);
  return () => {
    for (const cleanup of list) cleanups.delete(cleanup);
  };
}

/** Runs every registered clean-up; one that fails does not stop the others. */
export async function runSignOutCleanups(ref: Ref): Promise<void> {
  await Promise.all(
    [...cleanups].map(async (cleanup) => {
      try {
        await cleanup(ref);
      } catch {
        // One module's failure must not keep the other modules' data, nor stop the sign-out.
      }
    }),
  );
}
