/*
 * Wraps the course's HTTP endpoints as async methods over one ApiRequests helper built from the
 * injected client. All of them except submitForm use the helper's object call with a short label
 * and promise a JSON map. submitForm uses the body call and returns an unknown value, which the
 * caller has to narrow. A provider builds the repository from the watched HTTP client, and tests
 * override that provider with fakes.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';

/** Client of the study-progress course; answers stay raw JSON maps, failures pass through. */
export class YumraRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async status(): Promise<JsonMap> {
    return this.api.object((c) => c.get('/api/yumra/status'), 'yumra status');
  }

  async week(n: number): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.yumraWeek(n)), 'yumra week');
  }

  async form(code: string): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.yumraForm(code)), 'yumra form');
  }

  /** The whole answer; the caller reads its "data". */
  async submitForm(
    code: string,
    answers: Readonly<Record<string, unknown>>,
    week?: number,
  ): Promise<unknown> {
    const body: Record<string, unknown> = { answers };
    // Compares with undefined instead of testing truthiness, so week 0 is still sent as
    // week_number: 0.
    if (week !== undefined) body.week_number = week;
    return this.api.body((c) => c.post(ApiEndpoints.yumraForm(code), body));
  }

  async maintenance(): Promise<JsonMap> {
    return this.api.object((c) => c.get('/api/yumra/maintenance'), 'yumra maintenance');
  }

  /**
   * The body goes out as given: the caller puts week_number and the answers side by side at the
   * top level, unlike submitForm, which nests the answers under their own key.
   */
  async submitWeeklyReport(body: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    return this.api.object((c) => c.post('/api/yumra/weekly-report', body), 'yumra weekly report');
  }

  async support(): Promise<JsonMap> {
    return this.api.object((c) => c.get('/api/yumra/support'), 'yumra support');
  }
}

export const yumraRepositoryProvider = provider((ref) => new YumraRepository(ref.watch(httpClientProvider)), {
  name: 'yumraRepositoryProvider',
});
