/*
 * Builds the routes of the habit-quitting module: the "/bivan" tree with its landing page, the
 * habit-release course and the smoking programme, followed by flat redirects from older locations.
 * A route joins a path to a lazily loaded screen or a redirect, and to a back declaration that
 * says where back leads when nothing can pop. Small functions turn the route state into typed
 * screen arguments or into the redirect's target. Paths, back targets and redirect targets are
 * separate strings that must be changed together.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import { gated, moduleRoute, parentRedirectRoute, slideUpRoute } from './module_routes';
import { readsAhead } from './reads_ahead';
import { intOrNone, queryOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';
import { screenReadsAhead } from './start_page';

// Each module's screens load with its first page.
const BivanCourseDetailScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'BivanCourseDetailScreen',
);
const BivanCravingModuleScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'BivanCravingModuleScreen',
);
/**
 * Serves two routes, "smoking" and "smoking/daily". The longer path is the one most smoking pages
 * name as their back target.
 */
const BivanDailyScreen = lazyScreen(() => import('../features/bivan/screens'), 'BivanDailyScreen');
const BivanDashboardScreen = lazyScreen(() => import('../features/bivan/screens'), 'BivanDashboardScreen');
const BivanEveningCheckinScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'BivanEveningCheckinScreen',
);
const BivanFollowupScreen = lazyScreen(() => import('../features/bivan/screens'), 'BivanFollowupScreen');
/**
 * Comes from landing_screens, the module whose reads bivanRoute also asks for ahead, while the
 * other screens come from the module's main screens file. Importing it from there would make the
 * landing page wait for the code of all the inner pages.
 */
const BivanHomeScreen = lazyScreen(() => import('../features/bivan/landing_screens'), 'BivanHomeScreen');
const BivanProfileScreen = lazyScreen(() => import('../features/bivan/screens'), 'BivanProfileScreen');
const BivanQuitDeclarationScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'BivanQuitDeclarationScreen',
);
const BivanSlipScreen = lazyScreen(() => import('../features/bivan/screens'), 'BivanSlipScreen');
const BivanWeeklyReviewScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'BivanWeeklyReviewScreen',
);
const HabitAnchorScreen = lazyScreen(() => import('../features/bivan/screens'), 'HabitAnchorScreen');
const HabitFinalReportScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'HabitFinalReportScreen',
);
const HabitIfThenScreen = lazyScreen(() => import('../features/bivan/screens'), 'HabitIfThenScreen');
const HabitLogScreen = lazyScreen(() => import('../features/bivan/screens'), 'HabitLogScreen');
const HabitWeekScreen = lazyScreen(() => import('../features/bivan/screens'), 'HabitWeekScreen');
/**
 * Unlike HabitIfThenScreen, this one is routed with arguments: the exercise that
 * smokeIfThenPlanArgs takes from the navigation.
 */
const SmokeIfThenPlanScreen = lazyScreen(() => import('../features/bivan/screens'), 'SmokeIfThenPlanScreen');
const SmokingIntenseCravingScreen = lazyScreen(
  () => import('../features/bivan/screens'),
  'SmokingIntenseCravingScreen',
);

// The habit-quitting programmes: "/bivan" with the habit-release course and the smoking
// programme below it, and the older locations of the smoking programme.

export const HABIT_RELEASE_COURSE = '/bivan/course/habit_release';
/**
 * Already carries a query, so anything added must be joined with "&", as smokingAssessmentRedirect
 * does. The continue value is the page named for after the questionnaire, and must stay a declared
 * route.
 */
const SMOKING_PHASE_ZERO = '/courses/smoking/phase-zero?continue=/bivan/smoking/profile';

export interface BivanCourseArgs {
  readonly courseCode: string;
}

/**
 * "/bivan/course/habit_release" gives the code "habit_release". A missing parameter becomes an
 * empty string, so the screen is handed a string in either case.
 */
export const bivanCourseArgs = (state: RouteState): BivanCourseArgs => ({
  courseCode: state.pathParams.code ?? '',
});

