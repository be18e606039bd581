/*
 * Merges the profile status and an optional programme card into one AsyncValue for the overview
 * page. The card is loaded first; its own `show` and `done` providers are then watched as needed.
 * A failed status fails the whole snapshot, while trouble with the card merely reduces what is
 * shown.
 */
import { profileProgrammeCard } from '../../../core/services/profile_programme_card';
import { AsyncValue, futureProvider, provider } from '../../../core/state';
import { MyProfilesSnapshot } from '../domain/my_profiles_snapshot';
import { profileStatusProvider } from './profile_providers';

/** The programme's card (the subliminal one), from the programme through core; none when it fails to load. */
const programmeCardProvider = futureProvider(
  async () => {
    try {
      return await profileProgrammeCard();
    } catch {
      // Null is an ordinary loaded value here, so the main groups can still appear without the
      // card.
      return null;
    }
  },
  { name: 'profileProgrammeCardProvider' },
);

/** The overview of the demographic groups, following its sources. */
export const myProfilesSnapshotProvider = provider(
  (ref): AsyncValue<MyProfilesSnapshot> => {
    const status = ref.watch(profileStatusProvider);
    const loaded = ref.watch(programmeCardProvider);
    // Null stands for both "still loading" and "no card"; the `hasValue` check below separates
    // them.
    const card = loaded.value ?? null;
    const show = card === null ? false : ref.watch(card.show);
    // A hidden card's check is not watched, so it cannot hold the overview in loading.
    const done = card !== null && show ? ref.watch(card.done) : AsyncValue.data(false);
    if (status.hasError) return AsyncValue.error(status.error);
    if (!status.hasValue || !loaded.hasValue) return AsyncValue.loading();
    const groups = status.value!;
    if (done.hasError) return AsyncValue.data(MyProfilesSnapshot.build(groups, show, false));
    // A check that is reloading but still has a value falls through and keeps using that value.
    if (done.isLoading && !done.hasValue) {
      return show ? AsyncValue.loading() : AsyncValue.data(MyProfilesSnapshot.build(groups, false, false));
    }
    return AsyncValue.data(MyProfilesSnapshot.build(groups, show, done.value === true));
  },
  { name: 'myProfilesSnapshotProvider' },
);
