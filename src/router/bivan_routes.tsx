import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { gated, moduleRoute, parentRedirectRoute } from './module_routes';
import { intOrNone, queryOrNone } from './route_args';
import { type AppPageRoute, redirectRoute } from './route_page';

// The habit-quitting programmes: "/bivan" with the habit-release course and the smoking
// programme below it, and the older locations of the smoking programme.

export const HABIT_RELEASE_COURSE = '/bivan/course/habit_release';
const SMOKING_PHASE_ZERO = '/courses/smoking/phase-zero?continue=/bivan/smoking/profile';

export interface BivanCourseArgs {
  readonly courseCode: string;
}

export const bivanCourseArgs = (state: RouteState): BivanCourseArgs => ({
  courseCode: state.pathParams.code ?? '',
});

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
  const enrollment = queryOrNone(state, 'enrollment');
  return enrollment === null
    ? SMOKING_PHASE_ZERO
    : `${SMOKING_PHASE_ZERO}&${new URLSearchParams({ enrollment }).toString()}`;
}

const smoking = (page: string) => moduleRoute(`smoking/${page}`, T.slideUp);

/** "/bivan" and its pages. */
export function bivanRoute(): AppPageRoute {
  return {
    ...moduleRoute('/bivan', T.fade, { section: gated('bivan', '/bivan') }),
    routes: [
      moduleRoute('course/:code', T.slideUp, { args: bivanCourseArgs }),
      redirectRoute('habit_release', () => HABIT_RELEASE_COURSE),
      parentRedirectRoute('habit-release', HABIT_RELEASE_COURSE, [
        redirectRoute(
          'assessment',
          () => '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor',
        ),
        moduleRoute('anchor', T.slideUp),
        moduleRoute('week/:n', T.slideUp, { args: habitWeekArgs }),
        moduleRoute('log', T.slideUp),
        moduleRoute('if-then', T.slideUp),
        moduleRoute('final-report', T.slideUp),
      ]),
      // The smoking programme's daily page, under its short path too.
      moduleRoute('smoking', T.slideUp),
      redirectRoute('smoking/assessment', smokingAssessmentRedirect),
      smoking('profile'),
      smoking('daily'),
      smoking('craving'),
      smoking('intense-craving'),
      moduleRoute('smoking/exercises/if-then-plan', T.slideUp, { args: smokeIfThenPlanArgs }),
      smoking('evening'),
      smoking('dashboard'),
      smoking('slip'),
      smoking('weekly-review'),
      smoking('quit'),
      smoking('followup'),
    ],
  };
}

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
  return [
    redirectRoute('/bivan/assessment', () => SMOKING_PHASE_ZERO),
    ...OLD_SMOKING_PAGES.map((page) => redirectRoute(`/bivan/${page}`, () => `/bivan/smoking/${page}`)),
  ];
}

/** The habit-quitting lists of the home tab, in order. */
export function bivanHomeRoutes(): AppPageRoute[] {
  return [bivanRoute(), ...oldBivanRoutes()];
}
