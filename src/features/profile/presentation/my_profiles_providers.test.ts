/*
 * Checks when the profile overview waits for the programme card's completion check and what it
 * makes of a failed one. Each test registers a card with a promise it controls, replaces the
 * profile status with a fixed one, and reads the snapshot after pending work has run.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { registerProfileProgrammeCard } from '../../../core/services/profile_programme_card';
import { futureProvider, ProviderContainer, provider } from '../../../core/state';
import { myProfilesSnapshotProvider } from './my_profiles_providers';
import { profileStatusProvider } from './profile_providers';

let container: ProviderContainer;
afterEach(() => container.dispose());

/** A programme card shown or not, whose demographics check ends as `done` says. */
function withCard(show: boolean, done: Promise<boolean>) {
  const undo = registerProfileProgrammeCard({
    show: provider(() => show),
    done: futureProvider(() => done),
  });
  // The card's registration outlives the container, so it is undone per test to keep it out of the
  // next one.
  onTestFinished(undo);
  container = new ProviderContainer({
    overrides: [
      profileStatusProvider.overrideWith(async () => ({
        groups: { A: true, B: true, C: true, R: true },
        showIncompleteBadge: false,
      })),
    ],
  });
  // Subscribes before any read, so the snapshot is already being computed when the test starts
  // waiting.
  container.listen(myProfilesSnapshotProvider, () => undefined);
  return () => container.read(myProfilesSnapshotProvider);
}

/**
 * A zero timeout fires after the queued promise callbacks, letting settled futures reach the
 * snapshot.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('myProfilesSnapshotProvider', () => {
  it('waits for the programme check of a shown card, and reads its failure as not done', async () => {
    let fail!: (e: Error) => void;
    const snapshot = withCard(
      true,
      new Promise<boolean>((_, reject) => {
        // The executor runs synchronously, so `fail` is assigned before the test calls it.
        fail = reject;
      }),
    );
    await container.read(profileStatusProvider.future);
    await settle();
    expect(snapshot().isLoading).toBe(true);
    fail(new Error('offline'));
    await settle();
    expect(
      snapshot()
        .value?.mainCards.map((c) => [c.key, c.status])
        .at(-1),
    ).toEqual(['palvex', 'incomplete']);
  });

  it('does not wait for a card that is not shown', async () => {
    // This promise stays pending for good; a snapshot that waited for it would have no value to
    // compare.
    const snapshot = withCard(false, new Promise<boolean>(() => undefined));
    await container.read(profileStatusProvider.future);
    await settle();
    expect(snapshot().value?.mainCards.map((c) => c.key)).toEqual(['A', 'B', 'C']);
  });
});
