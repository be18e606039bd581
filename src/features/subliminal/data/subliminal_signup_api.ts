/*
 * Carries a user through joining a path: starting the enrolment, asking for the next step,
 * choosing a mode, and reading or saving demographics, goals, test answers and intake answers, up
 * to the reports. Most reads return the answer's data object unparsed, so its fields are for the
 * caller to interpret; goals and ids are converted here. Methods that only save return nothing.
 * The enrolment id from `startSignup` is what the later calls take as their argument; the class
 * itself remembers none of it and holds only the request helper.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, dataOf, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { isJsonMap, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { TrackGoal } from '../domain/subliminal_tracks';
import { dataList, HEAVY_READ_TIMEOUT_MS } from './subliminal_envelope';

/**
 * Names a JSON value for the error text of `generalTestBank`. Null and arrays are tested first
 * because typeof reports "object" for both.
 */
function jsonTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return 'Number';
  if (typeof value === 'boolean') return 'Boolean';
  return typeof value;
}

/** Client of the module's enrolment and sign-up steps; it catches nothing. */
export class SubliminalSignupApi {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /** Starts a sign-up on a path; the new enrolment's id. */
  async startSignup(trackKey: string, programmeMode?: string): Promise<number> {
    // The `signup` flag and the path key set this request apart from the repository's `enroll`,
    // which posts to the same path with no body.
    const body: Record<string, unknown> = { track_key: trackKey, signup: true };
    if (programmeMode !== undefined) body.programme_mode = programmeMode;
    const data = await this.api.object((c) => c.post('/api/subliminal/enroll', body), 'enroll');
    // The id is required: an answer without it fails the parse, so a caller never goes on with an
    // undefined enrolment.
    return JsonFields.of(data, 'enroll').requiredTruncated('enrollment_id');
  }

  /** The journey of a path: what the user must do next. */
  async journey(
    pathKey: string,
    options: { enrollmentId?: number; programmeMode?: string } = {},
  ): Promise<JsonMap> {
    const params: Record<string, string> = {};
    // Only undefined counts as not given; with both options left out, `params` stays empty and the
    // request is sent without a query.
    if (options.enrollmentId !== undefined) params.enrollment_id = String(options.enrollmentId);
    if (options.programmeMode !== undefined) params.programme_mode = options.programmeMode;
    return this.api.object(
      (c) =>
        c.get(ApiEndpoints.subliminalPathJourney(pathKey), {
          params: Object.keys(params).length > 0 ? params : undefined,
        }),
      'journey',
    );
  }

  async setProgrammeMode(enrollmentId: number, mode: string): Promise<JsonMap> {
    return this.api.object(
      (c) =>
        c.put(ApiEndpoints.subliminalEnrollmentProgrammeMode(enrollmentId), {
          programme_mode: mode,
        }),
      'programme-mode',
    );
  }

  /**
   * The answers are the request body themselves, not nested under an "answers" key as in the
   * intake and test requests.
   */
  async saveDemographics(answers: JsonMap): Promise<void> {
    await this.api.send((c) => c.post('/api/subliminal/demographics', answers));
  }

  async getDemographics(): Promise<JsonMap> {
    return this.api.object((c) => c.get('/api/subliminal/demographics'), 'demographics');
  }

  /** Whether the module's demographics form is done: only "data"."completed" true says so. */
  async demographicsCompleted(): Promise<boolean> {
    // Takes the plain body and tests it here, so that data of another shape reads as "not done"
    // instead of failing. The text "true" does not count either.
    const answer = await this.api.body((c) => c.get('/api/subliminal/demographics/status'));
    const data = dataOf(answer);
    return isJsonMap(data) && data.completed === true;
  }

  /**
   * A missing or null list gives no goals, but one goal that cannot be parsed fails the whole
   * read.
   */
  async listGoals(trackId: number): Promise<TrackGoal[]> {
    const answer = await this.api.body((c) => c.get(ApiEndpoints.subliminalTrackGoals(trackId)));
    return dataList(answer, 'goals', 'goals').map(TrackGoal.fromJson);
  }