/**
 * The default of 1 is applied with ??, which replaces only null or undefined: a parsed 0 would
 * reach the screen as 0.
 */
export interface HabitWeekArgs {
  readonly week: number;
}

/** The habit-release week from the path, 1 when it is not a number. */
export const habitWeekArgs = (state: RouteState): HabitWeekArgs => ({
  week: intOrNone(state.pathParams.n) ?? 1,
});

export interface SmokeIfThenPlanArgs {
  /**
   * The behavioural exercise handed over with the navigation, or null (as after a rebuild
   * from the location); the habit-quitting module narrows it to its exercise record.
   */
  readonly exercise: object | null;
}

/**
 * Both extra tests are needed because typeof reports "object" for null and for arrays too.
 * Strings, numbers and a missing value also end as null. Only the outer kind is checked here, not
 * the fields of the object.
 */
export const smokeIfThenPlanArgs = (state: RouteState): SmokeIfThenPlanArgs => ({
  exercise:
    typeof state.extra === 'object' && state.extra !== null && !Array.isArray(state.extra)
      ? state.extra
      : null,
});

/**
 * "/bivan/smoking/assessment": the smoking phase-zero questionnaire, keeping the enrolment. The
 * value is encoded again, so it can only ever be the one "enrollment" key.
 */
export function smokingAssessmentRedirect(state: RouteState): string {
  // With enrollment 12 the target ends in "continue=/bivan/smoking/profile&enrollment=12". A value
  // such as "a&b=1" becomes "a%26b%3D1" and so cannot add a key b.
  const enrollment = queryOrNone(state, 'enrollment');
  return enrollment === null
    ? SMOKING_PHASE_ZERO
    : `${SMOKING_PHASE_ZERO}&${new URLSearchParams({ enrollment }).toString()}`;
}

/** An older "/bivan/habit_release/…" location under "/bivan/habit-release/…", its query kept. */
export function habitReleaseRenamed(state: RouteState): string {
  // "/bivan/habit_release/week/3?x=1" becomes "/bivan/habit-release/week/3?x=1". A string pattern
  // replaces only the first match, which is the path, so the same text later in a query stays as
  // it is. The closing slash keeps the course code in "/bivan/course/habit_release" out of reach;
  // the bare "/bivan/habit_release" is handled by its parent redirect.
  return state.location.replace('/bivan/habit_release/', '/bivan/habit-release/');
}

