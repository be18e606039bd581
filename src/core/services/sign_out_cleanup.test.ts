/*
 * Exercises the sign-out clean-ups through a real reference taken from a throwaway container. The
 * registered clean-ups and their loader are module-wide state, so a test notes what it registers
 * in `undo` and the hook after it takes that back and unsets the loader. One test has a loader
 * that registers late, the other a loader that rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, provider, type Ref } from '../state';
import { clearOnOwnSignOut, loadCleanupsWith, runSignOutCleanups } from './sign_out_cleanup';

const withRef = async (run: (ref: Ref) => Promise<void>) => {
  const container = new ProviderContainer();
  try {
    await run(container.read(provider((ref) => ref)));
  } finally {
    container.dispose();
  }
};

describe("the user's own sign-out clean-ups", () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    for (const step of undo.splice(0)) step();
    loadCleanupsWith(undefined);
  });

  it('loads the registrations before running them, so those not yet loaded still run', async () => {
    const ran: string[] = [];
    undo.push(clearOnOwnSignOut(() => void ran.push('loaded at start')));
    loadCleanupsWith(async () => {
      await Promise.resolve();
      undo.push(clearOnOwnSignOut(() => void ran.push('loaded with the route lists')));
    });
    await withRef(runSignOutCleanups);
    // Sorted because the clean-ups run side by side, so their order is no part of the promise.
    expect(ran.sort()).toEqual(['loaded at start', 'loaded with the route lists']);
  });

  it('runs what is registered when the registrations fail to load', async () => {
    const ran: string[] = [];
    undo.push(clearOnOwnSignOut(() => void ran.push('loaded at start')));
    loadCleanupsWith(() => Promise.reject(new Error('offline')));
    await withRef(runSignOutCleanups);
    expect(ran).toEqual(['loaded at start']);
  });
});
