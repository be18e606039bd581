/*
 * Checks that the profile overview gets this module's card and when that card shows. The first
 * test looks the card up through the core service, relying on the registrations import for its
 * side effect. The table then feeds fixed plans and track counts through a container and reads the
 * resulting flag.
 */
import { describe, expect, it } from 'vitest';
import { profileProgrammeCard } from '../../../../core/services/profile_programme_card';
import { ProviderContainer } from '../../../../core/state';
import { UnifiedSubscriptionStatus, unifiedSubscriptionStatusProvider } from '../../../profile';
import type { MyTrack } from '../../domain/subliminal_tracks';
import '../../registrations';
import { palvexDemographicsDoneProvider, showPalvexProfileCardProvider } from './palvex_profile_card';
import { myTracksProvider } from './subliminal_providers';

describe('the subliminal card of the profile overview', () => {
  it('is the card the overview shows, registered by the start-up registrations', async () => {
    expect(await profileProgrammeCard()).toEqual({
      show: showPalvexProfileCardProvider,
      done: palvexDemographicsDoneProvider,
    });
  });

  // An upper-case status must still count as active; in the third row the source 'palvex' fails
  // the 'main' check and 0 tracks add nothing, giving false.
  it.each([
    ['an active main plan', [{ source: 'main', status: 'ACTIVE' }], 0, true],
    ['an enrolled path', [{ source: 'main', status: 'expired' }], 1, true],
    ['an active plan of a programme only', [{ source: 'palvex', status: 'active' }], 0, false],
    ['neither', [], 0, false],
  ])('with %s: %s', async (_name, plans, tracks, shown) => {
    const container = new ProviderContainer({
      overrides: [
        unifiedSubscriptionStatusProvider.overrideWith(async () =>
          UnifiedSubscriptionStatus.fromJson({ plans }),
        ),
        myTracksProvider.overrideWith(async () => Array.from({ length: tracks }, () => ({}) as MyTrack)),
      ],
    });
    try {
      container.listen(showPalvexProfileCardProvider, () => undefined);
      // Both sources must settle first: one still loading counts as no, so a row expecting true
      // could read false.
      await container.read(unifiedSubscriptionStatusProvider.future);
      await container.read(myTracksProvider.future);
      expect(container.read(showPalvexProfileCardProvider)).toBe(shown);
    } finally {
      container.dispose();
    }
  });
});
