import type { AxiosInstance } from 'axios';
import { encodePathInteger } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import { TreatmentAssignment } from '../domain/treatment_assignment';

/**
 * The therapy companion's client of "/api/client/assignments". It maps no errors: the shared
 * client's failures reach the caller as they are, and a misshapen answer fails the call.
 */
export class TreatmentRepository {
  constructor(private readonly client: AxiosInstance) {}

  async listAssignments(): Promise<TreatmentAssignment[]> {
    const answer = await this.client.get<unknown>('/api/client/assignments');
    const data = isJsonMap(answer.data) ? answer.data.data : undefined;
    if (!Array.isArray(data)) throw new AppParseException('assignments: "data" is not a list');
    return data.map(TreatmentAssignment.fromJson);
  }

  /** Reports a finished assigned test; the shared client's failures reach the caller. */
  async submitTest(assignmentId: number, userExamId: number): Promise<void> {
    await this.client.post(`/api/client/assignments/${encodePathInteger(assignmentId)}/submit`, {
      data: { user_exam_id: userExamId },
    });
  }
}

export const treatmentRepoProvider = provider(
  (ref) => new TreatmentRepository(ref.watch(httpClientProvider)),
  {
    keepAlive: true,
    name: 'treatmentRepoProvider',
  },
);
