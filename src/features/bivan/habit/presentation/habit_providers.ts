import { futureProvider, useWatch } from '../../../../core/state';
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

/** The programme's status (its texts and the participant's course), asked for each time a page opens. */
export const habitStatusProvider = futureProvider<JsonMap>(
  (ref) => ref.read(habitRepositoryProvider).status(),
  {
    name: 'habitStatusProvider',
  },
);

/** The programme's status once it has loaded; none while it loads or when it failed (the page keeps its fallbacks). */
export function useHabitStatus(): JsonMap | undefined {
  const status = useWatch(habitStatusProvider);
  return status.hasError || status.isLoading ? undefined : status.value;
}

/** The if-then sentences the server suggests, with the programme's texts. */
export interface HabitIfThen {
  readonly first: string;
  readonly second: string;
  readonly content: JsonMap | undefined;
}

export const habitIfThenProvider = futureProvider<HabitIfThen>(
  async (ref) => {
    const repo = ref.read(habitRepositoryProvider);
    const [plan, status] = await Promise.all([repo.ifThenPlan({}), repo.status()]);
    const templates = isJsonMap(plan.templates) ? plan.templates : {};
    return {
      first: typeof templates.v1 === 'string' ? templates.v1 : '',
      second: typeof templates.v2 === 'string' ? templates.v2 : '',
      content: isJsonMap(status.content) ? status.content : undefined,
    };
  },
  { name: 'habitIfThenProvider' },
);
