/*
 * Builds two route lists for the course pages, one for the home tab and one for the full-screen
 * pages. Each page entry ties a path to a back rule and a lazily imported screen and, where the
 * screen needs input, to a function that turns the RouteState into a typed args object. That input
 * comes from path params and the query, except on the post-event page, which reads the extra map.
 * SUMET_COURSES is exported so that other route lists can redirect to the same path.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { lazyScreen } from './lazy_screen';
import { gated, type ModuleRoute, moduleRoute, slideUpRoute } from './module_routes';
import { extraTextMap, intOrZero, queryIntOrNone, queryOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';

// Each module's screens load with its first page.
const CourseDetailScreen = lazyScreen(() => import('../features/sumet/screens'), 'CourseDetailScreen');
/**
 * The import() sits inside an arrow function, so nothing is requested until lazyScreen calls it.
 * These screens all name the same module, which is evaluated once however many of them are opened.
 */
const CoursesScreen = lazyScreen(() => import('../features/sumet/screens'), 'CoursesScreen');
const DashboardScreen = lazyScreen(() => import('../features/sumet/screens'), 'DashboardScreen');
const ExercisePlayerScreen = lazyScreen(() => import('../features/sumet/screens'), 'ExercisePlayerScreen');
const ExposureReportScreen = lazyScreen(() => import('../features/sumet/screens'), 'ExposureReportScreen');
const OnboardingScreen = lazyScreen(() => import('../features/sumet/screens'), 'OnboardingScreen');
const PostEventScreen = lazyScreen(() => import('../features/sumet/screens'), 'PostEventScreen');
const WeeklyCheckinScreen = lazyScreen(() => import('../features/sumet/screens'), 'WeeklyCheckinScreen');

// The root-cause courses: the course catalogue and its pages in the home tab, the exposure
// report, the post-event reflection and the exercise player full screen.

export const SUMET_COURSES = '/sumet/courses';

export interface CourseSlugArgs {
  readonly slug: string;
}

/**
 * The fallback keeps slug a string even when the path param is missing, so the screen has no
 * undefined case.
 */
export const courseSlugArgs = (state: RouteState): CourseSlugArgs => ({ slug: state.pathParams.slug ?? '' });

export interface SumetEnrollmentArgs {
  readonly enrollmentId: number;
}

/**
 * Here the path's `:id` is an enrollment id. It goes through intOrZero, so the field is a plain
 * number without the null case of the enrollment ids that are optional on other pages.
 */
export const sumetEnrollmentArgs = (state: RouteState): SumetEnrollmentArgs => ({
  enrollmentId: intOrZero(state.pathParams.id),
});

export interface SumetOnboardingArgs extends SumetEnrollmentArgs {
  readonly courseSlug: string | null;
}

/**
 * The path carries only the enrollment id, so the course has to come from `?course=`; courseSlug
 * is nullable because a link may leave it out.
 */
export const sumetOnboardingArgs = (state: RouteState): SumetOnboardingArgs => ({
  enrollmentId: intOrZero(state.pathParams.id),
  courseSlug: queryOrNone(state, 'course'),
});

export interface PostEventArgs {
  /**
   * Only the outer value is checked to be an array; the elements stay `unknown` and need their own
   * check before use.
   */
  readonly protocol: readonly unknown[];
  readonly predictionError: Readonly<Record<string, unknown>> | null;
  readonly enrollmentId: number | null;
}

