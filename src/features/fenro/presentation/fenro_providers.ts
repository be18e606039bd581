import { platformProvider } from '../../../core/platform';
import { futureProvider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { fenroRepositoryProvider } from '../data/fenro_repository';
import { type FenroWeekData, fenroWeekData, goalPrefsKey } from './fenro_week_logic';

/** The course's weeks, asked for each time the list opens. */
export const fenroStructureProvider = futureProvider<JsonMap>(
  (ref) => ref.read(fenroRepositoryProvider).structure(),
  { name: 'fenroStructureProvider' },
);

/** One week with the goal the participant wrote for it on this device. */
export interface FenroWeekPage {
  readonly data: FenroWeekData;
  readonly savedGoal: string;
}

export const fenroWeekProvider = futureProvider.family<FenroWeekPage, number>(
  async (ref, n) => {
    const week = await ref.read(fenroRepositoryProvider).week(n);
    const saved = await ref.read(platformProvider).preferences.getString(goalPrefsKey(n));
    return { data: fenroWeekData(week, n), savedGoal: saved ?? '' };
  },
  { name: 'fenroWeekProvider' },
);

/** One exercise of the course, asked for each time its page opens. */
export const fenroExerciseProvider = futureProvider.family<JsonMap, string>(
  (ref, code) => ref.read(fenroRepositoryProvider).exercise(code),
  { name: 'fenroExerciseProvider' },
);
