/*
 * Turns the module's calls into HTTP requests and checks the answers before anything reaches a
 * caller. A method builds its path and a body with the server's key names, sends it through one of
 * two ApiRequests on the same client, then checks the kind of "data" and hands it to a domain
 * parser. Reads fail when "data" is missing or of the wrong kind, while some writes accept an
 * empty answer. Today's task takes the second, unmapped way, through a function outside the class.
 * The providers at the end supply the repository and that task.
 */
import { ApiEndpoints, encodePathInteger } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { futureProvider, provider } from '../../../core/state';
import { isJsonMap, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import {
  ExerciseDetail,
  LsasFaItem,
  LsasFaResponse,
  ReviewEligibility,
  ReviewResult,
  type SumetCourse,
  SumetEnrollment,
  WeekPlan,
} from '../domain/sumet_models';
import { readSumetCourses, sumetRequests } from './sumet_courses';

/** Today's course task; only its title is kept. */
export interface SumetTodayTask {
  readonly title: string;
}

export const SumetTodayTask = {
  fromJson(json: unknown): SumetTodayTask {
    const f = JsonFields.of(json, 'SumetTodayTask');
    // The value is dropped, but the read makes the field required: a task without "type",
    // "subtitle" or "route" fails the parse even though nothing uses them.
    f.requiredText('type');
    const title = f.requiredText('title');
    f.requiredText('subtitle');
    f.requiredText('route');
    return { title };
  },
};

/** Today's progress; checked, nothing kept. */
export const SumetTodayProgress = {
  // Called for its failure alone; the numbers read are not returned.
  check(json: unknown): void {
    const f = JsonFields.of(json, 'SumetTodayProgress');
    f.number('current_week');
    f.number('weeks_completed');
    f.number('total_weeks');
  },
};

/** Today's course task with its raw enrolment. */
export interface SumetTodayPayload {
  /**
   * Passed on as the server sent it, without going through SumetEnrollment, so a reader has to
   * check its fields.
   */
  readonly enrollment: JsonMap | undefined;
  readonly task: SumetTodayTask | undefined;
}

export const SumetTodayPayload = {
  // An absent part stays undefined and is no failure: an empty object gives neither enrolment nor
  // task. A task that is present must parse in full.
  fromJson(json: unknown): SumetTodayPayload {
    const f = JsonFields.of(json, 'SumetTodayPayload');
    const enrollment = f.object('enrollment');
    const task = f.object('task');
    const progress = f.object('progress');
    if (progress !== undefined) SumetTodayProgress.check(progress);
    return { enrollment, task: task === undefined ? undefined : SumetTodayTask.fromJson(task) };
  },
};

/** The baseline answers, the LSAS-FA answers and the personalisation of the onboarding. */
export interface SumetOnboardingAnswers {
  readonly bq1Hyperarousal: number;
  readonly bq2Hypoarousal: number;
  readonly bq3Somatic: number;
  readonly bq4Recovery: number;
  /**
   * Undefined and an empty list mean the same: the key is left out of the request.
   */
  readonly lsasFaResponses?: readonly LsasFaResponse[] | undefined;
  readonly personalization: Readonly<Record<string, unknown>>;
}

/** The weekly check-in's scores and red-flag answers. */
export interface SumetReviewAnswers {
  readonly q1Hyperarousal: number;
  readonly q2Hypoarousal: number;
  readonly q3Somatic: number;
  readonly q4Recovery: number;
  readonly efScore: number;
  readonly rfSelfHarmThought: boolean;
  readonly rfHopelessness: string;
}

/** An exposure report's seven values. */
export interface SumetExposureReport {
  readonly prediction: string;
  readonly actualResult: string;
  readonly bodyFeeling: string;
  readonly stayedRegulated: string;
  readonly durationMinutes: number;
  /**
   * The empty string stands for "not given" and is not sent.
   */
  readonly innerCritic: string;
  readonly memoryClosure: boolean;
}

/**
 * For enrolment paths not taken from ApiEndpoints: id 5 with "weekly-summaries" gives
 * "/api/sumet/enrollments/5/weekly-summaries". Only the id is encoded, so the tail has to be a
 * fixed text, not a value from a user or the server.
 */
const enrollmentPath = (id: number, tail: string) =>
  `/api/sumet/enrollments/${encodePathInteger(id)}/${tail}`;

/**
 * For answers that must carry an object: null, a list or a plain value throws. The second argument
 * only names the request in the error text.
 */
function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AppParseException(`sumet ${what}: "data" is not an object`);
  return value;
}