function isTextMap(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are ruled out explicitly: { a: 1 }
  // passes, null and [1] do not.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "/sumet/post-event": everything comes from the extra map (absent after a rebuild). */
export const postEventArgs = (state: RouteState): PostEventArgs => {
  // The empty map lets the destructuring below run when there is no extra; the page then gets an
  // empty protocol and null for the other two fields.
  const extra = extraTextMap(state) ?? {};
  // The values are still unchecked here, and each falls back on its own below: enrollment_id 7 is
  // kept, while '7' or 7.5 becomes null. The copies are one level deep, so nested values stay
  // shared with the extra map.
  const { protocol, prediction_error: predictionError, enrollment_id: enrollmentId } = extra;
  return {
    protocol: Array.isArray(protocol) ? [...protocol] : [],
    predictionError: isTextMap(predictionError) ? { ...predictionError } : null,
    enrollmentId: Number.isSafeInteger(enrollmentId) ? (enrollmentId as number) : null,
  };
};

export interface SumetExercisePlayerArgs {
  readonly exerciseId: number;
  readonly displayNumber: number;
  readonly enrollmentId: number | null;
  readonly week: number | null;
}

/**
 * `?n=3&week=2` gives displayNumber 3, week 2 and a null enrollmentId. Without `n` the number
 * shown is 1; `??` replaces only a missing value, so a 0 would stay 0.
 */
export const sumetExercisePlayerArgs = (state: RouteState): SumetExercisePlayerArgs => ({
  exerciseId: intOrZero(state.pathParams.exerciseId),
  displayNumber: queryIntOrNone(state, 'n') ?? 1,
  enrollmentId: queryIntOrNone(state, 'enrollment'),
  week: queryIntOrNone(state, 'week'),
});

/**
 * Must match the `:id` in the paths that use it and the pathParams.id read by the args functions;
 * renaming one means renaming all three.
 */
const ENROLLMENT_ID = ['id'];

/** The root-cause courses' pages of the home tab. */
export function sumetHomeRoutes(): AppPageRoute[] {
  return [
    redirectRoute('/sumet/home', back.alias('/sumet/courses'), () => SUMET_COURSES),
    redirectRoute('/sumet/progress', back.alias('/sumet/courses'), () => SUMET_COURSES),
    moduleRoute(SUMET_COURSES, T.fade, back.detail('/app-home'), {
      screen: CoursesScreen,
      section: gated('sumet', SUMET_COURSES),
    }),
    slideUpRoute('/sumet/courses/:slug', back.detail('/sumet/courses'), CourseDetailScreen, courseSlugArgs),
    moduleRoute('/sumet/enrollments/:id/onboarding', T.slideUp, back.flowStep('/sumet/courses/:slug'), {
      screen: OnboardingScreen,
      args: sumetOnboardingArgs,
      integerParams: ENROLLMENT_ID,
    }),
    moduleRoute('/sumet/enrollments/:id/dashboard', T.slideUp, back.detail('/sumet/courses'), {
      screen: DashboardScreen,
      args: sumetEnrollmentArgs,
      integerParams: ENROLLMENT_ID,
    }),
    moduleRoute(
      '/sumet/enrollments/:id/review',
      T.slideUp,
      back.flowStep('/sumet/enrollments/:id/dashboard'),
      {
        screen: WeeklyCheckinScreen,
        args: sumetEnrollmentArgs,
        integerParams: ENROLLMENT_ID,
      },
    ),
  ];
}

/** The root-cause courses' full-screen pages. */
export function sumetOverlayRoutes(): ModuleRoute[] {
  return [
    moduleRoute(
      '/sumet/enrollments/:id/exposure-report',
      T.slideUp,
      back.flowStep('/sumet/enrollments/:id/dashboard'),
      {
        screen: ExposureReportScreen,
        args: sumetEnrollmentArgs,
        integerParams: ENROLLMENT_ID,
      },
    ),
    slideUpRoute(
      '/sumet/post-event',
      back.flowStep('/sumet/enrollments/:id/dashboard'),
      PostEventScreen,
      postEventArgs,
    ),
    moduleRoute('/sumet/exercise/:exerciseId', T.slideUp, back.detail('/sumet/courses'), {
      screen: ExercisePlayerScreen,
      args: sumetExercisePlayerArgs,
      integerParams: ['exerciseId'],
    }),
  ];
}
