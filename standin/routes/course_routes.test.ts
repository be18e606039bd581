/*
 * Drives the exercise, weekly-assessment and phase-zero routes over HTTP against a real server.
 * Each test signs in through a small helper that returns a caller bound to one account, then
 * follows a flow from start to finish. Where ownership matters, a second account repeats the
 * request and must be turned away. A new server per test keeps records from leaking between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

/**
 * Reassigned before each test; the helper reads it when called, so it reaches the current server.
 */
let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
// Returns the close result, so the runner waits if it is a promise.
afterEach(() => server.close());

/**
 * Signs in once and keeps the token and device together in the returned function, so two accounts
 * can act side by side in one test.
 */
async function as(phone: string, device: string) {
  const token = await passwordSignIn(server, phone, device);
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device, body });
}

describe('course routes', () => {
  it('need a session', async () => {
    // A device without a token is not enough: both a read and a write must give 401.
    expect((await call(server, 'GET', '/api/weekly-plan/current', { device: 'd' })).status).toBe(401);
    expect((await call(server, 'POST', '/api/exercise-attempts', { device: 'd', body: {} })).status).toBe(
      401,
    );
  });

  it('run a plain attempt with its sensor session, and keep them to their owner', async () => {
    const sara = await as('09120000001', 'dev-a');
    const attempt = await sara('POST', '/api/exercise-attempts', {
      exercise_id: 3,
      module_key: 'fenro',
      metadata: {},
    });
    expect(attempt.body.data).toMatchObject({ id: expect.any(Number), exercise_id: 3, status: 'started' });
    const id = attempt.body.data.id;
    // The sensor session is created separately and joined to the attempt by the link call that
    // follows.
    const session = await sara('POST', '/api/kivo/sessions', {
      session_type: 'exercise',
      checkin_type: 'exercise_linked',
      exercise_id: 3,
      phase: 'pre',
    });
    const sid = session.body.data.id;
    expect(
      (
        await sara('PATCH', `/api/exercise-attempts/${id}/link-kivo-session`, {
          kivo_session_id: sid,
          phase: 'during',
        })
      ).body.data.kivo_session_id,
    ).toBe(sid);

    // The second account uses ids that do exist, so the 404 answers show that ownership is checked
    // and not just existence.
    const reza = await as('09120000002', 'dev-b');
    expect(
      (await reza('PATCH', `/api/exercise-attempts/${id}/complete`, { status: 'completed' })).status,
    ).toBe(404);
    expect((await reza('PATCH', `/api/kivo/sessions/${sid}`, { status: 'completed' })).status).toBe(404);

    // Runs after the refused calls, showing that they did not block the owner from finishing.
    expect(
      (await sara('PATCH', `/api/kivo/sessions/${sid}`, { status: 'completed', summary_metrics: {} })).status,
    ).toBe(200);
    const done = await sara('PATCH', `/api/exercise-attempts/${id}/complete`, {
      status: 'completed',
      metadata: {},
    });
    expect(done.body.data.status).toBe('completed');
    // The exercise id is sent as text here; the request is refused with 422.
    expect((await sara('POST', '/api/exercise-attempts', { exercise_id: '3', module_key: 'x' })).status).toBe(
      422,
    );
  });

  it('run a course attempt and accept only completed or abandoned', async () => {
    const sara = await as('09120000001', 'dev-a');
    const start = await sara('POST', '/api/course-exercise-attempts', {
      course_id: 1,
      course_enrollment_id: 4,
      course_week_index: 2,
      exercise_id: 3,
      with_kivo: false,
    });
    expect(start.body.data).toMatchObject({ exercise_id: 3, course_enrollment_id: 4, course_week_index: 2 });
    const id = start.body.data.id;
    // The refused status must leave the attempt open, since the next call still ends it as
    // abandoned.
    expect(
      (await sara('PATCH', `/api/course-exercise-attempts/${id}/complete`, { status: 'done' })).status,
    ).toBe(422);
    expect(
      (await sara('PATCH', `/api/course-exercise-attempts/${id}/complete`, { status: 'abandoned' })).body.data
        .status,
    ).toBe('abandoned');
    // Even its owner gets 404 when a course attempt's id is used on the plain attempt route.
    expect(
      (await sara('PATCH', `/api/exercise-attempts/${id}/complete`, { status: 'completed' })).status,
    ).toBe(404);
  });

  it('give the weekly plan and take an exercise form', async () => {
    const sara = await as('09120000001', 'dev-a');
    const plan = await sara('GET', '/api/weekly-plan/current');
    expect(plan.body.data.items.map((i: { id: number }) => i.id)).toEqual([301, 302, 303]);
    expect(
      (
        await sara('POST', '/api/anxiety-stress/exercise-form', {
          exercise_code: 'JRN_1',
          response: { notes: 'x' },
        })
      ).status,
    ).toBe(200);
    // Same exercise code as the accepted request, but the response is text instead of an object.
    expect(
      (await sara('POST', '/api/anxiety-stress/exercise-form', { exercise_code: 'JRN_1', response: 'x' }))
        .status,
    ).toBe(422);
  });
});