  async getSavedGoals(enrollmentId: number): Promise<number[]> {
    const answer = await this.api.body((c) => c.get(ApiEndpoints.subliminalEnrollmentGoals(enrollmentId)));
    return dataList(answer, 'goal_ids', 'saved goals').map((id) => {
      // One bad id fails the whole list rather than being dropped, so a caller cannot mistake a
      // partial selection for the saved one and write it back.
      if (typeof id !== 'number' || !Number.isFinite(id))
        throw new AppParseException('saved goals: an id is not a number');
      // Fractions are cut off, 7.9 becoming 7. Adding 0 turns the negative zero that Math.trunc
      // gives for -0.5 into a plain 0.
      return Math.trunc(id) + 0;
    });
  }

  async saveGoals(enrollmentId: number, goalIds: readonly number[]): Promise<void> {
    await this.api.send((c) =>
      c.put(ApiEndpoints.subliminalEnrollmentGoals(enrollmentId), {
        goal_ids: [...goalIds],
      }),
    );
  }

  /** The general test's questions; a slow read, and its envelope is checked by hand. */
  async generalTestBank(): Promise<JsonMap> {
    // The whole body is needed because the two checks below tell a body that is no object from an
    // object without proper data. The timeout is 15,000 + 120,000 = 135,000 ms.
    const answer = await this.api.body((c) =>
      c.get('/api/subliminal/assessment/items', {
        timeout: HEAVY_READ_TIMEOUT_MS,
      }),
    );
    const body = answer;
    // Must come before the look at `body.data`, which needs an object; a list as body ends here
    // with "Unexpected response type: List".
    if (!isJsonMap(body)) throw new AppParseException(`Unexpected response type: ${jsonTypeName(body)}`);
    if (!isJsonMap(body.data))
      throw new AppParseException('Missing data envelope in assessment/items response');
    return body.data;
  }

  /** Sends the general test's answers, each marked as given by the user, in the entries' order. */
  async submitGeneralTest(
    answers: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): Promise<void> {
    // A Map has no own enumerable entries for Object.entries to find, so it needs its own branch;
    // without it a Map of answers would be sent as an empty set.
    const entries = answers instanceof Map ? [...answers.entries()] : Object.entries(answers);
    const items: Record<string, unknown> = {};
    for (const [code, value] of entries) items[code] = { value, explicit: true };
    await this.api.send((c) =>
      c.post('/api/subliminal/assessment', {
        answers: { schema: 'palvex_answers_v2', items },
      }),
    );
  }

  async pathIntakeItems(pathKey: string, enrollmentId: number): Promise<JsonMap[]> {
    // The enrolment id goes in the query here, while `submitPathIntake` sends it in the body.
    const answer = await this.api.body((c) =>
      c.get(ApiEndpoints.subliminalPathIntakeItems(pathKey), {
        params: { enrollment_id: String(enrollmentId) },
      }),
    );
    // An absent list means no items, but a single item that is not an object fails the whole read.
    return dataList(answer, 'items', 'intake items').map((item) => {
      if (!isJsonMap(item)) throw new AppParseException('intake items: an item is not a JSON object');
      return item;
    });
  }

  async submitPathIntake(pathKey: string, enrollmentId: number, answers: JsonMap): Promise<void> {
    await this.api.send((c) =>
      c.post(ApiEndpoints.subliminalPathIntake(pathKey), {
        enrollment_id: enrollmentId,
        answers,
      }),
    );
  }

  async summaryReport(pathKey: string, enrollmentId?: number): Promise<JsonMap> {
    return this.api.object(
      (c) =>
        c.get(ApiEndpoints.subliminalPathReportSummary(pathKey), {
          params: enrollmentId !== undefined ? { enrollment_id: String(enrollmentId) } : undefined,
        }),
      'report summary',
    );
  }

  /** The full report of an enrolment; a slow read. */
  async enrollmentReport(enrollmentId: number): Promise<JsonMap> {
    // Uses the same 135-second limit as the test's questions; `summaryReport` sets no limit of its
    // own.
    return this.api.object(
      (c) =>
        c.get(ApiEndpoints.subliminalEnrollmentReport(enrollmentId), {
          timeout: HEAVY_READ_TIMEOUT_MS,
        }),
      'enrolment report',
    );
  }
}

export const subliminalSignupApiProvider = provider(
  (ref) => new SubliminalSignupApi(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'subliminalSignupApiProvider' },
);
