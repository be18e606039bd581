import type { AxiosInstance } from 'axios';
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
}

export const fenroRepositoryProvider = provider((ref) => new FenroRepository(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'fenroRepositoryProvider',
});
