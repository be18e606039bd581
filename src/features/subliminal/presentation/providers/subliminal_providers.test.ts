/*
 * Checks that the catalogue and the plans, which stay cached between reads, are fetched again
 * after a sign-in and after a sign-out. Stub APIs count their calls inside a real
 * ProviderContainer: both providers are read, the cache is invalidated, and both are read once
 * more.
 */
import { describe, expect, it, vi } from 'vitest';
import { invalidateAfterLogin, invalidateAfterLogout } from '../../../../core/services/cache_invalidation';
import { ProviderContainer } from '../../../../core/state';
import { type SubliminalRepository, subliminalRepositoryProvider } from '../../data/subliminal_repository';
import { type SubliminalTracksApi, subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import { subliminalTracksProvider, subscriptionPlansProvider } from './subliminal_providers';

describe('kept catalogue providers', () => {
  it.each([
    ['a sign-out (a server change signs out too)', invalidateAfterLogout],
    ['a sign-in', invalidateAfterLogin],
  ])('load the catalogue and the plans again after %s', async (_name, invalidate) => {
    const listTracks = vi.fn(async () => []);
    const getPlans = vi.fn(async () => []);
    const container = new ProviderContainer({
      overrides: [
        subliminalTracksApiProvider.overrideWithValue({ listTracks } as unknown as SubliminalTracksApi),
        subliminalRepositoryProvider.overrideWithValue({ getPlans } as unknown as SubliminalRepository),
      ],
    });
    await container.read(subliminalTracksProvider.future);
    await container.read(subscriptionPlansProvider.future);
    invalidate(container);
    await container.read(subliminalTracksProvider.future);
    await container.read(subscriptionPlansProvider.future);
    // One call comes from the first read and one from the read after the invalidation. A provider
    // left out of the invalidated groups would answer from its cache and stay at 1.
    expect(listTracks).toHaveBeenCalledTimes(2);
    expect(getPlans).toHaveBeenCalledTimes(2);
  });
});