/** "data" when it is an object; absent or null gives an empty map, another kind fails. */
function optionalMap(value: unknown, what: string): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  // A shallow copy, so a caller can add or remove keys without changing the parsed answer.
  return { ...requireMap(value, what) };
}

/** The one client of "/api/sumet/"; no state, no cache, no retries. */
export class SumetRepository {
  private readonly api: ApiRequests;
  /** Today's task reaches the caller with the HTTP client's own failure. */
  readonly unguarded: ApiRequests;

  constructor(client: HttpClient) {
    // Both wrap the same client and differ only in how a failure is reported: this one maps it to
    // the module's texts, the next passes it on.
    this.api = sumetRequests(client);
    this.unguarded = new ApiRequests(client, { failures: passFailures });
  }

  /**
   * The result is typed unknown on purpose: each caller has to check its kind before parsing.
   */
  private getData(path: string): Promise<unknown> {
    return this.api.data((c) => c.get(path));
  }

  private postData(path: string, body: unknown): Promise<unknown> {
    return this.api.data((c) => c.post(path, body));
  }

  /** The catalogue with the user's enrolments, in the server's order. */
  getCourses(): Promise<SumetCourse[]> {
    // Uses the same function as the home's request, so both places accept and refuse the same
    // catalogue.
    return readSumetCourses(this.api);
  }

  /**
   * The new enrolment is read from the answer. A rejection can also come from an answer that does
   * not parse, after the server took the post, so it does not prove that nothing was created.
   */
  async enroll(courseId: number, withSensor: boolean): Promise<SumetEnrollment> {
    const data = await this.postData('/api/sumet/enrollments', {
      course_id: courseId,
      sensor_mode: withSensor ? 'with_sensor' : 'without_sensor',
    });
    return SumetEnrollment.fromJson(requireMap(data, 'enrolment'));
  }

  async getEnrollment(enrollmentId: number): Promise<SumetEnrollment> {
    const data = await this.getData(ApiEndpoints.sumetEnrollment(enrollmentId));
    return SumetEnrollment.fromJson(requireMap(data, 'enrolment'));
  }

  async submitOnboarding(
    enrollmentId: number,
    answers: SumetOnboardingAnswers,
  ): Promise<Record<string, unknown>> {
    const lsas = answers.lsasFaResponses;
    const body: Record<string, unknown> = {
      bq1_hyperarousal: answers.bq1Hyperarousal,
      bq2_hypoarousal: answers.bq2Hypoarousal,
      bq3_somatic: answers.bq3Somatic,
      bq4_recovery: answers.bq4Recovery,
    };
    // An empty list would otherwise be sent as a questionnaire with no answers; leaving the key
    // out makes it equal to not having asked.
    if (lsas !== undefined && lsas.length > 0) body.lsas_fa_responses = lsas.map(LsasFaResponse.toJson);
    body.personalization = answers.personalization;
    const data = await this.postData(ApiEndpoints.sumetEnrollmentOnboarding(enrollmentId), body);
    return optionalMap(data, 'onboarding');
  }

  async getLsasFaItems(): Promise<LsasFaItem[]> {
    const data = requireMap(await this.getData('/api/sumet/lsas-fa/items'), 'LSAS-FA');
    const items = data.items;
    // The list sits one level down, in "items" inside "data". When it is missing the call fails
    // instead of returning an empty questionnaire.
    if (!Array.isArray(items)) throw new AppParseException('sumet LSAS-FA: "items" is not a list');
    return items.map(LsasFaItem.fromJson);
  }

  async getWeekPlan(enrollmentId: number): Promise<WeekPlan> {
    return WeekPlan.fromJson(requireMap(await this.getData(ApiEndpoints.sumetWeek(enrollmentId)), 'week'));
  }

  async completeEvent(enrollmentId: number, report: Readonly<Record<string, unknown>>): Promise<void> {
    // The report is wrapped under "report_data" with its keys unchanged, so the caller has to use
    // the server's key names.
    await this.postData(ApiEndpoints.sumetEventCompletion(enrollmentId), { report_data: report });
  }

  async getReviewEligibility(enrollmentId: number): Promise<ReviewEligibility> {
    const data = await this.getData(ApiEndpoints.sumetReviewEligibility(enrollmentId));
    return ReviewEligibility.fromJson(requireMap(data, 'review eligibility'));
  }

