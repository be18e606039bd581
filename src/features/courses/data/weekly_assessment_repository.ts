import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { platformProvider, type SecureRandom, uuidV4FromBytes } from '../../../core/platform';
import { provider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';

function dataMap(body: unknown, what: string): JsonMap {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) throw new AppParseException(`${what}: "data" is not an object`);
  return data;
}

export interface WeeklyReportSubmission {
  readonly weekNumber: number;
  readonly questionnaireVersion: string;
  readonly submissionStatus: 'submitted' | 'skipped';
  readonly idempotencyKey: string;
  readonly responses?: Readonly<Record<string, unknown>>;
  readonly conditionalResponse?: Readonly<Record<string, unknown>>;
}

/** The canonical end-of-week questionnaire of a course enrolment and its reports. */
export class WeeklyAssessmentRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly random: SecureRandom,
  ) {}

  async loadForm(enrollmentId: number): Promise<JsonMap> {
    const answer = await this.client.get<unknown>(ApiEndpoints.weeklyAssessment(enrollmentId));
    return dataMap(answer.data, 'weekly assessment');
  }

  async submit(enrollmentId: number, s: WeeklyReportSubmission): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      week_number: s.weekNumber,
      questionnaire_version: s.questionnaireVersion,
      submission_status: s.submissionStatus,
      idempotency_key: s.idempotencyKey,
    };
    if (s.responses !== undefined) body.responses = s.responses;
    if (s.conditionalResponse !== undefined) body.conditional_response = s.conditionalResponse;
    const answer = await this.client.post<unknown>(ApiEndpoints.weeklyReport(enrollmentId), body);
    return dataMap(answer.data, 'weekly report');
  }

  async loadReport(enrollmentId: number, week: number): Promise<JsonMap> {
    const answer = await this.client.get<unknown>(ApiEndpoints.weeklyReportWeek(enrollmentId, week));
    return dataMap(answer.data, 'weekly report');
  }

  /** A version-4 UUID from the platform's secure generator. */
  uuidV4(): string {
    return uuidV4FromBytes(this.random.bytes(16));
  }
}

export const weeklyAssessmentRepositoryProvider = provider(
  (ref) => new WeeklyAssessmentRepository(ref.watch(httpClientProvider), ref.watch(platformProvider).random),
  { name: 'weeklyAssessmentRepositoryProvider' },
);
