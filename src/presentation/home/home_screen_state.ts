// What the home screen shows besides its paths, watched only while someone is signed in, so
// nothing is asked of the server between a sign-out and the home leaving the screen.
import { AsyncValue, provider } from '../../core/state';
import { authProvider } from '../../features/auth';
import { type ProfileStatus, profileStatusProvider } from '../../features/profile';
import { homeCampaignDismissedIdsProvider } from './home_campaigns';
import {
  type HomeKivoSummary,
  homeKivoSummaryProvider,
  kivoHardwareAvailableProvider,
} from './home_kivo_summary';

export interface HomeScreenExtras {
  readonly profileStatus: AsyncValue<ProfileStatus>;
  readonly kivoSummary: AsyncValue<HomeKivoSummary>;
  readonly kivoHardwareAvailable: AsyncValue<boolean>;
  readonly campaignDismissedIds: AsyncValue<ReadonlySet<string>>;
}

const SIGNED_OUT: HomeScreenExtras = Object.freeze({
  profileStatus: AsyncValue.loading<ProfileStatus>(),
  kivoSummary: AsyncValue.loading<HomeKivoSummary>(),
  kivoHardwareAvailable: AsyncValue.loading<boolean>(),
  campaignDismissedIds: AsyncValue.loading<ReadonlySet<string>>(),
});

export const homeScreenExtrasProvider = provider<HomeScreenExtras>(
  (ref) => {
    if ((ref.watch(authProvider).value ?? null) === null) return SIGNED_OUT;
    return {
      profileStatus: ref.watch(profileStatusProvider),
      kivoSummary: ref.watch(homeKivoSummaryProvider),
      kivoHardwareAvailable: ref.watch(kivoHardwareAvailableProvider),
      campaignDismissedIds: ref.watch(homeCampaignDismissedIdsProvider),
    };
  },
  { name: 'homeScreenExtrasProvider' },
);
