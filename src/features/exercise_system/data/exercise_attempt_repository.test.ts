/*
 * Checks both attempt repositories against MSW handlers that answer in process. Sent bodies are
 * compared as raw text, so key order and left-out fields count as much as the values. `capture`
 * installs a handler for one path and hands back an array that fills as requests arrive; a test
 * therefore captures first, calls the repository next and compares last. Handlers are dropped
 * after each test, so no answer leaks into the next one.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { CourseExerciseAttemptRepository, ExerciseAttemptRepository } from './exercise_attempt_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// With 'error', a request to a path nobody captured fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const client = newHttpClient({ baseURL: BASE });
const plain = new ExerciseAttemptRepository(client);
const course = new CourseExerciseAttemptRepository(client);

/** Records each raw body sent to `path` and answers with `data`. */
function capture(method: 'post' | 'patch', path: string, data: unknown) {
  // Returned while still empty; the handler closes over this same array, so the caller sees later
  // bodies in it.
  const bodies: string[] = [];
  server.use(
    http[method](`${BASE}${path}`, async ({ request }) => {
      // Kept as text because `toEqual` on parsed objects would ignore key order.
      bodies.push(await request.text());
      // The repositories get to see only the `data` part of this envelope, so `capture(..., 42)`
      // reaches the id reader as 42.
      return HttpResponse.json({ success: true, data });
    }),
  );
  return bodies;
}

