import { apiErrorMessage } from '../../../../core/api/app_exception';
import { MissingStepError } from '../../../../core/navigation';
import { futureProvider, useWatch } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { habitRepositoryProvider } from '../data/habit_repository';
import { HABIT_RELEASE_INTAKE, habitReleaseLocation } from './habit_location';

/** The words of the button that leads a participant who has not started to the course's intake. */
export const HABIT_START_ACTION = 'انتخاب لنگر';

/** The status says so: not enrolled, or enrolled without an anchor or a week. */
function notStarted(status: JsonMap): boolean {
  return typeof status.enrolled === 'boolean' && habitReleaseLocation(status) === HABIT_RELEASE_INTAKE;
}

/**
 * A page of the programme read together with its status. When the page's read fails and the
 * status shows the participant has not started (no anchor yet), the failure is that missing
 * step, with the way to it; any other failure stays as it was.
 */
async function withStatus<T>(page: Promise<T>, status: Promise<JsonMap>): Promise<[T, JsonMap]> {
  const [read, known] = await Promise.allSettled([page, status]);
  if (read.status === 'rejected') {
    if (known.status === 'fulfilled' && notStarted(known.value)) {
      throw new MissingStepError(apiErrorMessage(read.reason), HABIT_RELEASE_INTAKE, HABIT_START_ACTION);
    }
    throw read.reason;
  }
  if (known.status === 'rejected') throw known.reason;
  return [read.value, known.value];
}

/** The programme's closing report, with the texts of the programme's status it is shown with. */
export interface HabitFinalReport {
  readonly report: JsonMap;
  readonly content: JsonMap | undefined;
}

export const habitFinalReportProvider = futureProvider(
  async (ref): Promise<HabitFinalReport> => {
    const repo = ref.read(habitRepositoryProvider);
    const [report, status] = await withStatus(repo.finalReport(), repo.status());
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
    const [payload, status] = await withStatus(repo.week(week), repo.status());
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
