/*
 * Builds the home tab's route list for the breathing pages and the weekly plan, and redirects
 * older therapy locations to the course pages. Small functions turn path params and query values
 * into typed args for the screens that need them. The redirects take their targets from
 * SUMET_COURSES or, when the old location has a slug, from sumetCoursePathForTherapySlug. The
 * '/tesmo' entry also passes an askAhead built from a table of paths and from reads supplied by
 * the landing module.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
// The therapy's course path without the module (the file imports nothing).
import { sumetCoursePathForTherapySlug } from '../features/tesmo/domain/tesmo_therapy_paths';
import { LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import { gated, moduleRoute, slideUpRoute } from './module_routes';
import { readsAhead } from './reads_ahead';
import { intOrZero, queryEquals, queryIntOrNone, queryOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';
import { screenReadsAhead } from './start_page';
import { SUMET_COURSES } from './sumet_routes';

// Each module's screens load with its first page.
const TesmoCompletionScreen = lazyScreen(() => import('../features/tesmo/screens'), 'TesmoCompletionScreen');
const TesmoExercisePlayerScreen = lazyScreen(
  () => import('../features/tesmo/screens'),
  'TesmoExercisePlayerScreen',
);
/**
 * Home and intro come from landing_screens, the module that the '/tesmo' entry's askAhead imports
 * as well; the other Tesmo screens come from screens. Moving the intro to the other module would
 * make opening '/tesmo' involve both.
 */
const TesmoHomeScreen = lazyScreen(() => import('../features/tesmo/landing_screens'), 'TesmoHomeScreen');
const TesmoIntroScreen = lazyScreen(() => import('../features/tesmo/landing_screens'), 'TesmoIntroScreen');
const TesmoLibraryScreen = lazyScreen(() => import('../features/tesmo/screens'), 'TesmoLibraryScreen');
const TesmoProgramDetailScreen = lazyScreen(
  () => import('../features/tesmo/screens'),
  'TesmoProgramDetailScreen',
);
const TesmoProgramsScreen = lazyScreen(() => import('../features/tesmo/screens'), 'TesmoProgramsScreen');
const TesmoReliefScreen = lazyScreen(() => import('../features/tesmo/screens'), 'TesmoReliefScreen');
const TesmoTiersScreen = lazyScreen(() => import('../features/tesmo/screens'), 'TesmoTiersScreen');
const TesmoWellnessScreen = lazyScreen(() => import('../features/tesmo/screens'), 'TesmoWellnessScreen');
/**
 * This screen belongs to a different feature module, so it does not share the import of the Tesmo
 * screens.
 */
const WeeklyPlanListScreen = lazyScreen(
  () => import('../features/weekly_plan/screens'),
  'WeeklyPlanListScreen',
);

// The breathing programmes and the weekly plan list, pages of the home tab; the older
// breathing-therapy locations lead to the root-cause courses.

export { sumetCoursePathForTherapySlug };

export interface TesmoOriginArgs {
  /**
   * Taken from the `from` query value and passed on as text or null; nothing here checks that it
   * is a known location.
   */
  readonly origin: string | null;
}

export const tesmoCompletionArgs = (state: RouteState): TesmoOriginArgs => ({
  origin: queryOrNone(state, 'from'),
});

export interface TesmoExercisePlayerArgs extends TesmoOriginArgs {
  readonly exerciseId: number;
  readonly programId: number | null;
  readonly day: number | null;
}

/**
 * Only the exercise id is part of the path. The program, the day and the origin are optional query
 * values, so `/tesmo/exercise/4?program_id=2&day=3` gives 4, 2 and 3 with a null origin.
 */
export const tesmoExercisePlayerArgs = (state: RouteState): TesmoExercisePlayerArgs => ({
  exerciseId: intOrZero(state.pathParams.id),
  programId: queryIntOrNone(state, 'program_id'),
  day: queryIntOrNone(state, 'day'),
  origin: queryOrNone(state, 'from'),
});

export interface TesmoLibraryArgs {
  readonly category: string | null;
  /**
   * Set by the route, not by the location's query, so a link cannot switch it.
   */
  readonly wellnessLibrary: boolean;
}

/**
 * Works in two steps: the outer call runs while the route list is built and fixes the flag, and
 * the function it returns reads the category from each RouteState. This lets
 * '/tesmo/wellness/library' (true) and '/tesmo/library' (false) share one screen. Passing
 * tesmoLibraryArgs itself as `args` would hand the RouteState to the flag.
 */
export const tesmoLibraryArgs =
  (wellnessLibrary: boolean) =>
  (state: RouteState): TesmoLibraryArgs => ({ category: queryOrNone(state, 'category'), wellnessLibrary });

