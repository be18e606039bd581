import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { keptForAccount } from '../../../auth';
import { subliminalRepositoryProvider } from '../../data/subliminal_repository';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import type {
  FocusedCatalogData,
  PalvexPathsPageData,
  SubliminalTrack,
  TrackGoal,
  TrackRecommendation,
} from '../../domain/subliminal_tracks';
import type {
  CurrentWeek,
  ProgressOverview,
  SubscriptionPlan,
  SubscriptionStatus,
} from '../../domain/subliminal_week';
import { myTracksProvider } from '../../home_source';
import { focusedCartProvider } from './focused_cart';

// The enrolled paths are the home's as well: they live in the module's home-source file.
export { myTracksProvider };

/** The catalogue of paths by display order; kept for the run. */
export const subliminalTracksProvider = futureProvider<SubliminalTrack[]>(
  (ref) => ref.watch(subliminalTracksApiProvider).listTracks(),
  { keepAlive: true, name: 'subliminalTracksProvider' },
);

export const palvexPathsProvider = futureProvider<PalvexPathsPageData>(
  (ref) => ref.watch(subliminalTracksApiProvider).listPathsWithEnrollment(),
  {
    name: 'palvexPathsProvider',
    // The landing shows the account's programmes as last read while they are asked again.
    kept: keptForAccount<PalvexPathsPageData>('subliminal.paths', (v) =>
      Array.isArray((v as PalvexPathsPageData).paths),
    ),
  },
);

export const trackRecommendationProvider = futureProvider<TrackRecommendation>(
  (ref) => ref.watch(subliminalTracksApiProvider).getRecommendation(),
  { name: 'trackRecommendationProvider' },
);

export const palvexFocusedCatalogProvider = futureProvider<FocusedCatalogData>(
  (ref) => ref.watch(subliminalTracksApiProvider).focusedCatalog(),
  { name: 'palvexFocusedCatalogProvider' },
);

export const trackGoalsProvider = futureProvider.family<TrackGoal[], number>(
  (ref, trackId) => ref.watch(subliminalSignupApiProvider).listGoals(trackId),
  { name: 'trackGoalsProvider' },
);

/** Which week to load: the enrolment and the path key, each optional. */
export interface CurrentWeekArgs {
  readonly enrollmentId?: number | null;
  readonly trackKey?: string | null;
}

/** The family argument in one fixed shape, so that equal requests share one entry. */
export function currentWeekArgs(enrollmentId?: number | null, trackKey?: string | null): CurrentWeekArgs {
  return { enrollmentId: enrollmentId ?? null, trackKey: trackKey ?? null };
}

export const currentWeekProvider = futureProvider.family<CurrentWeek, CurrentWeekArgs>(
  (ref, args) => ref.watch(subliminalRepositoryProvider).currentWeek(args.enrollmentId, args.trackKey),
  { name: 'currentWeekProvider' },
);

export const progressOverviewProvider = futureProvider<ProgressOverview>(
  (ref) => ref.watch(subliminalRepositoryProvider).progress(),
  { name: 'progressOverviewProvider' },
);

export const subscriptionStatusProvider = futureProvider<SubscriptionStatus>(
  (ref) => ref.watch(subliminalRepositoryProvider).getStatus(),
  { name: 'subscriptionStatusProvider' },
);

export const subscriptionPlansProvider = futureProvider<SubscriptionPlan[]>(
  (ref) => ref.watch(subliminalRepositoryProvider).getPlans(),
  { keepAlive: true, name: 'subscriptionPlansProvider' },
);

export const subscriptionPlansByTrackProvider = futureProvider.family<SubscriptionPlan[], string>(
  (ref, trackKey) => ref.watch(subliminalRepositoryProvider).getPlans(trackKey),
  { name: 'subscriptionPlansByTrackProvider' },
);

cacheGroups.register('signOut', focusedCartProvider);
// Kept for the run, but each server has its own catalogue and plans: a server change signs out.
cacheGroups.register('account', subliminalTracksProvider, subscriptionPlansProvider);
cacheGroups.register(
  'purchase',
  subscriptionStatusProvider,
  currentWeekProvider,
  palvexPathsProvider,
  palvexFocusedCatalogProvider,
);

/** The module's stored demographics, read when the form opens; dropped when it closes. */
export const palvexDemographicsProvider = futureProvider<JsonMap>(
  (ref) => ref.read(subliminalSignupApiProvider).getDemographics(),
  { name: 'palvexDemographicsProvider' },
);

/** A path's own intake questionnaire for one enrolment; dropped when the step closes. */
export const pathIntakeItemsProvider = futureProvider.family<
  JsonMap[],
  { readonly pathKey: string; readonly enrollmentId: number }
>(
  (ref, { pathKey, enrollmentId }) =>
    ref.read(subliminalSignupApiProvider).pathIntakeItems(pathKey, enrollmentId),
  {
    name: 'pathIntakeItemsProvider',
  },
);

/** The general assessment's bank: its introduction and its questions as the server sends them. */
export interface GeneralTestBank {
  readonly intro: string;
  readonly items: readonly JsonMap[];
}

const BANK_ATTEMPTS = 3;

/**
 * The general assessment's bank, asked up to three times (1 s, then 2 s apart) before the
 * failure is shown; dropped when the test closes.
 */
export const generalTestBankProvider = futureProvider<GeneralTestBank>(
  async (ref) => {
    let last: unknown;
    for (let attempt = 0; attempt < BANK_ATTEMPTS; attempt++) {
      if (attempt > 0) await new Promise<void>((resolve) => setTimeout(resolve, attempt * 1000));
      try {
        const bank = await ref.read(subliminalSignupApiProvider).generalTestBank();
        const items = Array.isArray(bank.items)
          ? bank.items.filter((q): q is JsonMap => typeof q === 'object' && q !== null && !Array.isArray(q))
          : [];
        return { intro: typeof bank.intro_copy === 'string' ? bank.intro_copy : '', items };
      } catch (failure) {
        last = failure;
      }
    }
    throw last;
  },
  { name: 'generalTestBankProvider' },
);
