import { requireSession } from '../../../../core/api/session_guard';
import { cacheGroups } from '../../../../core/services/cache_invalidation';
import type { ProfileProgrammeCard } from '../../../../core/services/profile_programme_card';
import { futureProvider, provider } from '../../../../core/state';
import { UnifiedSubscriptionPlan, unifiedSubscriptionStatusProvider } from '../../../profile';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { myTracksProvider } from './subliminal_providers';

/**
 * Whether the module's card belongs to the profile overview: an active main plan, or any
 * enrolled path. A source still loading or failed counts as no.
 */
export const showPalvexProfileCardProvider = provider(
  (ref) => {
    const plans = ref.watch(unifiedSubscriptionStatusProvider);
    const tracks = ref.watch(myTracksProvider);
    const activeMain =
      !plans.hasError &&
      (plans.value?.plans ?? []).some((p) => p.source === 'main' && UnifiedSubscriptionPlan.isActive(p));
    const enrolled = !tracks.hasError && (tracks.value?.length ?? 0) > 0;
    return activeMain || enrolled;
  },
  { name: 'showPalvexProfileCardProvider' },
);

/**
 * Whether the module's demographics are done; any failure reads as not done. Kept for the run,
 * and reloaded with the profile group at sign-in, sign-out and after a purchase, so another
 * account never sees this one's answer.
 */
export const palvexDemographicsDoneProvider = futureProvider(
  async (ref) => {
    try {
      requireSession(ref);
      return await ref.read(subliminalSignupApiProvider).demographicsCompleted();
    } catch {
      return false;
    }
  },
  { keepAlive: true, name: 'palvexDemographicsDoneProvider' },
);

cacheGroups.register('profile', palvexDemographicsDoneProvider);

/** The programme's card of the profile overview (registered at start, see `registrations.ts`). */
export const palvexProfileCard: ProfileProgrammeCard = {
  show: showPalvexProfileCardProvider,
  done: palvexDemographicsDoneProvider,
};
