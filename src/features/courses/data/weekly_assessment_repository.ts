/*
 * Loads an enrolment's end-of-week form, posts a report for one week and reads a week's report
 * back, each as a JSON object through one shared ApiRequests wrapper. The camelCase submission is
 * turned into the snake_case request body here. The class can also make UUIDs from the injected
 * random source, but submit does not do so itself: the idempotency key comes ready inside the
 * submission.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { platformProvider, type SecureRandom, uuidV4FromBytes } from '../../../core/platform';
import { provider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';

export interface WeeklyReportSubmission {
  readonly weekNumber: number;
  readonly questionnaireVersion: string;
  readonly submissionStatus: 'submitted' | 'skipped';
  /**
   * Sent exactly as the caller gives it. A repeat of the same submission has to carry the same key
   * to be recognised as one, so submit must not make a new one.
   */
  readonly idempotencyKey: string;
  readonly responses?: Readonly<Record<string, unknown>>;
  readonly conditionalResponse?: Readonly<Record<string, unknown>>;
}

/** The canonical end-of-week questionnaire of a course enrolment and its reports. */
export class WeeklyAssessmentRepository {
  private readonly api: ApiRequests;

  constructor(
    client: HttpClient,
    private readonly random: SecureRandom,
  ) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async loadForm(enrollmentId: number): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.weeklyAssessment(enrollmentId)), 'weekly assessment');
  }

  async submit(enrollmentId: number, s: WeeklyReportSubmission): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      week_number: s.weekNumber,
      questionnaire_version: s.questionnaireVersion,
      submission_status: s.submissionStatus,
      idempotency_key: s.idempotencyKey,
    };
    // An undefined group leaves its key out of the body, while an empty object is still sent as
    // {}.
    if (s.responses !== undefined) body.responses = s.responses;
    if (s.conditionalResponse !== undefined) body.conditional_response = s.conditionalResponse;
    return this.api.object((c) => c.post(ApiEndpoints.weeklyReport(enrollmentId), body), 'weekly report');
  }

  async loadReport(enrollmentId: number, week: number): Promise<JsonMap> {
    return this.api.object((c) => c.get(ApiEndpoints.weeklyReportWeek(enrollmentId, week)), 'weekly report');
  }

  /** A version-4 UUID from the platform's secure generator. */
  uuidV4(): string {
    // A UUID holds 128 bits, hence 16 bytes.
    return uuidV4FromBytes(this.random.bytes(16));
  }
}

export const weeklyAssessmentRepositoryProvider = provider(
  (ref) => new WeeklyAssessmentRepository(ref.watch(httpClientProvider), ref.watch(platformProvider).random),
  { name: 'weeklyAssessmentRepositoryProvider' },
);
