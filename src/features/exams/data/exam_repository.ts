import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { NO_INTERNET_TEXT, NO_SERVER_TEXT } from '../../../core/api/connection_failures';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, failureTable, serverFailureText } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import { ExamResult, QuestionsResponse, UserExam } from '../domain/exam_models';

const NO_ACCESS = 'دسترسی به این آزمون ندارید';
const QUESTIONS_INCOMPLETE = 'پاسخ آزمون ناقص بود. دوباره تلاش کن.';
const QUESTIONS_UNREADABLE = 'پاسخ آزمون قابل خواندن نبود. دوباره تلاش کن.';

/** The server's "message" member; a member that is not a text fails the mapping itself. */
function serverMessage(body: unknown): string | undefined {
  if (!isJsonMap(body) || !Object.hasOwn(body, 'message')) return undefined;
  const message = body.message;
  if (message === null || message === undefined) return undefined;
  if (typeof message !== 'string') throw new TypeError('error answer: "message" is not a text');
  return message;
}

/**
 * The tests module's own Persian texts for a failed request of the shared client; a "message"
 * that is not a text fails the mapping itself. An error answer without a message the user can
 * read says so with its status, never with the answer's body.
 */
export const mapExamHttpError = failureTable({
  unreachable: NO_INTERNET_TEXT,
  noAnswer: NO_SERVER_TEXT,
  byStatus: { 403: NO_ACCESS },
  otherwise: serverFailureText,
  messageOf: serverMessage,
});

function listOf(payload: unknown): UserExam[] {
  if (!Array.isArray(payload)) throw new AppParseException('exams: "data" is not a list');
  return payload.map(UserExam.fromJson);
}

/** The pair the report poll reads. */
export interface AiReportStatus {
  readonly aiReport: string | null;
  readonly aiReportReady: boolean;
}

/**
 * The tests module's only client of the platform server: one request per call, no cache. It
 * unwraps "data", reads the records, and gives failed requests Persian texts of its own.
 */
export class ExamRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: mapExamHttpError });
  }

  private get(path: string): Promise<unknown> {
    return this.api.data((c) => c.get(path));
  }

  async getExams(): Promise<UserExam[]> {
    return listOf(await this.get('/api/exams'));
  }

  async getCompletedExams(): Promise<UserExam[]> {
    return listOf(await this.get('/api/exams/completed'));
  }

  async getQuestions(examId: number): Promise<QuestionsResponse> {
    try {
      const payload = await this.get(ApiEndpoints.examQuestions(examId));
      if (payload === undefined || payload === null) throw new AppException(QUESTIONS_INCOMPLETE);
      return QuestionsResponse.fromJson(payload);
    } catch (error) {
      if (error instanceof AppException && !(error instanceof AppParseException)) throw error;
      throw new AppException(QUESTIONS_UNREADABLE, { cause: error });
    }
  }

  /** Sends the chosen answer per question (in the map's order); unanswered questions are left out. */
  async submitExam(examId: number, answers: ReadonlyMap<number, number>): Promise<ExamResult> {
    // Written by hand: a JavaScript object would put integer-like keys in ascending order.
    const members = [...answers].map(
      ([questionId, answerId]) => `${JSON.stringify(String(questionId))}:${answerId}`,
    );
    const body = `{"answers":{${members.join(',')}}}`;
    const payload = await this.api.data((c) =>
      c.post(ApiEndpoints.submitExam(examId), body, { headers: { 'Content-Type': 'application/json' } }),
    );
    const result = ExamResult.fromJson(payload);
    const attempt = JsonFields.of(payload, 'submit').truncated('user_exam_id') ?? null;
    return ExamResult.copyWith(result, { userExamId: attempt });
  }

  async getResults(userExamId: number): Promise<ExamResult> {
    const result = ExamResult.fromJson(await this.get(ApiEndpoints.examResults(userExamId)));
    return ExamResult.copyWith(result, { userExamId });
  }

  async getAiReport(userExamId: number): Promise<AiReportStatus> {
    const f = JsonFields.of(await this.get(ApiEndpoints.aiReport(userExamId)), 'ai-report');
    return { aiReport: f.text('ai_report') ?? null, aiReportReady: f.bool('ai_report_ready') ?? false };
  }
}

export const examRepositoryProvider = provider((ref) => new ExamRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'examRepositoryProvider',
});