describe('weekly assessment routes', () => {
  it('take one report per key, keep it to its owner and show it', async () => {
    const sara = await as('09120000001', 'dev-a');
    const form = await sara('GET', '/api/course-enrollments/501/weekly-assessment');
    expect(form.body.data).toMatchObject({
      week_number: 1,
      existing_report: null,
      eligibility: { allowed: true },
    });
    // Reused below with the same idempotency key, which is what makes the second post a repeat.
    const body = {
      week_number: 1,
      questionnaire_version: 'wa-v1',
      submission_status: 'submitted',
      idempotency_key: 'k-1',
      responses: { 'WP-P01': 3 },
    };
    expect(
      (await sara('POST', '/api/course-enrollments/501/weekly-reports', body)).body.data.week_number,
    ).toBe(1);
    // The repeat asks for "skipped" but gets "submitted" back: the first report under a key
    // stands.
    expect(
      (
        await sara('POST', '/api/course-enrollments/501/weekly-reports', {
          ...body,
          submission_status: 'skipped',
        })
      ).body.data.submission_status,
    ).toBe('submitted');
    // The form showed null here before; now it names the reported week, and toEqual permits no
    // further fields.
    expect(
      (await sara('GET', '/api/course-enrollments/501/weekly-assessment')).body.data.existing_report,
    ).toEqual({
      week_number: 1,
    });
    expect(
      (await sara('GET', '/api/course-enrollments/501/weekly-reports/1')).body.data.trend.backbone,
    ).toHaveLength(2);

    // Both the report and the form are hidden from the other account.
    const reza = await as('09120000002', 'dev-b');
    expect((await reza('GET', '/api/course-enrollments/501/weekly-reports/1')).status).toBe(404);
    expect((await reza('GET', '/api/course-enrollments/501/weekly-assessment')).status).toBe(404);
  });
});

describe('phase zero routes', () => {
  it('take the answers once per account and then report the phase as done', async () => {
    const sara = await as('09120000001', 'dev-a');
    expect((await sara('GET', '/api/courses/yumra/phase-zero')).body.data.completed).toBe(false);
    // An array is refused although it is empty; answers must be an object keyed by question.
    expect((await sara('POST', '/api/courses/yumra/phase-zero', { answers: [] })).status).toBe(422);
    expect(
      (await sara('POST', '/api/courses/yumra/phase-zero', { answers: { 'PZ-1': 'habit' } })).status,
    ).toBe(200);
    // One answer was sent, so the stored result counts 1.
    expect((await sara('GET', '/api/courses/yumra/phase-zero')).body.data).toMatchObject({
      completed: true,
      result: { answered: 1 },
    });
    // Completion is held per account, so the second one still starts with the phase open.
    const reza = await as('09120000002', 'dev-b');
    expect((await reza('GET', '/api/courses/yumra/phase-zero')).body.data.completed).toBe(false);
  });
});
