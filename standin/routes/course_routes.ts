/*
 * Answers the exercise-attempt, sensor-session, weekly-assessment, phase-zero and exercise-form
 * requests from in-memory records. Each handler validates its input, fetches the store tied to the
 * current account store, and reads or writes records under the account found on the request
 * context. An attempt is started first, can be tied to a sensor session either by the link route
 * or while the session is created, and is completed last. Weekly reports follow their own path:
 * the form shows whether the current week is already reported, and a submit is remembered by its
 * idempotency key so that a retry gets the same answer.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import { phaseZeroFor } from '../fixtures/phase_zero.ts';
import {
  CANONICAL_ENROLLMENTS,
  weeklyAssessmentForm,
  weeklyReportOf,
} from '../fixtures/weekly_assessment.ts';
import { weeklyPlanFor } from '../fixtures/weekly_plan.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';

// Exercise attempts (plain and within a course), their sensor sessions, the weekly plan and its
// exercise forms. Every record belongs to the account that made it.

interface Attempt {
  id: number;
  owner: number;
  exercise_id: number;
  module_key?: string;
  /**
   * Set only on plain attempts, and only when the client sent an integer.
   */
  context_id?: number;
  course_enrollment_id?: number;
  course_week_index?: number;
  course_id?: number;
  /**
   * Written from two places: the link route, and session creation when the body names an attempt.
   * The later write wins.
   */
  kivo_session_id?: number;
  status: string;
  metadata?: unknown;
  /**
   * Tells attempts of the course routes from plain ones. Both live in one map, so ownAttempt
   * compares this flag to stop one kind being completed through the other's path.
   */
  course: boolean;
}

interface KivoSession {
  id: number;
  owner: number;
  /**
   * Either 'pre' or 'during'. Linking the session to an attempt moves it to 'during'.
   */
  phase: string;
  status: string;
  summary_metrics?: unknown;
}

interface CourseStore {
  /**
   * One counter serves attempts and sessions alike, so an id is never used in both maps.
   */
  nextId: number;
  attempts: Map<number, Attempt>;
  sessions: Map<number, KivoSession>;
  /**
   * Append-only: sending the same exercise code again adds another entry.
   */
  forms: Array<{ owner: number; exercise_code: string; response: unknown }>;
  /** Weekly reports by enrolment and week; idempotency keys already used, with their answer. */
  reports: Map<string, Record<string, unknown>>;
  /** Phase-zero answers by account and course code. */
  phaseZero: Map<string, Record<string, unknown>>;
  /**
   * Keys have the form "enrolment id:client key", so two enrolments can use the same client key
   * without clashing.
   */
  idempotency: Map<string, Record<string, unknown>>;
}

// Keyed by the instance's account store, which a reset replaces.
const stores = new WeakMap<AccountStore, CourseStore>();

/**
 * Builds the store on first use. Handlers call this on each request instead of keeping the result,
 * because after a reset state.accounts is a different object and the lookup must then miss and
 * start empty. The weak key lets the old records be collected together with the old account store.
 */
