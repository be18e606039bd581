/*
 * Sends the requests that open and close exercise attempts and their sensor sessions, in a plain
 * and a course variant. Methods build a snake_case body, and the answers that are read are checked
 * and reduced to an id. Sequencing is left to the caller, who carries the ids from one call to the
 * next: attempt first, then session. The plain variant joins the two with a separate link request,
 * while the course variant names the attempt when it opens the session. Closing a sensor session
 * is the same request for both.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import {
  CourseExerciseAttemptRecord,
  ExerciseAttemptRecord,
  kivoSessionIdOf,
} from '../domain/exercise_attempt_records';

export type JsonBody = Record<string, unknown>;

const KIVO_SESSIONS = '/api/kivo/sessions';

/** Closes a sensor session with its summary metrics; the answer is not read. */
async function completeKivoSessionWith(
  api: ApiRequests,
  kivoSessionId: number,
  summaryMetrics: JsonBody,
): Promise<void> {
  // Uses `send` and not `data`, as no id is needed and an answer with null `data` must pass.
  await api.send((c) =>
    c.patch(ApiEndpoints.kivoSession(kivoSessionId), {
      status: 'completed',
      summary_metrics: summaryMetrics,
    }),
  );
}

/** Records plain exercise attempts and the sensor session linked to one. Keeps no state. */
export class ExerciseAttemptRepository {
  // Failures of the shared client reach the caller unchanged.
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /**
   * Opens the attempt whose id the link and completion requests need. Rejects with
   * `AppParseException` when the answer is not a valid record.
   */
  async start(
    exerciseId: number,
    moduleKey: string,
    contextId: number | undefined,
    metadata: JsonBody,
  ): Promise<ExerciseAttemptRecord> {
    // Keys go out in the order they are added: with context 9 the body reads `exercise_id`,
    // `module_key`, `context_id`, `metadata`. The tests compare the raw text, so moving a line
    // here breaks them.
    const body: JsonBody = { exercise_id: exerciseId, module_key: moduleKey };
    // Only undefined leaves the key out; a context id of 0 is still sent.
    if (contextId !== undefined) body.context_id = contextId;
    body.metadata = metadata;
    const data = await this.api.data((c) => c.post('/api/exercise-attempts', body));
    return ExerciseAttemptRecord.fromJson(data);
  }

  /** A sensor session for the exercise, created in phase "pre". */
  async startKivoSession(exerciseId: number): Promise<number> {
    const data = await this.api.data((c) =>
      c.post(KIVO_SESSIONS, {
        session_type: 'exercise',
        checkin_type: 'exercise_linked',
        exercise_id: exerciseId,
        phase: 'pre',
      }),
    );
    // Takes either 42 or `{ id: 42 }` and throws on anything without a finite number, so no
    // unusable id reaches the link request.
    return kivoSessionIdOf(data);
  }

  /**
   * Needs both ids, so it comes after the attempt and the session exist. The same request moves
   * the session from "pre" to "during".
   */
  async linkKivoSession(attemptId: number, kivoSessionId: number): Promise<ExerciseAttemptRecord> {
    const data = await this.api.data((c) =>
      c.patch(ApiEndpoints.exerciseAttemptLinkKivo(attemptId), {
        kivo_session_id: kivoSessionId,
        phase: 'during',
      }),
    );
    return ExerciseAttemptRecord.fromJson(data);
  }

  async complete(
    attemptId: number,
    interpretationType: string | undefined,
    messageKey: string | undefined,
    metadata: JsonBody,
  ): Promise<ExerciseAttemptRecord> {
    // The status is fixed here; unlike the course variant, this method offers no way to send
    // 'abandoned'.
    const body: JsonBody = { status: 'completed' };
    if (interpretationType !== undefined) body.interpretation_type = interpretationType;
    if (messageKey !== undefined) body.message_key = messageKey;
    // Sent even when empty, and last in the body.
    body.metadata = metadata;
    const data = await this.api.data((c) => c.patch(ApiEndpoints.exerciseAttemptComplete(attemptId), body));
    return ExerciseAttemptRecord.fromJson(data);
  }

