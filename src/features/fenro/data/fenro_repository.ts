/*
 * Wraps the course's HTTP endpoints in one method each. The calls go through a shared request
 * helper, which sends them and hands back the answer's "data" object, refusing an answer that
 * holds none. The class keeps no state besides that helper.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';

/**
 * Client of the financial-growth course. Its answers stay raw JSON maps, read where they are
 * used; failures of the shared client pass through unchanged.
 */
export class FenroRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /** The course status: access, enrolment, price, home card. */
  async status(): Promise<JsonMap> {
    return this.api.object((c) => c.get('/api/fenro/status'), 'fenro status');
  }

  async structure(): Promise<JsonMap> {
    return this.api.object((c) => c.get('/api/fenro/structure'), 'fenro structure');
  }

  async week(n: number): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.fenroV4Week(n)), 'fenro week');
  }

  async exercise(code: string): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.fenroExercise(code)), 'fenro exercise');
  }

  /**
   * Only undefined leaves a field out; null, 0 and false are sent. Without options the body is {},
   * while { weekNumber: 0 } gives { week_number: 0 }.
   */
  async completeExercise(
    code: string,
    options: { readonly responseData?: unknown; readonly weekNumber?: number } = {},
  ): Promise<JsonMap> {
    const body: Record<string, unknown> = {};
    if (options.responseData !== undefined) body.response_data = options.responseData;
    if (options.weekNumber !== undefined) body.week_number = options.weekNumber;
    return this.api.object(
      (c) => c.post(ApiEndpoints.fenroCompleteExercise(code), body),
      'fenro exercise completion',
    );
  }

  /**
   * The week travels as a query parameter here, not in the path: n = 3 asks for "?week_number=3".
   */
  async endOfWeekQuestions(n: number): Promise<JsonMap> {
    return this.api.object(
      (c) => c.get('/api/courses/fenro/end-of-week-questions', { params: { week_number: n } }),
      'fenro end-of-week questions',
    );
  }

  /**
   * The body is posted as the caller built it, with no check or renaming of its fields.
   */
  async submitWeeklyReport(body: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    return this.api.object(
      (c) => c.post('/api/courses/fenro/submit-weekly-report', body),
      'fenro weekly report',
    );
  }
}

/**
 * Screens take the repository from this provider, so its requests use the client that
 * httpClientProvider supplies.
 */
export const fenroRepositoryProvider = provider((ref) => new FenroRepository(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'fenroRepositoryProvider',
});
