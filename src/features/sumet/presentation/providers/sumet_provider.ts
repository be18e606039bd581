import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../../core/state';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import type { SumetCourse } from '../../domain/sumet_models';

/** The course catalogue with the user's enrolments. */
export class SumetCoursesNotifier extends AsyncNotifier<SumetCourse[]> {
  build(): Promise<SumetCourse[]> {
    return this.ref.read(sumetRepositoryProvider).getCourses();
  }

  /** Shows loading (without the previous list), then the new list or the error; never throws. */
  async refresh(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.ref.read(sumetRepositoryProvider).getCourses());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

/** Kept for the run, also while nothing watches it, until invalidated or refreshed. */
export const sumetCoursesProvider = asyncNotifierProvider(() => new SumetCoursesNotifier(), {
  keepAlive: true,
  name: 'sumetCoursesProvider',
});

cacheGroups.register('home', sumetCoursesProvider);