  /**
   * The four scores go out as "q1" to "q4", whereas the onboarding's keys begin with "bq". No
   * range is checked here; the values are sent as given.
   */
  async submitReview(enrollmentId: number, answers: SumetReviewAnswers): Promise<ReviewResult> {
    const data = await this.postData(ApiEndpoints.sumetReview(enrollmentId), {
      q1_hyperarousal: answers.q1Hyperarousal,
      q2_hypoarousal: answers.q2Hypoarousal,
      q3_somatic: answers.q3Somatic,
      q4_recovery: answers.q4Recovery,
      ef_score: answers.efScore,
      rf_self_harm_thought: answers.rfSelfHarmThought,
      rf_hopelessness: answers.rfHopelessness,
    });
    return ReviewResult.fromJson(requireMap(data, 'review'));
  }

  async submitWeeklySummaries(
    enrollmentId: number,
    summaries: readonly Readonly<Record<string, unknown>>[],
    weekNumber: number,
  ): Promise<void> {
    // The summaries are sent unchecked, and an empty list is posted too. The week is an argument
    // of its own, not taken from them.
    await this.postData(enrollmentPath(enrollmentId, 'weekly-summaries'), {
      week_number: weekNumber,
      summaries,
    });
  }

  async getV1ActiveExercises(enrollmentId: number): Promise<JsonMap[]> {
    const data = requireMap(
      await this.getData(enrollmentPath(enrollmentId, 'v1-active-exercises')),
      'exercises',
    );
    const exercises = data.exercises;
    if (!Array.isArray(exercises)) throw new AppParseException('sumet exercises: "exercises" is not a list');
    // Exercises are returned as raw maps. One entry that is not an object fails the whole call, so
    // a caller never gets a shortened list.
    return exercises.map((e) => requireMap(e, 'exercise'));
  }

  async submitExposureReport(
    enrollmentId: number,
    report: SumetExposureReport,
  ): Promise<Record<string, unknown>> {
    const body: Record<string, unknown> = {
      prediction: report.prediction,
      actual_result: report.actualResult,
      body_feeling: report.bodyFeeling,
      stayed_regulated: report.stayedRegulated,
      duration_minutes: report.durationMinutes,
    };
    // Only the exact empty string is left out; a text of blanks is still sent.
    if (report.innerCritic !== '') body.inner_critic = report.innerCritic;
    body.memory_closure = report.memoryClosure;
    const data = await this.postData(enrollmentPath(enrollmentId, 'exposure-reports'), body);
    return optionalMap(data, 'exposure report');
  }

  async getExerciseDetail(exerciseId: number): Promise<ExerciseDetail> {
    const data = await this.getData(ApiEndpoints.sumetExercise(exerciseId));
    return ExerciseDetail.fromJson(requireMap(data, 'exercise'));
  }

  async submitExerciseLog(
    exerciseId: number,
    values: Readonly<Record<string, unknown>>,
    enrollmentId?: number,
    weekNumber?: number,
  ): Promise<void> {
    const body: Record<string, unknown> = { data: values };
    // Compared with undefined rather than by truth value, so a week number of 0 would still be
    // sent. The two keys are independent: either can go without the other.
    if (enrollmentId !== undefined) body.enrollment_id = enrollmentId;
    if (weekNumber !== undefined) body.week_number = weekNumber;
    await this.postData(`/api/sumet/exercises/${encodePathInteger(exerciseId)}/log`, body);
  }
}

/**
 * Today's task. Unlike the other calls it is not guarded: the HTTP client's own error and any
 * parse failure reach the caller as they are.
 */
export async function getToday(repository: SumetRepository): Promise<SumetTodayPayload> {
  // Asks for the whole answer, not its "data", so this function itself has to check that it is an
  // object before reading the key.
  const body = await repository.unguarded.body((c) => c.get('/api/sumet/today'));
  if (!isJsonMap(body)) throw new AppParseException('sumet today: the answer is not an object');
  return SumetTodayPayload.fromJson(requireMap(body.data, 'today'));
}

/**
 * Tests replace this provider to put a repository with their own client under the providers that
 * read it.
 */
export const sumetRepositoryProvider = provider((ref) => new SumetRepository(ref.read(httpClientProvider)), {
  keepAlive: true,
  name: 'sumetRepositoryProvider',
});

/** Today's task: asked anew on each visit of the landing. */
export const sumetTodayProvider = futureProvider(
  (ref): Promise<SumetTodayPayload> => getToday(ref.read(sumetRepositoryProvider)),
  { name: 'sumetTodayProvider' },
);
