/*
 * Turns calls of the habit-quitting module into HTTP requests and their "data" into domain
 * records. Most methods go through `getData` or `postData` to `send`, which applies the module's
 * failure texts, and then hand the result to a record's `fromJson`. The content map takes a second
 * request helper that passes failures on unchanged. Parsing happens after the request has settled,
 * so a misshapen answer surfaces as a parse error and not as a request text.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { isJsonMap, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import {
  BivanCravingExercise,
  BivanDashboard,
  BivanFollowupStatus,
  BivanQuitReadiness,
  BivanSlipEvent,
  BivanTodayPayload,
  BivanWeeklyPlanPayload,
  BivanWeeklyReviewResult,
} from '../domain/bivan_day_models';
import { BivanCourse, BivanEnrollment } from '../domain/bivan_models';
import { bivanRequests, readActiveEnrollment } from './bivan_active_enrollment';

/** Client of the habit-quitting server area; one request per call, no state of its own. */
export class BivanRepository {
  /**
   * Carries the module's failure texts; every request except the content map uses it.
   */
  private readonly api: ApiRequests;
  // The content map's failures reach the caller as they are.
  private readonly raw: ApiRequests;

  constructor(client: HttpClient) {
    this.api = bivanRequests(client);
    this.raw = new ApiRequests(client, { failures: passFailures });
  }

  /** Runs one request and returns its "data"; failures of the client become module texts. */
  private send(
    method: 'get' | 'post' | 'patch',
    path: string,
    options: { body?: unknown; params?: URLSearchParams } = {},
  ): Promise<unknown> {
    // The result is untyped and may be null or undefined, so each caller decides whether absence
    // means empty, none or an error.
    return this.api.data((c) => c.request({ method, url: path, data: options.body, params: options.params }));
  }

  private getData(path: string, params?: URLSearchParams): Promise<unknown> {
    return this.send('get', path, { params });
  }

  private postData(path: string, body?: unknown): Promise<unknown> {
    return this.send('post', path, { body });
  }

  /**
   * A missing list reads as empty, but anything else that is not an array is an error. Elements
   * that are not objects are skipped, so an object, 3 and "x" give one course; an object that
   * cannot be read as a course fails the whole list.
   */
  async getCourses(): Promise<BivanCourse[]> {
    const data = await this.getData('/api/bivan/courses');
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new AppParseException('BivanCourse list: not a list');
    return data.filter(isJsonMap).map(BivanCourse.fromJson);
  }

  async getCourseDetail(code: string): Promise<BivanCourse> {
    return BivanCourse.fromJson(await this.getData(ApiEndpoints.platformCourse(code)));
  }

  /** The enrolment the server counts as active, or null when it sends none. */
  getActiveEnrollment(): Promise<BivanEnrollment | null> {
    return readActiveEnrollment(this.api);
  }

  async getEnrollment(id: number): Promise<BivanEnrollment> {
    return BivanEnrollment.fromJson(await this.getData(ApiEndpoints.bivanEnrollment(id)));
  }

  async createEnrollment(habitType: string): Promise<BivanEnrollment> {
    return BivanEnrollment.fromJson(await this.postData('/api/bivan/enrollments', { habit_type: habitType }));
  }

  async startWeek(id: number): Promise<BivanEnrollment> {
    return BivanEnrollment.fromJson(await this.postData(ApiEndpoints.bivanStartWeek(id)));
  }

  async getToday(id: number): Promise<BivanTodayPayload> {
    return BivanTodayPayload.fromJson(await this.getData(ApiEndpoints.bivanToday(id)));
  }

  async getWeeklyPlan(id: number): Promise<BivanWeeklyPlanPayload> {
    return BivanWeeklyPlanPayload.fromJson(await this.getData(ApiEndpoints.bivanWeeklyPlan(id)));
  }

  async getDashboard(id: number): Promise<BivanDashboard> {
    return BivanDashboard.fromJson(await this.getData(ApiEndpoints.bivanDashboard(id)));
  }

  /**
   * The body goes out as given and the answer's data is ignored; a failed request still rejects.
   */
  async submitCheckin(id: number, body: JsonMap): Promise<void> {
    await this.postData(ApiEndpoints.bivanCheckin(id), body);
  }

  async submitWeeklyReview(
    id: number,
    selfEfficacy: number,
    nssScore: number | undefined,
    weekNumber: number,
  ): Promise<BivanWeeklyReviewResult> {
    // Keys are added in the order they should be sent, because `JSON.stringify` keeps insertion
    // order. Efficacy and week lose their fraction, so 7.9 is sent as 7, while a score such as 2.5
    // stays whole. An undefined score adds no key.
    const body: Record<string, unknown> = { self_efficacy: Math.trunc(selfEfficacy) };
    if (nssScore !== undefined) body.nss_score = nssScore;
    body.week_number = Math.trunc(weekNumber);
    return BivanWeeklyReviewResult.fromJson(await this.postData(ApiEndpoints.bivanWeeklyReview(id), body));
  }

