/*
 * Sends the habit-release programme's requests and looks up texts in the content it returns. Most
 * calls go through two private helpers that insist on an object in the reply, while the two
 * assessment calls just wait for success. Paths into the content may be missing at any depth, so
 * the lookup functions return an empty section or a default title instead of throwing.
 */
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../../core/api/http_client';
import type { HttpClient } from '../../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../../core/api/request';
import { provider } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';

/**
 * Client of the habit-release programme. Failures of the HTTP client pass on as they are; the
 * pages turn them into text.
 */
export class HabitRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /**
   * Resolves to the object inside the reply's data. A list there, or no data at all, rejects the
   * promise.
   */
  private get(path: string, what: string): Promise<JsonMap> {
    return this.api.object((c) => c.get(path), `habit-release ${what}`);
  }

  /**
   * Needs an object in the reply just as get does, so a post can reject although the server has
   * already accepted it.
   */
  private post(path: string, body: unknown, what: string): Promise<JsonMap> {
    return this.api.object((c) => c.post(path, body), `habit-release ${what}`);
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

  /**
   * Uses send and leaves the reply unread, since it need not be JSON.
   */
  async weeklyAssessment(body: JsonMap): Promise<void> {
    await this.api.send((c) => c.post('/api/bivan/habit-release/weekly-assessment', body));
  }

  /**
   * Cuts each number towards zero before sending, so a score of 2.9 goes out as 2. The order of
   * the scores is kept.
   */
  async nssCheck(weekNumber: number, scores: readonly number[]): Promise<void> {
    const body = { week_number: Math.trunc(weekNumber), scores: scores.map((s) => Math.trunc(s)) };
    await this.api.send((c) => c.post('/api/bivan/habit-release/nss-check', body));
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
  // Anything but a map, such as a text under the key, counts as no section, so callers can read
  // keys from the result without a null check.
  const section = content?.[key];
  return isJsonMap(section) ? section : {};
}

/** The text at the end of `keys`, else the week-title template. */
export function habitContentStr(content: JsonMap | null | undefined, keys: readonly string[]): string {
  let current: unknown = content;
  for (const key of keys) {
    // Stops as soon as a step has nothing to descend into. With { week: { title: 7 } } both steps
    // succeed, and the final type check is what rejects the 7.
    if (!isJsonMap(current)) return WEEK_TEMPLATE;
    current = current[key];
  }
  return typeof current === 'string' ? current : WEEK_TEMPLATE;
}

/** The title of week `n`: the server's template with its first "%d" filled. */
export function habitWeekTitle(content: JsonMap | null | undefined, n: number): string {
  const title = habitContentStr(content, ['week', 'title']);
  // A text pattern replaces the first match alone: for week 2, '%d و %d' becomes '۲ و %d'. A title
  // without the marker is returned as it is.
  return title.includes('%d') ? title.replace('%d', toPersianDigits(n)) : title;
}
