// What the home reads of this module (its active paths), in a file of its own: the home loads
// this and none of the module's pages or their data. The module's own pages read the same
// provider from here.
import { httpClientProvider } from '../../core/api/http_client';
import { requireSession } from '../../core/api/session_guard';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { AsyncNotifier, asyncNotifierProvider, provider } from '../../core/state';
import { keptForAccount } from '../auth';
import { readSumetCourses, sumetRequests } from './data/sumet_courses';
import type { SumetRepository } from './data/sumet_repository';
import type { SumetCourse } from './domain/sumet_course';

/**
 * Where the course catalogue is read: the module's own request, without its repository (whose
 * other requests and records the home does not need).
 */
export const sumetCoursesSourceProvider = provider<Pick<SumetRepository, 'getCourses'>>(
  (ref) => {
    const api = sumetRequests(ref.watch(httpClientProvider));
    return { getCourses: () => readSumetCourses(api) };
  },
  { name: 'sumetCoursesSourceProvider' },
);

/** The course catalogue with the user's enrolments. */
export class SumetCoursesNotifier extends AsyncNotifier<SumetCourse[]> {
  async build(): Promise<SumetCourse[]> {
    requireSession(this.ref);
    return this.ref.read(sumetCoursesSourceProvider).getCourses();
  }

  /** Shows loading (without the previous list), then the new list or the error; never throws. */
  refresh(): Promise<void> {
    return this.loadAgain(() => this.ref.read(sumetCoursesSourceProvider).getCourses());
  }
}

/** Kept for the run, also while nothing watches it, until invalidated or refreshed. */
export const sumetCoursesProvider = asyncNotifierProvider(() => new SumetCoursesNotifier(), {
  keepAlive: true,
  name: 'sumetCoursesProvider',
  // The home's path list shows the account's last answer while it is asked again.
  kept: keptForAccount<SumetCourse[]>('sumet.courses', Array.isArray),
});

cacheGroups.register('home', sumetCoursesProvider);
