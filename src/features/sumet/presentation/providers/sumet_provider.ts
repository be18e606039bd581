import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { AsyncNotifier, asyncNotifierProvider, futureProvider } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import type { LsasFaItem, ReviewEligibility, SumetEnrollment, WeekPlan } from '../../domain/sumet_models';
import { SumetCoursesNotifier, sumetCoursesProvider } from '../../home_source';

// The course catalogue is the home's as well: it lives in the module's home-source file.
export { SumetCoursesNotifier, sumetCoursesProvider };

/** One enrolment, loaded once and kept until invalidated. */
export class SumetEnrollmentNotifier extends AsyncNotifier<SumetEnrollment> {
  constructor(readonly enrollmentId: number) {
    super();
  }

  build(): Promise<SumetEnrollment> {
    return this.ref.read(sumetRepositoryProvider).getEnrollment(this.enrollmentId);
  }
}

export const sumetEnrollmentProvider = asyncNotifierProvider.family(
  (enrollmentId: number) => new SumetEnrollmentNotifier(enrollmentId),
  { keepAlive: true, name: 'sumetEnrollmentProvider' },
);

/** The current week of an enrolment. */
export class SumetWeekPlanNotifier extends AsyncNotifier<WeekPlan> {
  constructor(readonly enrollmentId: number) {
    super();
  }

  build(): Promise<WeekPlan> {
    return this.ref.read(sumetRepositoryProvider).getWeekPlan(this.enrollmentId);
  }

  /** Shows loading, then the new week or the error; never throws. */
  refresh(): Promise<void> {
    return this.loadAgain(() => this.ref.read(sumetRepositoryProvider).getWeekPlan(this.enrollmentId));
  }

  /** Posts the weekly task's report, then reloads the week. A failed post leaves the week as it was. */
  async completeEvent(report: Readonly<Record<string, unknown>>): Promise<void> {
    await this.ref.read(sumetRepositoryProvider).completeEvent(this.enrollmentId, report);
    await this.refresh();
  }
}

export const sumetWeekPlanProvider = asyncNotifierProvider.family(
  (enrollmentId: number) => new SumetWeekPlanNotifier(enrollmentId),
  { keepAlive: true, name: 'sumetWeekPlanProvider' },
);

export const sumetReviewEligibilityProvider = futureProvider.family(
  (ref, enrollmentId: number): Promise<ReviewEligibility> =>
    ref.read(sumetRepositoryProvider).getReviewEligibility(enrollmentId),
  { keepAlive: true, name: 'sumetReviewEligibilityProvider' },
);

/** The social-anxiety situations the onboarding rates; none for a course that does not ask them. */
export const sumetLsasItemsProvider = futureProvider.family(
  (ref, withLsas: boolean): Promise<LsasFaItem[]> =>
    withLsas ? ref.read(sumetRepositoryProvider).getLsasFaItems() : Promise.resolve([]),
  { name: 'sumetLsasItemsProvider' },
);

/**
 * The week's exercises the weekly review asks about; none when the server has no such section (the
 * review then goes without summaries).
 */
export const sumetReviewExercisesProvider = futureProvider.family(
  async (ref, enrollmentId: number): Promise<JsonMap[]> => {
    try {
      return await ref.read(sumetRepositoryProvider).getV1ActiveExercises(enrollmentId);
    } catch {
      return [];
    }
  },
  { name: 'sumetReviewExercisesProvider' },
);

// An enrolment and its weeks belong to the signed-in account: the next account on the device
// must not see them.
cacheGroups.register(
  'account',
  sumetEnrollmentProvider,
  sumetWeekPlanProvider,
  sumetReviewEligibilityProvider,
);
