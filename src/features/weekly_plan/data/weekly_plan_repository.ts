/*
 * Fetches the current weekly plan and posts exercise forms, turning raw JSON into domain items on
 * the way in. The providers chain from the HTTP client to the repository to the fetched list, so
 * screens can watch the list while forms use the repository directly.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { futureProvider, provider } from '../../../core/state';
import { JsonFields } from '../../../core/utils/json_fields';
import { WeeklyPlanItem } from '../domain/weekly_plan_item';

/** The user's current weekly plan and the anxiety course's exercise forms. */
export class WeeklyPlanRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /** The items in the server's order; no "data" or no "items" is an empty plan. */
  async fetchCurrent(): Promise<WeeklyPlanItem[]> {
    const data = await this.api.data((c) => c.get('/api/weekly-plan/current'));
    // Checked before the fields are read, so a missing plan is an empty list while a malformed one
    // still fails.
    if (data === undefined || data === null) return [];
    // One unreadable element rejects the whole list: [{ id: 2 }, 'x'] gives an error, not a plan
    // with one item.
    return JsonFields.of(data, 'weekly plan').records('items', WeeklyPlanItem.fromJson);
  }

  async submitAnxietyExerciseForm(exerciseCode: string, response: Record<string, unknown>): Promise<void> {
    // The caller's response is nested unchanged under its own key, beside the exercise code.
    const body = { exercise_code: exerciseCode, response };
    await this.api.send((c) => c.post('/api/anxiety-stress/exercise-form', body));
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