/** "/bivan" and its pages. */
export function bivanRoute(): AppPageRoute {
  // Child paths are relative to "/bivan". The course exists in two spellings: the underscore one
  // only redirects, with one child for a lone step and one for a step with a number, while the
  // hyphen one holds the pages. The smoking pages are siblings of "smoking", not its children, so
  // each declares its full path and its own way back. The key into LANDING_READS must match this
  // route's path.
  return {
    ...moduleRoute('/bivan', T.fade, back.detail('/app-home'), {
      screen: BivanHomeScreen,
      section: gated('bivan', '/bivan'),
      askAhead: readsAhead(
        LANDING_READS['/bivan'].paths,
        screenReadsAhead(
          () => import('../features/bivan/landing_screens'),
          (bivan) => bivan.bivanLandingReads(),
        ),
      ),
    }),
    routes: [
      slideUpRoute('course/:code', back.detail('/bivan'), BivanCourseDetailScreen, bivanCourseArgs),
      // Older links name the course's pages with its code: the same page under its own path.
      parentRedirectRoute('habit_release', back.alias('/bivan/course/habit_release'), HABIT_RELEASE_COURSE, [
        redirectRoute(':step', back.alias('/bivan/course/habit_release'), habitReleaseRenamed),
        redirectRoute(':step/:n', back.alias('/bivan/course/habit_release'), habitReleaseRenamed),
      ]),
      parentRedirectRoute('habit-release', back.alias('/bivan/course/habit_release'), HABIT_RELEASE_COURSE, [
        redirectRoute(
          'assessment',
          back.flowStep('/bivan/course/habit_release'),
          () => '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor',
        ),
        slideUpRoute('anchor', back.flowStep('/bivan/habit-release/assessment'), HabitAnchorScreen),
        slideUpRoute('week/:n', back.detail('/bivan/course/habit_release'), HabitWeekScreen, habitWeekArgs),
        slideUpRoute('log', back.flowStep('/bivan/course/habit_release'), HabitLogScreen),
        slideUpRoute('if-then', back.flowStep('/bivan/course/habit_release'), HabitIfThenScreen),
        slideUpRoute('final-report', back.flowTerminal('/bivan'), HabitFinalReportScreen),
      ]),
      // The smoking programme's daily page, under its short path too.
      slideUpRoute('smoking', back.detail('/bivan'), BivanDailyScreen),
      redirectRoute('smoking/assessment', back.flowStep('/bivan'), smokingAssessmentRedirect),
      slideUpRoute('smoking/profile', back.flowStep('/bivan'), BivanProfileScreen),
      slideUpRoute('smoking/daily', back.detail('/bivan'), BivanDailyScreen),
      slideUpRoute('smoking/craving', back.flowStep('/bivan/smoking/daily'), BivanCravingModuleScreen),
      slideUpRoute(
        'smoking/intense-craving',
        back.flowStep('/bivan/smoking/daily'),
        SmokingIntenseCravingScreen,
      ),
      slideUpRoute(
        'smoking/exercises/if-then-plan',
        back.flowStep('/bivan/smoking/daily'),
        SmokeIfThenPlanScreen,
        smokeIfThenPlanArgs,
      ),
      slideUpRoute('smoking/evening', back.flowStep('/bivan/smoking/daily'), BivanEveningCheckinScreen),
      slideUpRoute('smoking/dashboard', back.detail('/bivan/smoking/daily'), BivanDashboardScreen),
      slideUpRoute('smoking/slip', back.flowStep('/bivan/smoking/daily'), BivanSlipScreen),
      slideUpRoute('smoking/weekly-review', back.flowStep('/bivan/smoking/daily'), BivanWeeklyReviewScreen),
      slideUpRoute('smoking/quit', back.flowStep('/bivan/smoking/daily'), BivanQuitDeclarationScreen),
      slideUpRoute('smoking/followup', back.flowStep('/bivan/smoking/daily'), BivanFollowupScreen),
    ],
  };
}

/**
 * Each name stands for two paths: "daily" is the old "/bivan/daily" and the current
 * "/bivan/smoking/daily". Every entry therefore needs a "smoking/…" child of the same name in
 * bivanRoute; renaming that child alone would leave the old link pointing at no page. The
 * assessment is left out because its target is the phase-zero questionnaire, not a page of that
 * pattern.
 */
const OLD_SMOKING_PAGES = [
  'profile',
  'daily',
  'craving',
  'intense-craving',
  'evening',
  'dashboard',
  'slip',
  'weekly-review',
  'quit',
  'followup',
] as const;

/** The older habit-quitting locations, each sent to its current page. */
export function oldBivanRoutes(): AppPageRoute[] {
  // These are top-level routes with absolute paths, not children of "/bivan". The targets are
  // fixed strings that do not read the route state. The alias makes back behave as it does on the
  // current page, so an old location needs no back rule of its own.
  return [
    redirectRoute('/bivan/assessment', back.alias('/bivan/smoking/assessment'), () => SMOKING_PHASE_ZERO),
    ...OLD_SMOKING_PAGES.map((page) =>
      redirectRoute(`/bivan/${page}`, back.alias(`/bivan/smoking/${page}`), () => `/bivan/smoking/${page}`),
    ),
  ];
}

/** The habit-quitting lists of the home tab, in order. */
export function bivanHomeRoutes(): AppPageRoute[] {
  // The two lists do not compete at present: no direct child of "/bivan" is a bare parameter, so
  // "/bivan/daily" matches only its old redirect. Adding a child such as ":page" would make both
  // claim that location.
  return [bivanRoute(), ...oldBivanRoutes()];
}