export function courseStoreOf(state: StandinState): CourseStore {
  let store = stores.get(state.accounts);
  if (!store) {
    // Far from the check-in sessions' ids, which share "/api/kivo/sessions/:id".
    store = {
      nextId: 90_001,
      attempts: new Map(),
      sessions: new Map(),
      forms: [],
      reports: new Map(),
      idempotency: new Map(),
      phaseZero: new Map(),
    };
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Numeric strings such as "7" fail, as do 1.5, NaN and Infinity; zero and negative integers pass.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Gathers an error for each bad key instead of stopping at the first, and returns null when the
 * body passes. The "as number" casts in the callers rest on this check having run.
 */
function requireInts(body: Record<string, unknown>, keys: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const key of keys) if (!isInt(body[key])) errors[key] = ['این مقدار باید عدد صحیح باشد.'];
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Drops the two bookkeeping fields, which serve lookups and are not part of the answer.
 */
function attemptJson(a: Attempt) {
  const { owner: _owner, course: _course, ...rest } = a;
  return rest;
}

/**
 * Gives null alike for an unknown id, an attempt of the other kind and another account's attempt,
 * so callers answer 404 without revealing which it was. A non-numeric id becomes NaN, which
 * matches no key.
 */
function ownAttempt(state: StandinState, c: Context, course: boolean): Attempt | null {
  const attempt = courseStoreOf(state).attempts.get(Number(c.req.param('id')));
  if (!attempt || attempt.course !== course || attempt.owner !== c.get('account').id) return null;
  return attempt;
}

function ownEnrollment(c: Context) {
  const id = Number(c.req.param('enrollmentId'));
  return CANONICAL_ENROLLMENTS.find((e) => e.id === id && e.owner === c.get('account').id);
}

function registerWeeklyAssessment(app: Hono, state: StandinState): void {
  app.get('/api/course-enrollments/:enrollmentId/weekly-assessment', (c) => {
    const enrollment = ownEnrollment(c);
    if (!enrollment) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    // Looks at the enrolment's current week only; a report for another week does not count as
    // existing here.
    const existing = courseStoreOf(state).reports.get(`${enrollment.id}:${enrollment.week}`);
    return ok(c, {
      ...weeklyAssessmentForm(enrollment.week),
      existing_report: existing ? { week_number: enrollment.week } : null,
    });
  });

  app.post('/api/course-enrollments/:enrollmentId/weekly-reports', async (c) => {
    const enrollment = ownEnrollment(c);
    if (!enrollment) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    const body = await readBody(c);
    const store = courseStoreOf(state);
    const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : '';
    if (key === '') return invalid(c, { idempotency_key: ['کلید یکتایی لازم است.'] });
    // Runs before the status and week checks, so a repeated key returns the first answer even if
    // the rest of the body has changed.
    const repeated = store.idempotency.get(`${enrollment.id}:${key}`);
    if (repeated) return ok(c, repeated);
    const status = body.submission_status;
    if (status !== 'submitted' && status !== 'skipped') {
      return invalid(c, { submission_status: ['وضعیت نامعتبر است.'] });
    }
    // Only the enrolment's current week can be reported, and the strict comparison refuses a
    // string such as "3".
    if (body.week_number !== enrollment.week) return invalid(c, { week_number: ['هفته نامعتبر است.'] });
    const report = weeklyReportOf(enrollment.week, status);
    // A second submit for the same week under a new key replaces the earlier report.
    store.reports.set(`${enrollment.id}:${enrollment.week}`, {
      ...report,
      responses: body.responses ?? null,
    });
    const answer = { week_number: enrollment.week, submission_status: status };
    // Remembered only after the report is stored. A refused submit leaves its key unused, so the
    // client can correct the body and send the same key again.
    store.idempotency.set(`${enrollment.id}:${key}`, answer);
    return ok(c, answer);
  });

  app.get('/api/course-enrollments/:enrollmentId/weekly-reports/:week', (c) => {
    const enrollment = ownEnrollment(c);
    if (!enrollment) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    // Number() brings the path value to the form used when storing: "03" and "3" both look up week
    // 3.
    const report = courseStoreOf(state).reports.get(`${enrollment.id}:${Number(c.req.param('week'))}`);
    if (!report) return refuse(c, 404, 'گزارش این هفته پیدا نشد.');
    // The raw responses stay in the store and are left out of the reply.
    const { responses: _responses, ...visible } = report;
    return ok(c, visible);
  });
}

function registerPhaseZero(app: Hono, state: StandinState): void {
  app.get('/api/courses/:code/phase-zero', (c) => {
    const code = c.req.param('code');
    const description = phaseZeroFor(code);
    if (!description) return refuse(c, 404, 'دوره پیدا نشد.');
    const done = courseStoreOf(state).phaseZero.get(`${c.get('account').id}:${code}`);
    return ok(
      c,
      done ? { ...description, completed: true, result: done } : { ...description, completed: false },
    );
  });

  app.post('/api/courses/:code/phase-zero', async (c) => {
    const code = c.req.param('code');
    if (!phaseZeroFor(code)) return refuse(c, 404, 'دوره پیدا نشد.');
    const body = await readBody(c);
    const answers = body.answers;
    // typeof gives 'object' for null and for arrays too, hence the two extra tests. An empty
    // object passes and counts as 0 answers.
    if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
      return invalid(c, { answers: ['پاسخ‌ها نامعتبر است.'] });
    }
    // The field may be absent, but an explicit null is refused.
    if (body.enrollment_id !== undefined && !isInt(body.enrollment_id)) {
      return invalid(c, { enrollment_id: ['شناسه‌ی ثبت‌نام نامعتبر است.'] });
    }
    // Keeps the number of answers, not their content: { a: 1, b: 3 } is stored as answered: 2.
    // Sending again overwrites the earlier result.
    const result = { course_code: code, answered: Object.keys(answers).length };
    courseStoreOf(state).phaseZero.set(`${c.get('account').id}:${code}`, result);
    return ok(c, result);
  });
}

/**
 * Expects earlier middleware to have set 'account' on the context. The handlers read its id
 * without a guard, so they would throw if it were absent.
 */
export function registerCourseRoutes(app: Hono, state: StandinState): void {
  registerWeeklyAssessment(app, state);
  registerPhaseZero(app, state);
  app.post('/api/exercise-attempts', async (c) => {
    const body = await readBody(c);
    const errors = requireInts(body, ['exercise_id']);
    if (errors) return invalid(c, errors);
    if (typeof body.module_key !== 'string' || body.module_key === '') {
      return invalid(c, { module_key: ['کلید ماژول لازم است.'] });
    }
    const store = courseStoreOf(state);
    const attempt: Attempt = {
      id: store.nextId++,
      owner: c.get('account').id,
      exercise_id: body.exercise_id as number,
      module_key: body.module_key,
      status: 'started',
      metadata: body.metadata ?? {},
      course: false,
    };
    // A context_id that is not an integer is ignored, not refused.
    if (isInt(body.context_id)) attempt.context_id = body.context_id;
    store.attempts.set(attempt.id, attempt);
    return ok(c, attemptJson(attempt));
  });

  app.patch('/api/exercise-attempts/:id/link-kivo-session', async (c) => {
    const attempt = ownAttempt(state, c, false);
    if (!attempt) return refuse(c, 404, 'تمرین پیدا نشد.');
    const body = await readBody(c);
    // The cast converts nothing. Map keys compare by type as well, so "90001" does not find
    // session 90001 and ends in the validation error below.
    const session = courseStoreOf(state).sessions.get(body.kivo_session_id as number);
    if (!session || session.owner !== c.get('account').id) {
      return invalid(c, { kivo_session_id: ['جلسه‌ی KIVO پیدا نشد.'] });
    }
    // Both records change together: the attempt remembers the session, and the session leaves its
    // 'pre' phase.
    attempt.kivo_session_id = session.id;
    session.phase = 'during';
    return ok(c, attemptJson(attempt));
  });

  app.patch('/api/exercise-attempts/:id/complete', async (c) => {
    const attempt = ownAttempt(state, c, false);
    if (!attempt) return refuse(c, 404, 'تمرین پیدا نشد.');
    const body = await readBody(c);
    // Takes whatever string the client sends and falls back to 'completed', unlike the course
    // route, which accepts just two values.
    attempt.status = typeof body.status === 'string' ? body.status : 'completed';
    // New metadata replaces the old as a whole, with no merging; null or a missing field keeps
    // what the start stored.
    attempt.metadata = body.metadata ?? attempt.metadata;
    return ok(c, attemptJson(attempt));
  });

  app.post('/api/course-exercise-attempts', async (c) => {
    const body = await readBody(c);
    const errors = requireInts(body, [
      'course_id',
      'course_enrollment_id',
      'course_week_index',
      'exercise_id',
    ]);
    if (errors) return invalid(c, errors);
    const store = courseStoreOf(state);
    const attempt: Attempt = {
      id: store.nextId++,
      owner: c.get('account').id,
      exercise_id: body.exercise_id as number,
      course_id: body.course_id as number,
      course_enrollment_id: body.course_enrollment_id as number,
      course_week_index: body.course_week_index as number,
      status: 'started',
      course: true,
    };
    store.attempts.set(attempt.id, attempt);
    return ok(c, attemptJson(attempt));
  });

  app.patch('/api/course-exercise-attempts/:id/complete', async (c) => {
    const attempt = ownAttempt(state, c, true);
    if (!attempt) return refuse(c, 404, 'تمرین پیدا نشد.');
    const body = await readBody(c);
    // No default here: a missing status is refused as well.
    if (body.status !== 'completed' && body.status !== 'abandoned') {
      return invalid(c, { status: ['وضعیت نامعتبر است.'] });
    }
    attempt.status = body.status;
    return ok(c, attemptJson(attempt));
  });

  app.post('/api/kivo/sessions', async (c) => {
    const body = await readBody(c);
    const errors = requireInts(body, ['exercise_id']);
    if (errors) return invalid(c, errors);
    const store = courseStoreOf(state);
    const owner = c.get('account').id;
    // The link is optional. It is checked before the session is made, so an unknown or foreign
    // attempt leaves no stray session behind.
    if (isInt(body.exercise_attempt_id)) {
      const attempt = store.attempts.get(body.exercise_attempt_id);
      if (!attempt || attempt.owner !== owner)
        return invalid(c, { exercise_attempt_id: ['تمرین پیدا نشد.'] });
    }
    const session: KivoSession = {
      id: store.nextId++,
      owner,
      phase: body.phase === 'during' ? 'during' : 'pre',
      status: 'started',
    };
    store.sessions.set(session.id, session);
    // The non-null assertion holds because the attempt was found above and nothing is awaited in
    // between. Plain and course attempts can both be linked here, since the course flag is not
    // consulted.
    if (isInt(body.exercise_attempt_id))
      store.attempts.get(body.exercise_attempt_id)!.kivo_session_id = session.id;
    return ok(c, { id: session.id, phase: session.phase, status: session.status });
  });

  // Registered after the check-in sessions, which pass on ids they do not know.
  app.patch('/api/kivo/sessions/:id', async (c) => {
    const session = courseStoreOf(state).sessions.get(Number(c.req.param('id')));
    if (!session || session.owner !== c.get('account').id) return refuse(c, 404, 'جلسه پیدا نشد.');
    const body = await readBody(c);
    // Completion is the one change this route accepts; the metrics are then stored as sent and not
    // echoed.
    if (body.status !== 'completed') return invalid(c, { status: ['وضعیت نامعتبر است.'] });
    session.status = 'completed';
    session.summary_metrics = body.summary_metrics;
    return ok(c, { id: session.id, status: session.status });
  });

  app.get('/api/weekly-plan/current', (c) => ok(c, weeklyPlanFor(c.get('account').id)));

  app.post('/api/anxiety-stress/exercise-form', async (c) => {
    const body = await readBody(c);
    if (typeof body.exercise_code !== 'string' || body.exercise_code === '') {
      return invalid(c, { exercise_code: ['کد تمرین لازم است.'] });
    }
    if (typeof body.response !== 'object' || body.response === null || Array.isArray(body.response)) {
      return invalid(c, { response: ['پاسخ نامعتبر است.'] });
    }
    courseStoreOf(state).forms.push({
      owner: c.get('account').id,
      exercise_code: body.exercise_code,
      response: body.response,
    });
    return ok(c, { saved: true });
  });
}
