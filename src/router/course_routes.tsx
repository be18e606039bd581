import { PageTransitionKind as T } from '../core/design_system';
import type { KnownPathCheck, RouteState } from '../core/navigation';
import { APP_HOME } from './app_redirect';
import { gated, type ModuleRoute, moduleRoute, parentRedirectRoute } from './module_routes';
import { intOrNone, intOrZero, queryIntOrNone, returnRouteOrNone } from './route_args';
import { type AppPageRoute, redirectRoute } from './route_page';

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

/** What the player route reads of a weekly plan item (the course module's record). */
export interface WeeklyPlanItemRef {
  readonly id: number;
  readonly displayLabel: string;
  readonly execType: string;
  readonly locked: boolean;
  readonly guidanceOnly: boolean;
  readonly kivoMode: string;
  readonly kivoEligible: boolean;
}

/** What the player route reads of a launch record handed over by the opening screen. */
export interface WeeklyPlanPlayerLaunchRef {
  readonly item?: WeeklyPlanItemRef | null;
  readonly guideTitle?: string | null;
  readonly paletteSwitch?: boolean | null;
  readonly sourceKey?: string | null;
  readonly enrollmentId?: number | null;
  readonly courseAttemptContext?: unknown;
  readonly onComplete?: (() => unknown) | null;
}

export interface WeeklyPlanPlayerArgs {
  readonly item: WeeklyPlanItemRef;
  readonly guideTitle: string;
  readonly paletteSwitch: boolean;
  readonly sourceKey: string;
  readonly enrollmentId: number | null;
  readonly courseAttemptContext: unknown;
  readonly onComplete: (() => unknown) | null;
}

export const WEEKLY_PLAN_GUIDE_TITLE = 'راهنمای انجام تمرین';
export const WEEKLY_PLAN_STANDALONE = 'standalone';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWeeklyPlanItemRef(value: unknown): value is WeeklyPlanItemRef {
  return isObject(value) && Number.isSafeInteger(value.id) && typeof value.execType === 'string';
}

export function isWeeklyPlanPlayerLaunchRef(value: unknown): value is WeeklyPlanPlayerLaunchRef {
  if (!isObject(value) || isWeeklyPlanItemRef(value) || !Object.hasOwn(value, 'item')) return false;
  return value.item == null || isWeeklyPlanItemRef(value.item);
}

/**
 * The last launch the opening screen stored just before it opened the player, for a page
 * rebuilt without its extra. The course module's one last-launch slot plugs in here; until it
 * exists, none is stored.
 */
export function lastWeeklyPlanLaunchHook(): WeeklyPlanPlayerLaunchRef | null {
  return null;
}

function minimalItem(id: number): WeeklyPlanItemRef {
  return {
    id,
    displayLabel: 'تمرین',
    execType: 'passive',
    locked: false,
    guidanceOnly: false,
    kivoMode: 'none',
    kivoEligible: false,
  };
}

/**
 * The player's arguments: the launch handed over (or one made for a bare item), else the last
 * stored launch; without an item, a minimal passive item of the path id. A launch or item
 * handed over wins over the path id. Null when there is neither an item nor a numeric path id.
 */
export function resolveWeeklyPlanPlayer(
  extra: unknown,
  pathId: string | undefined,
  lastLaunch: WeeklyPlanPlayerLaunchRef | null,
): WeeklyPlanPlayerArgs | null {
  let launch: WeeklyPlanPlayerLaunchRef | null;
  if (isWeeklyPlanPlayerLaunchRef(extra)) launch = extra;
  else if (isWeeklyPlanItemRef(extra)) launch = { item: extra };
  else launch = lastLaunch;
  const id = intOrNone(pathId);
  const item = launch?.item ?? (id === null ? null : minimalItem(id));
  return item === null ? null : playerArgsOf(launch, item);
}

function playerArgsOf(
  launch: WeeklyPlanPlayerLaunchRef | null,
  item: WeeklyPlanItemRef,
): WeeklyPlanPlayerArgs {
  return {
    item,
    guideTitle: launch?.guideTitle ?? WEEKLY_PLAN_GUIDE_TITLE,
    paletteSwitch: launch?.paletteSwitch ?? false,
    sourceKey: launch?.sourceKey ?? WEEKLY_PLAN_STANDALONE,
    enrollmentId: launch?.enrollmentId ?? null,
    courseAttemptContext: launch?.courseAttemptContext ?? null,
    onComplete: launch?.onComplete ?? null,
  };
}

// The route's redirect sends a location with nothing to play home, so the fallback is not shown.
export const weeklyPlanPlayerArgs = (state: RouteState): WeeklyPlanPlayerArgs =>
  resolveWeeklyPlanPlayer(state.extra, state.pathParams.id, lastWeeklyPlanLaunchHook()) ??
  playerArgsOf(null, minimalItem(0));

/** Without anything to play (no launch, no numeric id) the player is not opened. */
const weeklyPlanPlayerRedirect = (state: RouteState): string | null =>
  resolveWeeklyPlanPlayer(state.extra, state.pathParams.id, lastWeeklyPlanLaunchHook()) === null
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
  return parentRedirectRoute('/fenro', '/fenro/home', [
    moduleRoute('home', T.slideUp, { section: gated('fenro', '/fenro/home') }),
    moduleRoute('weeks', T.slideUp),
    redirectRoute('assessment', () => '/courses/financial_obstacles/phase-zero?continue=/fenro/home'),
    moduleRoute('week/:n', T.slideUp, { args: weekOrZeroArgs }),
    moduleRoute('weekly-report/:n', T.slideUp, { args: weekOrZeroArgs }),
  ]);
}

/** The study-progress course ("/yumra" itself opens its home). */
export function yumraHomeRoutes(): AppPageRoute {
  return parentRedirectRoute('/yumra', '/yumra/home', [
    moduleRoute('home', T.slideUp, { section: gated('yumra', '/yumra/home') }),
    moduleRoute('phase-zero', T.slideUp),
    moduleRoute('form/:code', T.slideUp, { args: yumraFormArgs }),
    moduleRoute('week/:n', T.slideUp, { args: weekOrZeroArgs }),
    moduleRoute('weekly-report/:n', T.slideUp, { args: weekOrZeroArgs }),
    moduleRoute('maintenance', T.slideUp),
  ]);
}

/** The weekly assessment forms and the phase-zero questionnaire, full screen. */
export function courseFormOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/course-enrollments/:enrollmentId/weekly-assessment', T.slideUp, {
      args: weeklyAssessmentFormArgs,
      integerParams: ['enrollmentId'],
    }),
    moduleRoute('/course-enrollments/:enrollmentId/weekly-reports/:week', T.slideUp, {
      args: weeklyAssessmentResultArgs,
      integerParams: ['enrollmentId', 'week'],
    }),
    moduleRoute('/courses/:code/phase-zero', T.slideUp, { args: coursePhaseZeroArgs }),
  ];
}

/** The weekly exercise player, full screen. */
export function weeklyPlanOverlayRoutes(): ModuleRoute[] {
  const route = moduleRoute('/weekly-plan/item/:id', T.slideUp, { args: weeklyPlanPlayerArgs });
  return [{ ...route, redirect: weeklyPlanPlayerRedirect }];
}

/** The financial-growth exercise, on the root navigator above every shell. */
export function fenroOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/fenro/exercise/:code', T.slideUp, { args: fenroExerciseArgs, parentNavigator: 'root' }),
  ];
}
