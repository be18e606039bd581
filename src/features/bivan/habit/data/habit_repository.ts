import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { AppParseException } from '../../../../core/api/app_exception';
import { httpClientProvider } from '../../../../core/api/http_client';
import { provider } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';

/**
 * Client of the habit-release programme. Failures of the HTTP client pass on as they are; the
 * pages turn them into text.
 */
export class HabitRepository {
  constructor(private readonly client: AxiosInstance) {}

  private static dataOf(body: unknown, what: string): JsonMap {
    const data = isJsonMap(body) ? body.data : undefined;
    if (!isJsonMap(data)) throw new AppParseException(`habit-release ${what}: "data" is not an object`);
    return data;
  }

  private async get(path: string, what: string): Promise<JsonMap> {
    return HabitRepository.dataOf((await this.client.get<unknown>(path)).data, what);
  }

  private async post(path: string, body: unknown, what: string): Promise<JsonMap> {
    return HabitRepository.dataOf((await this.client.post<unknown>(path, body)).data, what);
  }

  status(): Promise<JsonMap> {
    return this.get('/api/bivan/habit-release/status', 'status');
  }

  week(n: number): Promise<JsonMap> {
    return this.get(ApiEndpoints.habitReleaseWeek(n), 'week');
  }

  anchor(anchorObject: string): Promise<JsonMap> {
    return this.post('/api/bivan/habit-release/anchor', { anchor_object: anchorObject }, 'anchor');
  }

  log(event: JsonMap): Promise<JsonMap> {
    return this.post('/api/bivan/habit-release/log', event, 'log');
  }

  ifThenPlan(body: JsonMap): Promise<JsonMap> {
    return this.post('/api/bivan/habit-release/if-then-plan', body, 'if-then-plan');
  }

  async weeklyAssessment(body: JsonMap): Promise<void> {
    await this.client.post('/api/bivan/habit-release/weekly-assessment', body);
  }

  async nssCheck(weekNumber: number, scores: readonly number[]): Promise<void> {
    await this.client.post('/api/bivan/habit-release/nss-check', {
      week_number: Math.trunc(weekNumber),
      scores: scores.map((s) => Math.trunc(s)),
    });
  }

  finalReport(): Promise<JsonMap> {
    return this.get('/api/bivan/habit-release/final-report', 'final-report');
  }
}

export const habitRepositoryProvider = provider((ref) => new HabitRepository(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'habitRepositoryProvider',
});

const WEEK_TEMPLATE = 'هفته %d';

/** The section under `key`; empty while the content has not arrived or lacks it. */
export function habitContentSection(content: JsonMap | null | undefined, key: string): JsonMap {
  const section = content?.[key];
  return isJsonMap(section) ? section : {};
}

/** The text at the end of `keys`, else the week-title template. */
export function habitContentStr(content: JsonMap | null | undefined, keys: readonly string[]): string {
  let current: unknown = content;
  for (const key of keys) {
    if (!isJsonMap(current)) return WEEK_TEMPLATE;
    current = current[key];
  }
  return typeof current === 'string' ? current : WEEK_TEMPLATE;
}

/** The title of week `n`: the server's template with its first "%d" filled. */
export function habitWeekTitle(content: JsonMap | null | undefined, n: number): string {
  const title = habitContentStr(content, ['week', 'title']);
  return title.includes('%d') ? title.replace('%d', String(n)) : title;
}
