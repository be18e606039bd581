// What the home screen watches, gathered: the six path sources judged together, the active
// paths built from them, the start slot they call for, and the pull-to-refresh of everything.
import { AsyncValue, provider, type Ref } from '../../core/state';
import { authProvider } from '../../features/auth';
import { activeEnrollmentProvider } from '../../features/bivan/home_source';
import { fenroStatusProvider } from '../../features/fenro';
import { ownsKivoProvider } from '../../features/kivor';
import { profileProvider, profileStatusProvider } from '../../features/profile';
import { myTracksProvider } from '../../features/subliminal/home_source';
import { sumetCoursesProvider } from '../../features/sumet/home_source';
import { activeProgramsProvider } from '../../features/tesmo/home_source';
import { assignmentsProvider } from '../../features/treatment/home_source';
import {
  buildHomeActivePaths,
  type HomeActivePath,
  type HomePathSources,
  type HomeSourcesJudgement,
  judgeHomeSources,
} from './home_active_paths';
import { homeCampaignDismissedIdsProvider } from './home_campaigns';
import { homeKivoSummaryProvider, kivoHardwareAvailableProvider } from './home_kivo_summary';

/** The home shows this many paths; the see-all link leads to my content. */
export const HOME_SHOWN_PATHS = 3;

/** What takes the place under the header and the banner. */
export type HomeStartSlot = 'skeleton' | 'loadError' | 'paths' | 'startHere';

export interface HomePathsState extends HomeSourcesJudgement {
  /** Every active path, sorted and filtered. */
  readonly paths: readonly HomeActivePath[];
  /** The first ones, as the home shows them. */
  readonly shown: readonly HomeActivePath[];
  readonly slot: HomeStartSlot;
  /** The paths section carries the note "برخی مسیرها بارگذاری نشدند." with its retry. */
  readonly showsPartialNote: boolean;
  /**
   * No source waits for its first answer any more (each has answered, failed, or shows the
   * account's kept copy): the paths shown no longer grow by themselves. Until then a source that
   * answers later places its path among the others and moves what is shown below it.
   */
  readonly placed: boolean;
}

/** The first rule that holds: skeleton, load error, paths (with the note when partly failed), start here. */
export function homeStartSlot(judgement: HomeSourcesJudgement, hasPaths: boolean): HomeStartSlot {
  // Sources that show the account's kept copy while they are asked again place the slot it calls
  // for at once.
  if ((judgement.waiting ?? judgement.loading) && !hasPaths) return 'skeleton';
  if (judgement.allFailed && !hasPaths) return 'loadError';
  return hasPaths ? 'paths' : 'startHere';
}

export function homePathsStateOf(sources: HomePathSources, isClient: boolean): HomePathsState {
  const judgement = judgeHomeSources(sources);
  const paths = buildHomeActivePaths(sources, isClient);
  const slot = homeStartSlot(judgement, paths.length > 0);
  return {
    ...judgement,
    paths,
    shown: paths.slice(0, HOME_SHOWN_PATHS),
    slot,
    showsPartialNote: slot === 'paths' && judgement.partlyFailed,
    placed: !(judgement.waiting ?? judgement.loading),
  };
}

const LOADING_SOURCES: HomePathSources = {
  myTracks: AsyncValue.loading(),
  sumetCourses: AsyncValue.loading(),
  fenroStatus: AsyncValue.loading(),
  activePrograms: AsyncValue.loading(),
  activeEnrollment: AsyncValue.loading(),
  assignments: AsyncValue.loading(),
};

const NO_SOURCES: HomePathSources = {
  myTracks: AsyncValue.data([]),
  sumetCourses: AsyncValue.data([]),
  fenroStatus: AsyncValue.data({}),
  activePrograms: AsyncValue.data([]),
  activeEnrollment: AsyncValue.data(null),
  assignments: AsyncValue.data([]),
};

/**
 * The home's active paths and start slot, rebuilt whenever a source or the user changes.
 * Without a signed-in user it watches no source, so nothing is asked of the server between a
 * sign-out and the home leaving the screen.
 */
export const homePathsStateProvider = provider<HomePathsState>(
  (ref) => {
    const auth = ref.watch(authProvider);
    const user = auth.value ?? null;
    if (user === null) return homePathsStateOf(auth.isLoading ? LOADING_SOURCES : NO_SOURCES, false);
    // The home shows nothing before the profile status has answered too: its request leaves
    // first, ahead of the six sources that take every connection to the server, rather than in
    // the round after them. Read, not watched: its answer does not change the paths.
    ref.read(profileStatusProvider);
    return homePathsStateOf(
      {
        myTracks: ref.watch(myTracksProvider),
        sumetCourses: ref.watch(sumetCoursesProvider),
        activePrograms: ref.watch(activeProgramsProvider),
        activeEnrollment: ref.watch(activeEnrollmentProvider),
        fenroStatus: ref.watch(fenroStatusProvider),
        assignments: ref.watch(assignmentsProvider),
      },
      user.isClient,
    );
  },
  { name: 'homePathsStateProvider' },
);

/** The course count of the root-cause module card: none while the catalogue has no value. */
export const homeSumetCourseCountProvider = provider<number | undefined>(
  (ref) => ref.watch(sumetCoursesProvider).value?.length,
  { name: 'homeSumetCourseCountProvider' },
);

/** The provider container or a provider reference. */
type Refresher = Pick<Ref, 'invalidate' | 'read'>;

async function settle(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Each source shows its own failure; the refresh itself always completes.
  }
}

/**
 * Pull to refresh: reloads every source of the home at once and completes when all have
 * settled; it never fails. The signed-in user is reloaded softly (kept on any failure) rather
 * than rebuilt, so a refresh without network never signs the user out.
 */
export async function refreshHome(container: Refresher): Promise<void> {
  // In the home's order; the campaign dismissals are re-read by the next build, unawaited.
  const invalidated = [
    profileStatusProvider,
    ownsKivoProvider,
    homeKivoSummaryProvider,
    kivoHardwareAvailableProvider,
    homeCampaignDismissedIdsProvider,
    myTracksProvider,
    sumetCoursesProvider,
    activeProgramsProvider,
    activeEnrollmentProvider,
    fenroStatusProvider,
    assignmentsProvider,
  ];
  for (const p of invalidated) container.invalidate(p);
  const futures: Array<() => Promise<unknown>> = [
    () => container.read(profileProvider.notifier).reloadSoftly(),
    () => container.read(profileStatusProvider.future),
    () => container.read(ownsKivoProvider.future),
    () => container.read(homeKivoSummaryProvider.future),
    () => container.read(kivoHardwareAvailableProvider.future),
    () => container.read(myTracksProvider.future),
    () => container.read(sumetCoursesProvider.future),
    () => container.read(activeProgramsProvider.future),
    () => container.read(activeEnrollmentProvider.future),
    () => container.read(fenroStatusProvider.future),
    () => container.read(assignmentsProvider.future),
  ];
  await Promise.all(futures.map(settle));
}
