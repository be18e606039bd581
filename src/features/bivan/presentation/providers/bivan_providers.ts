import { cacheGroups } from '../../../../core/services/cache_invalidation';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  type ProviderContainer,
} from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { keptForAccount } from '../../../auth';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type {
  BivanCravingExercise,
  BivanDashboard,
  BivanFollowupStatus,
  BivanQuitReadiness,
  BivanSlipEvent,
  BivanTodayPayload,
  BivanWeeklyPlanPayload,
} from '../../domain/bivan_day_models';
import type { BivanCourse, BivanEnrollment } from '../../domain/bivan_models';
import { activeEnrollmentProvider } from '../../home_source';

// The active enrolment is the home's as well: it lives in the module's home-source file.
export { activeEnrollmentProvider };

/** The habit-quitting courses with the account's access, in the server's order. */
export const bivanCoursesProvider = futureProvider<BivanCourse[]>(
  (ref) => ref.read(bivanRepositoryProvider).getCourses(),
  {
    keepAlive: true,
    name: 'bivanCoursesProvider',
    kept: keptForAccount<BivanCourse[]>('bivan.courses', Array.isArray),
  },
);

/** One course with the account's access, asked for each time its page opens. */
export const bivanCourseDetailProvider = futureProvider.family<BivanCourse, string>(
  (ref, code) => ref.read(bivanRepositoryProvider).getCourseDetail(code),
  { name: 'bivanCourseDetailProvider' },
);

/** The module's content map (texts of the craving, slip, if-then and evening pages). */
export const bivanContentProvider = futureProvider<JsonMap>(
  (ref) => ref.read(bivanRepositoryProvider).getContent(),
  { keepAlive: true, name: 'bivanContentProvider' },
);

/** The enrolment the running smoking course works on. */
export class BivanEnrollmentNotifier extends AsyncNotifier<BivanEnrollment | null> {
  build(): Promise<BivanEnrollment | null> {
    return this.ref.read(bivanRepositoryProvider).getActiveEnrollment();
  }

  private async settled(): Promise<BivanEnrollment | null> {
    try {
      await this.future;
    } catch {
      // An enrolment that failed to load counts as none.
    }
    return this.state.hasError ? null : (this.state.value ?? null);
  }

  /** Loads the enrolment; a failure becomes the error state, never a throw. */
  load(enrollmentId: number): Promise<void> {
    return this.loadAgain(() => this.ref.read(bivanRepositoryProvider).getEnrollment(enrollmentId));
  }

  setEnrollment(enrollment: BivanEnrollment): void {
    this.state = AsyncValue.data(enrollment);
  }

  /** An enrolment of the habit type, created when the current one is of another type. */
  async ensureEnrollment(habitType: string): Promise<BivanEnrollment> {
    // An answer that arrives after a sign-in or sign-out rebuilt the enrolment changes nothing.
    const ref = this.ref;
    const current = await this.settled();
    if (current !== null && current.habitType === habitType) return current;
    if (!ref.mounted) throw new Error('enrollment replaced');
    const previous = this.state;
    this.state = AsyncValue.loading();
    try {
      const created = await ref.read(bivanRepositoryProvider).createEnrollment(habitType);
      if (ref.mounted) {
        this.state = AsyncValue.data(created);
        ref.invalidate(activeEnrollmentProvider);
        ref.invalidate(bivanCoursesProvider);
      }
      return created;
    } catch (error) {
      // The pages watching the enrolment go back to what they showed; the caller shows the error.
      if (ref.mounted) this.state = previous;
      throw error;
    }
  }

  /** Starts the current enrolment's week and holds the enrolment the server answers. */
  async startWeek(): Promise<BivanEnrollment> {
    const ref = this.ref;
    const current = await this.settled();
    if (current === null) throw new Error('no enrollment');
    const started = await ref.read(bivanRepositoryProvider).startWeek(current.id);
    if (ref.mounted) this.state = AsyncValue.data(started);
    return started;
  }
}

export const bivanEnrollmentProvider = asyncNotifierProvider(() => new BivanEnrollmentNotifier(), {
  keepAlive: true,
  name: 'bivanEnrollmentProvider',
});

/**
 * The current enrolment, waited for when it is still loading (a page opened by a reload or a
 * link finds it loading); none when there is none or it failed.
 */
export async function currentEnrollment(container: ProviderContainer): Promise<BivanEnrollment | null> {
  try {
    return await container.read(bivanEnrollmentProvider.notifier).future;
  } catch {
    return null;
  }
}

export const bivanTodayProvider = futureProvider.family<BivanTodayPayload, number>(
  (ref, id) => ref.read(bivanRepositoryProvider).getToday(id),
  { name: 'bivanTodayProvider' },
);

export const bivanWeeklyPlanProvider = futureProvider.family<BivanWeeklyPlanPayload, number>(
  (ref, id) => ref.read(bivanRepositoryProvider).getWeeklyPlan(id),
  { name: 'bivanWeeklyPlanProvider' },
);

export const bivanDashboardProvider = futureProvider.family<BivanDashboard, number>(
  (ref, id) => ref.read(bivanRepositoryProvider).getDashboard(id),
  { name: 'bivanDashboardProvider' },
);

export const bivanActiveSlipProvider = futureProvider.family<BivanSlipEvent | null, number>(
  (ref, id) => ref.read(bivanRepositoryProvider).getActiveSlip(id),
  { name: 'bivanActiveSlipProvider' },
);

/** The exercise of the five-minute wave for a strong urge. */
export const INTENSE_CRAVING_EXERCISE = 'sm_craving_wave_5min';

/** The wave exercise the server picks for the enrolment, asked for each time its page opens. */
export const intenseCravingExerciseProvider = futureProvider.family<BivanCravingExercise, number>(
  (ref, id) =>
    ref.read(bivanRepositoryProvider).previewExercise(id, { exerciseCode: INTENSE_CRAVING_EXERCISE }),
  { name: 'intenseCravingExerciseProvider' },
);

/** The enrolment's readiness to set its quit day. */
export const bivanQuitReadinessProvider = futureProvider.family<BivanQuitReadiness, number>(
  (ref, id) => ref.read(bivanRepositoryProvider).getQuitReadinessParsed(id),
  { name: 'bivanQuitReadinessProvider' },
);

/** Whether a follow-up is due and its questions, asked for each time its page opens. */
export const bivanFollowupStatusProvider = futureProvider.family<BivanFollowupStatus, number>(
  (ref, id) => ref.read(bivanRepositoryProvider).getFollowupStatus(id),
  { name: 'bivanFollowupStatusProvider' },
);

// The current enrolment and the course access belong to the signed-in account: the next
// account on the device must not see them.
cacheGroups.register('account', bivanEnrollmentProvider, bivanCoursesProvider);
cacheGroups.register('purchase', bivanCoursesProvider);
