import { requireSession } from '../../../core/api/session_guard';
import { cacheGroups } from '../../../core/services/cache_invalidation';
import { AsyncValue, futureProvider, provider } from '../../../core/state';
import { myTracksProvider, subliminalSignupApiProvider } from '../../subliminal';
import { unifiedSubscriptionStatusProvider } from '../data/unified_subscription_repository';
import { MyProfilesSnapshot } from '../domain/my_profiles_snapshot';
import { UnifiedSubscriptionPlan } from '../domain/unified_subscription';
import { profileStatusProvider } from './profile_providers';

/**
 * Whether the subliminal module's card belongs to the overview: an active main plan, or any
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
 * Whether the subliminal module's demographics are done; any failure reads as not done. Kept for
 * the run, and reloaded with the profile group at sign-in, sign-out and after a purchase, so
 * another account never sees this one's answer.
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

/** The overview of the demographic groups, following its sources. */
export const myProfilesSnapshotProvider = provider(
  (ref): AsyncValue<MyProfilesSnapshot> => {
    const status = ref.watch(profileStatusProvider);
    const show = ref.watch(showPalvexProfileCardProvider);
    const done = show ? ref.watch(palvexDemographicsDoneProvider) : AsyncValue.data(false);
    if (status.hasError) return AsyncValue.error(status.error);
    if (!status.hasValue) return AsyncValue.loading();
    const groups = status.value!;
    if (done.hasError) return AsyncValue.data(MyProfilesSnapshot.build(groups, show, false));
    if (done.isLoading && !done.hasValue) {
      return show ? AsyncValue.loading() : AsyncValue.data(MyProfilesSnapshot.build(groups, false, false));
    }
    return AsyncValue.data(MyProfilesSnapshot.build(groups, show, done.value === true));
  },
  { name: 'myProfilesSnapshotProvider' },
);