  async getQuitReadinessParsed(id: number): Promise<BivanQuitReadiness> {
    return BivanQuitReadiness.fromJson(await this.getData(ApiEndpoints.bivanQuitReadiness(id)));
  }

  /**
   * Returns the server's object unparsed, or an empty one when it sends no data, so callers must
   * check for the keys they read.
   */
  async declareQuit(id: number, overrideByUser: boolean, readinessLevel: string): Promise<JsonMap> {
    const data = await this.postData(ApiEndpoints.bivanDeclareQuit(id), {
      override_by_user: overrideByUser,
      readiness_level: readinessLevel,
    });
    return rawMap(data, 'declare-quit');
  }

  async getFollowupStatus(id: number): Promise<BivanFollowupStatus> {
    return BivanFollowupStatus.fromJson(await this.getData(ApiEndpoints.bivanFollowupStatus(id)));
  }

  /** The server's completion text, "ثبت شد." when it sends none. */
  async submitFollowup(
    id: number,
    answers: JsonMap,
    options: { day?: number; week?: number } = {},
  ): Promise<string> {
    // Week and day are added only when given, ahead of the answers; with neither, the body holds
    // `answers` alone. The test against undefined lets 0 through.
    const body: Record<string, unknown> = {};
    if (options.week !== undefined) body.week = options.week;
    if (options.day !== undefined) body.day = options.day;
    body.answers = answers;
    const data = await this.postData(ApiEndpoints.bivanFollowup(id), body);
    // Null data is replaced by an empty object so that a bare success answer yields the default
    // text and not a parse error.
    const completion = JsonFields.of(data ?? {}, 'BivanFollowup').text('completion');
    return completion ?? 'ثبت شد.';
  }

  /** The module's content map; a failure of the client reaches the caller as it is. */
  async getContent(): Promise<JsonMap> {
    return rawMap(await this.raw.data((c) => c.get('/api/bivan/content')), 'content');
  }

  async previewExercise(
    enrollmentId: number,
    options: { exerciseCode?: string; triggerType?: string } = {},
  ): Promise<BivanCravingExercise> {
    // The enrolment id comes first and has its fraction cut; the two optional filters follow only
    // when defined, trigger before exercise.
    const params = new URLSearchParams({ enrollment_id: String(Math.trunc(enrollmentId)) });
    if (options.triggerType !== undefined) params.set('trigger_type', options.triggerType);
    if (options.exerciseCode !== undefined) params.set('exercise_code', options.exerciseCode);
    const data = await this.getData('/api/bivan/cravings/exercise-preview', params);
    // The exercise sits one level down in "data" and is required: without it the preview fails,
    // unlike an absent active slip, which is a normal answer.
    return BivanCravingExercise.fromJson(
      JsonFields.of(data, 'BivanCravingPreview').requiredObject('exercise'),
    );
  }

  async submitCraving(body: JsonMap): Promise<JsonMap> {
    return rawMap(await this.postData('/api/bivan/cravings', body), 'craving');
  }

  async createSlip(enrollmentId: number, fields: JsonMap): Promise<BivanSlipEvent> {
    // The id is placed first and the caller's fields are spread after it, so a field that is also
    // named `enrollment_id` would replace the value of the argument.
    const data = await this.postData('/api/bivan/slips', { enrollment_id: enrollmentId, ...fields });
    return BivanSlipEvent.fromJson(JsonFields.of(data, 'BivanSlip').requiredObject('slip'));
  }

  async getActiveSlip(enrollmentId: number): Promise<BivanSlipEvent | null> {
    const params = new URLSearchParams({ enrollment_id: String(Math.trunc(enrollmentId)) });
    const data = await this.getData('/api/bivan/slips/active', params);
    // Absence is accepted at two levels: no "data" at all, or "data" without a slip, as in { slip:
    // null }. Both end as null, meaning that no slip is active.
    const slip =
      data === undefined || data === null ? undefined : JsonFields.of(data, 'BivanSlip').object('slip');
    return slip === undefined ? null : BivanSlipEvent.fromJson(slip);
  }

  async completeSlipStep(slipId: number, step: number): Promise<BivanSlipEvent> {
    // Calls `send` directly because the two helpers cover only GET and POST. The server answers
    // with the whole updated slip, which is returned in place of the caller's old one.
    const data = await this.send('patch', ApiEndpoints.bivanSlipStep(slipId), {
      body: { step: Math.trunc(step) },
    });
    return BivanSlipEvent.fromJson(JsonFields.of(data, 'BivanSlip').requiredObject('slip'));
  }
}

/** "data" as a raw object; absent reads as empty. */
function rawMap(data: unknown, what: string): JsonMap {
  if (data === undefined || data === null) return {};
  if (isJsonMap(data)) return data;
  // `what` names the request in the error: a list answered to declare-quit gives "bivan
  // declare-quit: not a JSON object".
  throw new AppParseException(`bivan ${what}: not a JSON object`);
}

export const bivanRepositoryProvider = provider((ref) => new BivanRepository(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'bivanRepositoryProvider',
});
