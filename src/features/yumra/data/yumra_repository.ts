import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';

function dataMap(body: unknown, what: string): JsonMap {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new AppParseException(`yumra ${what}: "data" is not an object`);
  return data;
}

/** Client of the study-progress course; answers stay raw JSON maps, failures pass through. */
export class YumraRepository {
  constructor(private readonly client: AxiosInstance) {}

  async status(): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>('/api/yumra/status')).data, 'status');
  }

  async week(n: number): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(ApiEndpoints.yumraWeek(n))).data, 'week');
  }

  async form(code: string): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(ApiEndpoints.yumraForm(code))).data, 'form');
  }

  /** The whole answer; the caller reads its "data". */
  async submitForm(
    code: string,
    answers: Readonly<Record<string, unknown>>,
    week?: number,
  ): Promise<unknown> {
    const body: Record<string, unknown> = { answers };
    if (week !== undefined) body.week_number = week;
    return (await this.client.post<unknown>(ApiEndpoints.yumraForm(code), body)).data;
  }

  async maintenance(): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>('/api/yumra/maintenance')).data, 'maintenance');
  }

  async submitWeeklyReport(body: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    return dataMap((await this.client.post<unknown>('/api/yumra/weekly-report', body)).data, 'weekly report');
  }

  async support(): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>('/api/yumra/support')).data, 'support');
  }
}

export const yumraRepositoryProvider = provider((ref) => new YumraRepository(ref.watch(httpClientProvider)), {
  name: 'yumraRepositoryProvider',
});