export interface TesmoProgramArgs {
  readonly programId: number;
}

/**
 * The path's `:id` is a program id here, while in tesmoExercisePlayerArgs the same param name
 * holds an exercise id.
 */
export const tesmoProgramArgs = (state: RouteState): TesmoProgramArgs => ({
  programId: intOrZero(state.pathParams.id),
});

export interface TesmoTiersArgs {
  readonly focusOnPlans: boolean;
}

/**
 * `?focus=plans` is the one value looked for; the screen gets a boolean and never sees the query
 * text.
 */
export const tesmoTiersArgs = (state: RouteState): TesmoTiersArgs => ({
  focusOnPlans: queryEquals(state, 'focus', 'plans'),
});

/**
 * Serves the old intro, assessment and home locations alike. Only the slug is used, so for one
 * slug all three lead to the same target and the last path segment is dropped.
 */
const therapySlugRedirect = (state: RouteState) => sumetCoursePathForTherapySlug(state.pathParams.slug ?? '');

/** The breathing module's pages of the home tab, with the weekly plan list. */
export function tesmoHomeRoutes(): AppPageRoute[] {
  // The old '/tesmo/self-hypnosis' becomes `${SUMET_COURSES}/hyp`, that is '/sumet/courses/hyp',
  // which the '/sumet/courses/:slug' route matches with slug 'hyp'. The back aliases spell these
  // paths out as literals, so a change to SUMET_COURSES has to be made in them too. A path with
  // `:id` lists 'id' in integerParams, and its args function reads the same name.
  return [
    moduleRoute('/tesmo', T.fade, back.detail('/app-home'), {
      screen: TesmoIntroScreen,
      section: gated('tesmo', '/tesmo'),
      askAhead: readsAhead(
        LANDING_READS['/tesmo'].paths,
        screenReadsAhead(
          () => import('../features/tesmo/landing_screens'),
          (tesmo) => tesmo.tesmoLandingReads(),
        ),
      ),
    }),
    moduleRoute('/tesmo/home', T.fade, back.detail('/app-home'), {
      screen: TesmoHomeScreen,
      section: gated('tesmo', '/tesmo/home'),
    }),
    moduleRoute('/tesmo/completion', T.fade, back.flowTerminal('/tesmo/home'), {
      screen: TesmoCompletionScreen,
      args: tesmoCompletionArgs,
    }),
    slideUpRoute('/tesmo/relief', back.detail('/tesmo/home'), TesmoReliefScreen),
    moduleRoute('/tesmo/exercise/:id', T.slideUp, back.detail('/tesmo/home'), {
      screen: TesmoExercisePlayerScreen,
      args: tesmoExercisePlayerArgs,
      integerParams: ['id'],
    }),
    redirectRoute('/tesmo/therapy', back.alias('/sumet/courses'), () => SUMET_COURSES),
    redirectRoute('/tesmo/self-hypnosis', back.alias('/sumet/courses/hyp'), () => `${SUMET_COURSES}/hyp`),
    moduleRoute('/weekly-plan', T.fade, back.detail('/app-home'), { screen: WeeklyPlanListScreen }),
    moduleRoute('/tesmo/wellness', T.fade, back.detail('/tesmo/home'), { screen: TesmoWellnessScreen }),
    moduleRoute('/tesmo/wellness/library', T.fade, back.detail('/tesmo/wellness'), {
      screen: TesmoLibraryScreen,
      args: tesmoLibraryArgs(true),
    }),
    redirectRoute('/tesmo/therapy/:slug/intro', back.alias('/sumet/courses'), therapySlugRedirect),
    redirectRoute('/tesmo/therapy/:slug/assessment', back.alias('/sumet/courses'), therapySlugRedirect),
    redirectRoute('/tesmo/therapy/:slug/home', back.alias('/sumet/courses'), therapySlugRedirect),
    moduleRoute('/tesmo/library', T.fade, back.detail('/tesmo/home'), {
      screen: TesmoLibraryScreen,
      args: tesmoLibraryArgs(false),
    }),
    moduleRoute('/tesmo/programs', T.fade, back.detail('/tesmo/home'), { screen: TesmoProgramsScreen }),
    moduleRoute('/tesmo/programs/:id', T.slideUp, back.detail('/tesmo/programs'), {
      screen: TesmoProgramDetailScreen,
      args: tesmoProgramArgs,
      integerParams: ['id'],
    }),
    slideUpRoute('/tesmo/tiers', back.detail('/tesmo/home'), TesmoTiersScreen, tesmoTiersArgs),
  ];
}
