import { futureProvider } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { habitRepositoryProvider } from '../data/habit_repository';

/** The programme's closing report, with the texts of the programme's status it is shown with. */
export interface HabitFinalReport {
  readonly report: JsonMap;
  readonly content: JsonMap | undefined;
}

export const habitFinalReportProvider = futureProvider(
  async (ref): Promise<HabitFinalReport> => {
    const repo = ref.read(habitRepositoryProvider);
    const report = await repo.finalReport();
    const status = await repo.status();
    return { report, content: isJsonMap(status.content) ? status.content : undefined };
  },
  { name: 'habitFinalReportProvider' },
);

/** One week of the programme with the texts of the programme's status it is shown with. */
export interface HabitWeek {
  readonly payload: JsonMap;
  readonly content: JsonMap | undefined;
}

export const habitWeekProvider = futureProvider.family<HabitWeek, number>(
  async (ref, week): Promise<HabitWeek> => {
    const repo = ref.read(habitRepositoryProvider);
    const [payload, status] = await Promise.all([repo.week(week), repo.status()]);
    return { payload, content: isJsonMap(status.content) ? status.content : undefined };
  },
  { name: 'habitWeekProvider' },
);
