import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';

/** The "data" object of an answer; anything else fails the call. */
function dataMap(body: unknown, what: string): JsonMap {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new AppParseException(`fenro ${what}: "data" is not an object`);
  return data;
}

/**
 * Client of the financial-growth course. Its answers stay raw JSON maps, read where they are
 * used; failures of the shared client pass through unchanged.
 */
export class FenroRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The course status: access, enrolment, price, home card. */
  async status(): Promise<JsonMap> {
    const answer = await this.client.get<unknown>('/api/fenro/status');
    return dataMap(answer.data, 'status');
  }

  async structure(): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>('/api/fenro/structure')).data, 'structure');
  }

  async week(n: number): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(ApiEndpoints.fenroV4Week(n))).data, 'week');
  }

  async exercise(code: string): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(ApiEndpoints.fenroExercise(code))).data, 'exercise');
  }

  async completeExercise(
    code: string,
    options: { readonly responseData?: unknown; readonly weekNumber?: number } = {},
  ): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    if (options.responseData !== undefined) body.response_data = options.responseData;
    if (options.weekNumber !== undefined) body.week_number = options.weekNumber;
    const answer = await this.client.post<unknown>(ApiEndpoints.fenroCompleteExercise(code), body);
    return dataMap(answer.data, 'exercise completion');
  }

  async endOfWeekQuestions(n: number): Promise<JsonMap> {
    const answer = await this.client.get<unknown>('/api/courses/fenro/end-of-week-questions', {
      params: { week_number: n },
    });
    return dataMap(answer.data, 'end-of-week questions');
  }

  async submitWeeklyReport(body: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    const answer = await this.client.post<unknown>('/api/courses/fenro/submit-weekly-report', body);
    return dataMap(answer.data, 'weekly report');
  }
}

export const fenroRepositoryProvider = provider((ref) => new FenroRepository(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'fenroRepositoryProvider',
});