describe('ExerciseAttemptRepository', () => {
  it('runs the sensor order with the bodies in key order, leaving out what is not given', async () => {
    const starts = capture('post', '/api/exercise-attempts', { id: 5, exercise_id: 3, status: 'started' });
    const session = capture('post', '/api/kivo/sessions', 42);
    const link = capture('patch', '/api/exercise-attempts/5/link-kivo-session', { id: 5, exercise_id: 3 });
    // A null `data` is fine here, as closing a sensor session reads nothing from the answer.
    const done = capture('patch', '/api/kivo/sessions/42', null);
    const complete = capture('patch', '/api/exercise-attempts/5/complete', { id: 5, exercise_id: 3 });

    expect((await plain.start(3, 'fenro', undefined, { a: 1 })).id).toBe(5);
    // The second start gives a context id, so `context_id` appears between `module_key` and
    // `metadata`; the first leaves it out.
    await plain.start(3, 'bivan', 9, {});
    expect(await plain.startKivoSession(3)).toBe(42);
    expect((await plain.linkKivoSession(5, 42)).id).toBe(5);
    await plain.completeKivoSession(42, { signal_adequate: true });
    // Both undefined arguments vanish from the body, while the empty metadata object is still
    // sent.
    await plain.complete(5, undefined, undefined, {});
    await plain.complete(5, 'exposure_partial', 'kivo.exposure_partial', { x: false });

    expect(starts).toEqual([
      '{"exercise_id":3,"module_key":"fenro","metadata":{"a":1}}',
      '{"exercise_id":3,"module_key":"bivan","context_id":9,"metadata":{}}',
    ]);
    expect(session).toEqual([
      '{"session_type":"exercise","checkin_type":"exercise_linked","exercise_id":3,"phase":"pre"}',
    ]);
    expect(link).toEqual(['{"kivo_session_id":42,"phase":"during"}']);
    expect(done).toEqual(['{"status":"completed","summary_metrics":{"signal_adequate":true}}']);
    expect(complete).toEqual([
      '{"status":"completed","metadata":{}}',
      '{"status":"completed","interpretation_type":"exposure_partial","message_key":"kivo.exposure_partial","metadata":{"x":false}}',
    ]);
  });

  // A null in the second column means an `AppParseException` is expected. 7.9 is cut to 7, and `{
  // id: null }` falls back to the object itself, which is no number. Digits in a string are
  // refused both bare and under `id`.
  it.each([
    [42, 42],
    [{ id: 7 }, 7],
    [7.9, 7],
    [{ id: null }, null],
    ['7', null],
    [{ id: '7' }, null],
    [null, null],
  ])('reads the session id from data %o', async (data, id) => {
    capture('post', '/api/kivo/sessions', data);
    if (id === null) await expect(plain.startKivoSession(1)).rejects.toBeInstanceOf(AppParseException);
    else expect(await plain.startKivoSession(1)).toBe(id);
  });

  it('accepts a record without status and refuses one without exercise_id or not an object', async () => {
    capture('post', '/api/exercise-attempts', { id: 1, exercise_id: 2 });
    // The exact match also proves that `exercise_id` is checked but not kept.
    expect(await plain.start(2, 'x', undefined, {})).toEqual({ id: 1 });
    // Removes the previous answer, so each case has one handler for the path.
    server.resetHandlers();
    capture('post', '/api/exercise-attempts', { id: 1 });
    await expect(plain.start(2, 'x', undefined, {})).rejects.toBeInstanceOf(AppParseException);
    server.resetHandlers();
    // The entry inside is valid; the array around it is what gets refused.
    capture('post', '/api/exercise-attempts', [{ id: 1, exercise_id: 2 }]);
    await expect(plain.start(2, 'x', undefined, {})).rejects.toBeInstanceOf(AppParseException);
    server.resetHandlers();
    // `status` may be missing, but when present it must be text.
    capture('post', '/api/exercise-attempts', { id: 1, exercise_id: 2, status: 3 });
    await expect(plain.start(2, 'x', undefined, {})).rejects.toBeInstanceOf(AppParseException);
  });

  it('passes server errors through unchanged', async () => {
    // The caller gets the client's own error, with the response status still readable on it.
    server.use(http.post(`${BASE}/api/exercise-attempts`, () => HttpResponse.json({}, { status: 503 })));
    await expect(plain.start(1, 'x', undefined, {})).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('CourseExerciseAttemptRepository', () => {
  // The course reader requires all four of these fields, even though only `id` comes out.
  const record = { id: 11, exercise_id: 3, course_enrollment_id: 4, course_week_index: 2 };

  it('starts with the course keys, opens the session in "during" and completes with only what is given', async () => {
    const starts = capture('post', '/api/course-exercise-attempts', record);
    const session = capture('post', '/api/kivo/sessions', { id: 8 });
    const complete = capture('patch', '/api/course-exercise-attempts/11/complete', {
      ...record,
      status: 'x',
    });

    expect(await course.start(4, 1, 2, 3, true)).toEqual({ id: 11 });
    // Arguments are enrolment 4, week 2, attempt 11, exercise 3 and plan item 55. All are numbers,
    // so the raw body below is what catches a swapped pair.
    expect(await course.startKivoSession(4, 2, 11, 3, 55)).toBe(8);
    // Without options the status falls back to 'completed'; the next call replaces it with
    // 'abandoned' and adds nothing else.
    await course.complete(11);
    await course.complete(11, { status: 'abandoned' });
    await course.complete(11, { interpretationType: 'a', messageKey: 'kivo.a', dataQualityScore: 40 });

    expect(starts).toEqual([
      '{"course_id":1,"course_enrollment_id":4,"course_week_index":2,"exercise_id":3,"with_kivo":true}',
    ]);
    expect(session).toEqual([
      '{"session_type":"exercise","checkin_type":"exercise_linked","exercise_id":3,"exercise_attempt_id":11,"course_enrollment_id":4,"weekly_plan_item_id":55,"context_week":2,"phase":"during"}',
    ]);
    expect(complete).toEqual([
      '{"status":"completed"}',
      '{"status":"abandoned"}',
      '{"status":"completed","interpretation_type":"a","message_key":"kivo.a","data_quality_score":40}',
    ]);
  });

  it('refuses a course record missing its week index', async () => {
    // Enrolment and exercise are present, so the rejection can come only from the absent
    // `course_week_index`.
    capture('post', '/api/course-exercise-attempts', { id: 1, exercise_id: 3, course_enrollment_id: 4 });
    await expect(course.start(4, 1, 2, 3, false)).rejects.toBeInstanceOf(AppParseException);
  });
});