  completeKivoSession(kivoSessionId: number, summaryMetrics: JsonBody): Promise<void> {
    return completeKivoSessionWith(this.api, kivoSessionId, summaryMetrics);
  }
}

/**
 * Optional parts of a course completion. An omitted field stays out of the request, except
 * `status`, which then becomes 'completed'.
 */
export interface CourseAttemptCompletion {
  readonly status?: string;
  readonly interpretationType?: string;
  readonly messageKey?: string;
  readonly dataQualityScore?: number;
}

/** Records attempts that belong to a course enrolment, week and weekly-plan item. */
export class CourseExerciseAttemptRepository {
  // Failures of the shared client reach the caller unchanged.
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /**
   * The enrolment comes before the course in the arguments but after it in the body. Four of the
   * parameters are plain numbers, so the compiler does not notice a swap.
   */
  async start(
    enrollmentId: number,
    courseId: number,
    weekIndex: number,
    exerciseId: number,
    withKivo: boolean,
  ): Promise<CourseExerciseAttemptRecord> {
    const data = await this.api.data((c) =>
      c.post('/api/course-exercise-attempts', {
        course_id: courseId,
        course_enrollment_id: enrollmentId,
        course_week_index: weekIndex,
        exercise_id: exerciseId,
        with_kivo: withKivo,
      }),
    );
    // The enrolment and week index must be in the answer too; a record without them is refused
    // although only the id is returned.
    return CourseExerciseAttemptRecord.fromJson(data);
  }

  /** A sensor session attached to the course attempt, created directly in phase "during". */
  async startKivoSession(
    enrollmentId: number,
    weekNumber: number,
    attemptId: number,
    exerciseId: number,
    weeklyPlanItemId: number,
  ): Promise<number> {
    // `exercise_attempt_id` ties the session to its attempt at creation. The attempt must
    // therefore exist already, and no link request follows.
    const data = await this.api.data((c) =>
      c.post(KIVO_SESSIONS, {
        session_type: 'exercise',
        checkin_type: 'exercise_linked',
        exercise_id: exerciseId,
        exercise_attempt_id: attemptId,
        course_enrollment_id: enrollmentId,
        weekly_plan_item_id: weeklyPlanItemId,
        context_week: weekNumber,
        phase: 'during',
      }),
    );
    return kivoSessionIdOf(data);
  }

  async complete(
    attemptId: number,
    options: CourseAttemptCompletion = {},
  ): Promise<CourseExerciseAttemptRecord> {
    // Any given status is passed on as it is, without a check against a list.
    const body: JsonBody = { status: options.status ?? 'completed' };
    if (options.interpretationType !== undefined) body.interpretation_type = options.interpretationType;
    if (options.messageKey !== undefined) body.message_key = options.messageKey;
    // Cut toward zero so that a whole number is sent: 40.9 becomes 40. A score of 0 is sent as
    // well, since only undefined is skipped.
    if (options.dataQualityScore !== undefined)
      body.data_quality_score = Math.trunc(options.dataQualityScore);
    const data = await this.api.data((c) =>
      c.patch(ApiEndpoints.courseExerciseAttemptComplete(attemptId), body),
    );
    return CourseExerciseAttemptRecord.fromJson(data);
  }

  /**
   * Goes to the same endpoint as the plain variant, because a sensor session is closed by its own
   * id whatever kind of attempt it belongs to.
   */
  completeKivoSession(kivoSessionId: number, summaryMetrics: JsonBody): Promise<void> {
    return completeKivoSessionWith(this.api, kivoSessionId, summaryMetrics);
  }
}

// Both read the shared client once, when the repository is first made.
export const exerciseAttemptRepositoryProvider = provider(
  (ref) => new ExerciseAttemptRepository(ref.read(httpClientProvider)),
  { keepAlive: true, name: 'exerciseAttemptRepositoryProvider' },
);

export const courseExerciseAttemptRepositoryProvider = provider(
  (ref) => new CourseExerciseAttemptRepository(ref.read(httpClientProvider)),
  { keepAlive: true, name: 'courseExerciseAttemptRepositoryProvider' },
);
