/*
 * Reads a course's phase-zero description and posts its answers to the same endpoint, both through
 * one ApiRequests wrapper that gets its failure handling once, in the constructor. Both calls
 * return the answer as a plain JSON map.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';

/** A course's intake questionnaire: its description and the one submission of all answers. */
export class CoursePhaseZeroRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async load(code: string): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.coursePhaseZero(code)), 'phase zero');
  }

  async submit(
    code: string,
    answers: Readonly<Record<string, unknown>>,
    enrollmentId: number | null,
  ): Promise<JsonMap> {
    // With a null enrolment id the key is absent from the body instead of being sent as null. The
    // test is against null, so an id of 0 would still be sent.
    const body: Record<string, unknown> = { answers };
    if (enrollmentId !== null) body.enrollment_id = enrollmentId;
    return this.api.object((c) => c.post(ApiEndpoints.coursePhaseZero(code), body), 'phase zero');
  }
}

export const coursePhaseZeroRepositoryProvider = provider(
  (ref) => new CoursePhaseZeroRepository(ref.watch(httpClientProvider)),
  { name: 'coursePhaseZeroRepositoryProvider' },
);
