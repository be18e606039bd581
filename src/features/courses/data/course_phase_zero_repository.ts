import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';

function dataMap(body: unknown): JsonMap {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new AppParseException('phase zero: "data" is not an object');
  return data;
}

/** A course's intake questionnaire: its description and the one submission of all answers. */
export class CoursePhaseZeroRepository {
  constructor(private readonly client: AxiosInstance) {}

  async load(code: string): Promise<JsonMap> {
    return dataMap((await this.client.get<unknown>(ApiEndpoints.coursePhaseZero(code))).data);
  }

  async submit(
    code: string,
    answers: Readonly<Record<string, unknown>>,
    enrollmentId: number | null,
  ): Promise<JsonMap> {
    const body: Record<string, unknown> = { answers };
    if (enrollmentId !== null) body.enrollment_id = enrollmentId;
    return dataMap((await this.client.post<unknown>(ApiEndpoints.coursePhaseZero(code), body)).data);
  }
}

export const coursePhaseZeroRepositoryProvider = provider(
  (ref) => new CoursePhaseZeroRepository(ref.watch(httpClientProvider)),
  { name: 'coursePhaseZeroRepositoryProvider' },
);
