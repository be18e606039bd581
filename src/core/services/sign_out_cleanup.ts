import type { Ref } from '../state';

/** Work for the user's own sign-out; receives the signing-out notifier's reference. */
export type SignOutCleanup = (ref: Ref) => Promise<void> | void;

const cleanups = new Set<SignOutCleanup>();

/** Loads the files that register the modules' clean-ups, when the start's code leaves them out. */
let loadRegistrations: (() => Promise<unknown>) | undefined;

/**
 * Adds removals of the account's local data (saved progress, drafts, offline copies) to the
 * user's own sign-out; returns a function that takes them back (for tests). A module registers
 * them from a small file of its own that loads with the signed-in pages' route lists (or with
 * the sign-out itself, see `loadCleanupsWith`), since the data is on the device whether or not
 * the module's pages were opened in this run.
 */
export function clearOnOwnSignOut(...list: SignOutCleanup[]): () => void {
  for (const cleanup of list) cleanups.add(cleanup);
  return () => {
    for (const cleanup of list) cleanups.delete(cleanup);
  };
}

/**
 * Names what loads the modules' registrations of clean-ups. A sign-out waits for it before it
 * runs them: on a start on the sign-in page they are not loaded until someone signs in, and a
 * sign-out must not come before them. Once loaded, the load answers at once.
 */
export function loadCleanupsWith(load: (() => Promise<unknown>) | undefined): void {
  loadRegistrations = load;
}

/**
 * Runs every registered clean-up; one that fails does not stop the others. The registrations
 * are loaded first; a load that fails leaves the sign-out to the clean-ups already registered.
 */
export async function runSignOutCleanups(ref: Ref): Promise<void> {
  try {
    await loadRegistrations?.();
  } catch {
    // The sign-out goes on: the session ends whatever data stays behind.
  }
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
