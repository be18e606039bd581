import { PageTransitionKind as T } from '../core/design_system';
import type { KnownPathCheck, RouteState } from '../core/navigation';
import type { WeeklyPlanItem, WeeklyPlanPlayerLaunch } from '../features/weekly_plan';
// The route reads the player's last launch; the module's records load with its pages.
import { lastWeeklyPlanPlayerLaunch } from '../features/weekly_plan/domain/weekly_plan_launch_slot';
import { APP_HOME } from './app_redirect';
import { lazyScreen } from './lazy_screen';
import { gated, type ModuleRoute, moduleRoute, parentRedirectRoute, slideUpRoute } from './module_routes';
import { intOrNone, intOrZero, queryIntOrNone, returnRouteOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';

// Each module's screens load with its first page.
const CoursePhaseZeroScreen = lazyScreen(
  () => import('../features/courses/screens'),
  'CoursePhaseZeroScreen',
);
const WeeklyAssessmentFormScreen = lazyScreen(
  () => import('../features/courses/screens'),
  'WeeklyAssessmentFormScreen',
);
const WeeklyAssessmentResultScreen = lazyScreen(
  () => import('../features/courses/screens'),
  'WeeklyAssessmentResultScreen',
);
const FenroExerciseScreen = lazyScreen(() => import('../features/fenro/screens'), 'FenroExerciseScreen');
const FenroHomeScreen = lazyScreen(() => import('../features/fenro/screens'), 'FenroHomeScreen');
const FenroWeekListScreen = lazyScreen(() => import('../features/fenro/screens'), 'FenroWeekListScreen');
const FenroWeeklyReportScreen = lazyScreen(
  () => import('../features/fenro/screens'),
  'FenroWeeklyReportScreen',
);
const FenroWeekScreen = lazyScreen(() => import('../features/fenro/screens'), 'FenroWeekScreen');
const WeeklyExercisePlayerScreen = lazyScreen(
  () => import('../features/weekly_plan/screens'),
  'WeeklyExercisePlayerScreen',
);
const YumraFormScreen = lazyScreen(() => import('../features/yumra/screens'), 'YumraFormScreen');
const YumraHomeScreen = lazyScreen(() => import('../features/yumra/screens'), 'YumraHomeScreen');
const YumraMaintenanceScreen = lazyScreen(
  () => import('../features/yumra/screens'),
  'YumraMaintenanceScreen',
);
const YumraPhaseZeroScreen = lazyScreen(() => import('../features/yumra/screens'), 'YumraPhaseZeroScreen');
const YumraWeeklyReportScreen = lazyScreen(
  () => import('../features/yumra/screens'),
  'YumraWeeklyReportScreen',
);
const YumraWeekScreen = lazyScreen(() => import('../features/yumra/screens'), 'YumraWeekScreen');

// The course programmes: the financial-growth and study-progress courses in the home tab; the
// weekly assessment forms, the phase-zero questionnaire, the weekly exercise player and the
// financial-growth exercise full screen.

export interface WeekArgs {
  readonly week: number;
}

/** A week number from the path, 0 when it is not a number. */
export const weekOrZeroArgs = (state: RouteState): WeekArgs => ({ week: intOrZero(state.pathParams.n) });

export interface YumraFormArgs {
  readonly formCode: string;
  readonly week: number | null;
}

export const yumraFormArgs = (state: RouteState): YumraFormArgs => ({
  formCode: state.pathParams.code ?? '',
  week: queryIntOrNone(state, 'week'),
});

export interface CourseEnrollmentArgs {
  readonly enrollmentId: number;
}

export const weeklyAssessmentFormArgs = (state: RouteState): CourseEnrollmentArgs => ({
  enrollmentId: intOrZero(state.pathParams.enrollmentId),
});

export interface WeeklyAssessmentResultArgs extends CourseEnrollmentArgs {
  readonly week: number;
}

export const weeklyAssessmentResultArgs = (state: RouteState): WeeklyAssessmentResultArgs => ({
  enrollmentId: intOrZero(state.pathParams.enrollmentId),
  week: intOrZero(state.pathParams.week),
});

export interface CoursePhaseZeroArgs {
  readonly courseCode: string;
  readonly enrollmentId: number | null;
  /** Where the questionnaire continues to; only an in-app route of the table. */
  readonly continueRoute: string | null;
}

export const coursePhaseZeroArgs = (state: RouteState, known: KnownPathCheck): CoursePhaseZeroArgs => ({
  courseCode: state.pathParams.code ?? '',
  enrollmentId: queryIntOrNone(state, 'enrollment'),
  continueRoute: returnRouteOrNone(state, 'continue', known),
});

// --- the weekly exercise player ---------------------------------------------------------------

/** The player's arguments: the launch record, complete (owned by the course module). */
export type WeeklyPlanPlayerArgs = WeeklyPlanPlayerLaunch;

export const WEEKLY_PLAN_STANDALONE_GUIDE_TITLE = 'راهنمای انجام تمرین';
export const WEEKLY_PLAN_STANDALONE = 'standalone';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWeeklyPlanItem(value: unknown): value is WeeklyPlanItem {
  return isObject(value) && Number.isSafeInteger(value.id) && typeof value.execType === 'string';
}

export function isWeeklyPlanPlayerLaunch(value: unknown): value is WeeklyPlanPlayerLaunch {
  return isObject(value) && !isWeeklyPlanItem(value) && isWeeklyPlanItem(value.item);
}

// Plain records, so that the route table does not carry the item's JSON reader into start-up.
function minimalItem(id: number): WeeklyPlanItem {
  return {
    id,
    displayLabel: 'تمرین',
    execType: 'passive',
    isLocked: false,
    guidanceOnly: false,
    kivoMode: 'none',
    kivoEligible: false,
  };
}

/** A launch for a bare item: the standalone defaults. */
function standaloneLaunch(item: WeeklyPlanItem): WeeklyPlanPlayerLaunch {
  return {
    item,
    guideTitle: WEEKLY_PLAN_STANDALONE_GUIDE_TITLE,
    useSumetPalette: false,
    sourceModuleKey: WEEKLY_PLAN_STANDALONE,
  };
}

/**
 * The player's launch: the one handed over, one made for a bare item, else the last stored
 * launch when it is the launch of the item the path names (another item's launch would play,
 * and record, the wrong exercise); without any, a minimal passive item of the path id. Null
 * when there is nothing to play (no launch and no numeric path id).
 */
export function resolveWeeklyPlanPlayer(
  extra: unknown,
  pathId: string | undefined,
  lastLaunch: WeeklyPlanPlayerLaunch | undefined,
): WeeklyPlanPlayerArgs | null {
  if (isWeeklyPlanPlayerLaunch(extra)) return extra;
  if (isWeeklyPlanItem(extra)) return standaloneLaunch(extra);
  const id = intOrNone(pathId);
  if (id === null) return null;
  if (lastLaunch && lastLaunch.item.id === id) return lastLaunch;
  return standaloneLaunch(minimalItem(id));
}

// The route's redirect sends a location with nothing to play home, so the fallback is not shown.
export const weeklyPlanPlayerArgs = (state: RouteState): WeeklyPlanPlayerArgs =>
  resolveWeeklyPlanPlayer(state.extra, state.pathParams.id, lastWeeklyPlanPlayerLaunch()) ??
  standaloneLaunch(minimalItem(0));

/** Without anything to play (no launch, no numeric id) the player is not opened. */
const weeklyPlanPlayerRedirect = (state: RouteState): string | null =>
  resolveWeeklyPlanPlayer(state.extra, state.pathParams.id, lastWeeklyPlanPlayerLaunch()) === null
    ? APP_HOME
    : null;

export interface FenroExerciseArgs {
  readonly exerciseCode: string;
}

export const fenroExerciseArgs = (state: RouteState): FenroExerciseArgs => ({
  exerciseCode: state.pathParams.code ?? '',
});

// --- the lists --------------------------------------------------------------------------------

/** The financial-growth course ("/fenro" itself opens its home). */
export function fenroHomeRoutes(): AppPageRoute {
  return parentRedirectRoute('/fenro', back.alias('/fenro/home'), '/fenro/home', [
    moduleRoute('home', T.slideUp, back.detail('/app-home'), {
      screen: FenroHomeScreen,
      section: gated('fenro', '/fenro/home'),
    }),
    slideUpRoute('weeks', back.detail('/fenro/home'), FenroWeekListScreen),
    redirectRoute(
      'assessment',
      back.flowStep('/fenro/home'),
      () => '/courses/financial_obstacles/phase-zero?continue=/fenro/home',
    ),
    slideUpRoute('week/:n', back.detail('/fenro/home'), FenroWeekScreen, weekOrZeroArgs),
    slideUpRoute(
      'weekly-report/:n',
      back.flowTerminal('/fenro/home'),
      FenroWeeklyReportScreen,
      weekOrZeroArgs,
    ),
  ]);
}

/** The study-progress course ("/yumra" itself opens its home). */
export function yumraHomeRoutes(): AppPageRoute {
  return parentRedirectRoute('/yumra', back.alias('/yumra/home'), '/yumra/home', [
    moduleRoute('home', T.slideUp, back.detail('/app-home'), {
      screen: YumraHomeScreen,
      section: gated('yumra', '/yumra/home'),
    }),
    slideUpRoute('phase-zero', back.flowStep('/yumra/home'), YumraPhaseZeroScreen),
    slideUpRoute('form/:code', back.flowStep('/yumra/home'), YumraFormScreen, yumraFormArgs),
    slideUpRoute('week/:n', back.detail('/yumra/home'), YumraWeekScreen, weekOrZeroArgs),
    slideUpRoute(
      'weekly-report/:n',
      back.flowTerminal('/yumra/home'),
      YumraWeeklyReportScreen,
      weekOrZeroArgs,
    ),
    slideUpRoute('maintenance', back.detail('/yumra/home'), YumraMaintenanceScreen),
  ]);
}

// The course forms are full screen, but back from them leads into the home tab's courses.
/** The weekly assessment forms and the phase-zero questionnaire, full screen. */
export function courseFormOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute(
      '/course-enrollments/:enrollmentId/weekly-assessment',
      T.slideUp,
      back.flowStep('/sumet/courses', { branch: 'home' }),
      {
        screen: WeeklyAssessmentFormScreen,
        args: weeklyAssessmentFormArgs,
        integerParams: ['enrollmentId'],
      },
    ),
    moduleRoute(
      '/course-enrollments/:enrollmentId/weekly-reports/:week',
      T.slideUp,
      back.flowTerminal('/sumet/courses', { branch: 'home' }),
      {
        screen: WeeklyAssessmentResultScreen,
        args: weeklyAssessmentResultArgs,
        integerParams: ['enrollmentId', 'week'],
      },
    ),
    slideUpRoute(
      '/courses/:code/phase-zero',
      back.flowStep('/sumet/courses', { branch: 'home' }),
      CoursePhaseZeroScreen,
      coursePhaseZeroArgs,
    ),
  ];
}

/** The weekly exercise player, full screen. */
export function weeklyPlanOverlayRoutes(): ModuleRoute[] {
  const route = slideUpRoute(
    '/weekly-plan/item/:id',
    back.detail('/app-home'),
    WeeklyExercisePlayerScreen,
    weeklyPlanPlayerArgs,
  );
  return [{ ...route, redirect: weeklyPlanPlayerRedirect }];
}

/** The financial-growth exercise, on the root navigator above every shell. */
export function fenroOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/fenro/exercise/:code', T.slideUp, back.detail('/fenro/week/:n'), {
      screen: FenroExerciseScreen,
      args: fenroExerciseArgs,
      parentNavigator: 'root',
    }),
  ];
}
