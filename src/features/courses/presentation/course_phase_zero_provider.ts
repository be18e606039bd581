import { futureProvider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { coursePhaseZeroRepositoryProvider } from '../data/course_phase_zero_repository';

/** A course's intake questionnaire (and its result once answered), read anew on each visit. */
export const coursePhaseZeroProvider = futureProvider.family(
  (ref, courseCode: string): Promise<JsonMap> => ref.read(coursePhaseZeroRepositoryProvider).load(courseCode),
  { name: 'coursePhaseZeroProvider' },
);
