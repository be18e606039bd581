import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../../../core/api/http_client';
import { futureProvider, provider } from '../../../core/state';
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import { WeeklyPlanItem } from '../domain/weekly_plan_item';

/** The user's current weekly plan and the anxiety course's exercise forms. */
export class WeeklyPlanRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The items in the server's order; no "data" or no "items" is an empty plan. */
  async fetchCurrent(): Promise<WeeklyPlanItem[]> {
    const answer = await this.client.get<unknown>('/api/weekly-plan/current');
    const data = isJsonMap(answer.data) ? answer.data.data : undefined;
    if (data === undefined || data === null) return [];
    return JsonFields.of(data, 'weekly plan').objectList('items').map(WeeklyPlanItem.fromJson);
  }

  async submitAnxietyExerciseForm(exerciseCode: string, response: Record<string, unknown>): Promise<void> {
    await this.client.post('/api/anxiety-stress/exercise-form', { exercise_code: exerciseCode, response });
  }
}

export const weeklyPlanRepositoryProvider = provider(
  (ref) => new WeeklyPlanRepository(ref.watch(httpClientProvider)),
  { name: 'weeklyPlanRepositoryProvider' },
);

export const weeklyPlanItemsProvider = futureProvider(
  async (ref) => ref.watch(weeklyPlanRepositoryProvider).fetchCurrent(),
  { name: 'weeklyPlanItemsProvider' },
);
