import { encodePathSegment } from '../../../core/api/api_endpoints';

const HABIT_RELEASE_COURSE = '/bivan/course/habit_release';

/** Where the habit-quitting pages are; every server value is encoded into its one place. */
export const BivanRoutes = {
  courseDaily(slug: string): string {
    return `/bivan/${encodePathSegment(slug)}/daily`;
  },

  courseProfile(slug: string): string {
    return `/bivan/${encodePathSegment(slug)}/profile`;
  },

  habitReleaseWeek(week: number): string {
    return `/bivan/habit-release/week/${Math.trunc(week)}`;
  },

  /** The location where an enrolment continues. */
  locationForEnrollment(
    enrollmentId: number,
    isActive: boolean,
    needsAssessment: boolean,
    routeSlug: string,
  ): string {
    const slug = routeSlug === 'habit_release' ? 'habit-release' : routeSlug;
    if (slug === 'habit-release') return HABIT_RELEASE_COURSE;
    // A slug the server sends can never make a location of its own: a slug that is no single
    // path segment leads to the module's landing.
    let profile: string;
    let daily: string;
    try {
      profile = BivanRoutes.courseProfile(slug);
      daily = BivanRoutes.courseDaily(slug);
    } catch {
      return '/bivan';
    }
    if (needsAssessment) {
      const query = new URLSearchParams({ continue: profile, enrollment: String(Math.trunc(enrollmentId)) });
      return `/courses/smoking/phase-zero?${query.toString()}`;
    }
    return isActive ? daily : profile;
  },

  /** Calls `navigate` once with the location where the enrolment continues. */
  routeByEnrollment(
    navigate: (location: string) => unknown,
    enrollmentId: number,
    isActive: boolean,
    needsAssessment: boolean,
    routeSlug: string,
  ): void {
    navigate(BivanRoutes.locationForEnrollment(enrollmentId, isActive, needsAssessment, routeSlug));
  },
};
