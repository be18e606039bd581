/*
 * Drives the real repository and HTTP client against handlers that msw installs for each test, so
 * paths, bodies, parsing and error texts are checked together. The first group feeds chosen
 * answers to the active enrolment request; the second records what was sent and compares it with
 * the expected keys and order. Handlers and recorded requests are cleared after each test, which
 * lets tests index the record from zero.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { BivanRepository } from './bivan_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request that no handler matches becomes an error, so a wrong path or method fails its test and
// never reaches the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repo = new BivanRepository(newHttpClient({ baseURL: BASE }));
/**
 * A handler added later is tried first, so one test can call this several times and each call
 * replaces the answer before it.
 */
const answer = (response: () => Response) =>
  server.use(http.get(`${BASE}/api/bivan/enrollments/active`, response));

describe('BivanRepository.getActiveEnrollment', () => {
  it('reads none from a null or missing "data", and an enrolment otherwise', async () => {
    answer(() => HttpResponse.json({ data: null }));
    expect(await repo.getActiveEnrollment()).toBeNull();
    answer(() => HttpResponse.json({ success: true }));
    expect(await repo.getActiveEnrollment()).toBeNull();
    answer(() => HttpResponse.json({ data: { id: 9, status: 'active' } }));
    expect(await repo.getActiveEnrollment()).toMatchObject({ id: 9, status: 'active' });
  });

  // The object has no id, so reading the record fails after the request has succeeded. That error
  // must not be turned into one of the module's request texts.
  it('lets a misshapen enrolment fail as it is', async () => {
    answer(() => HttpResponse.json({ data: { status: 'active' } }));
    await expect(repo.getActiveEnrollment()).rejects.toBeInstanceOf(AppParseException);
  });

  // The rows cover the order of choice for a failure text: a textual "message" wins, an unreadable
  // page or a numeric "message" falls back to the status in Persian digits, and a failure without
  // an answer gives the connection text.
  it.each([
    [
      'a message',
      () => HttpResponse.json({ message: 'ثبت‌نام پیدا نشد' }, { status: 422 }),
      'ثبت‌نام پیدا نشد',
    ],
    [
      'an HTML page',
      () => new HttpResponse('<html/>', { status: 500 }),
      'خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.',
    ],
    [
      'a message that is no text',
      () => HttpResponse.json({ message: 42 }, { status: 400 }),
      'خطای سرور (۴۰۰). چند لحظه بعد دوباره تلاش کن.',
    ],
    ['no connection', () => HttpResponse.error(), 'خطا در اتصال به اینترنت'],
  ])('maps %s', async (_name, response, text) => {
    answer(response);
    // Turning the rejection into a value lets both class and text be checked; a call that wrongly
    // succeeded would yield an enrolment or null and fail the class check.
    const error = await repo.getActiveEnrollment().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(text);
  });
});

describe('BivanRepository requests', () => {
  const seen: { method: string; url: URL; body: unknown }[] = [];
  const record =
    (data: unknown) =>
    async ({ request }: { request: Request }) => {
      // Read as text first because a GET has an empty body, on which `JSON.parse` would throw;
      // such a body is recorded as undefined.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: new URL(request.url),
        body: text === '' ? undefined : JSON.parse(text),
      });
      return HttpResponse.json({ data });
    };
  afterEach(() => {
    // Emptied in place because the recording handlers close over this very array.
    seen.length = 0;
  });

  it('lists one course per object and none for a null list', async () => {
    // Of the three elements only the object becomes a course; the number and the text are dropped
    // without an error.
    server.use(http.get(`${BASE}/api/bivan/courses`, record([{ code: 'smoking', title: 'ترک' }, 3, 'x'])));
    expect((await repo.getCourses()).map((c) => c.code)).toEqual(['smoking']);
    server.use(http.get(`${BASE}/api/bivan/courses`, record(null)));
    expect(await repo.getCourses()).toEqual([]);
  });

  it('sends the weekly review without a score as two keys, in order', async () => {
    server.use(http.post(`${BASE}/api/bivan/enrollments/4/weekly-review`, record({})));
    expect((await repo.submitWeeklyReview(4, 7, undefined, 2)).engineDecision).toBe('yellow');
    // Compared as serialised text because `toEqual` ignores key order. The absent score must leave
    // no key behind, while 2.5 in the second call lands between the other two.
    expect(JSON.stringify(seen[0]?.body)).toBe('{"self_efficacy":7,"week_number":2}');
    await repo.submitWeeklyReview(4, 7, 2.5, 2);
    expect(JSON.stringify(seen[1]?.body)).toBe('{"self_efficacy":7,"nss_score":2.5,"week_number":2}');
  });

  it('sends a follow-up with answers alone and reads the default completion', async () => {
    server.use(http.post(`${BASE}/api/bivan/enrollments/4/followup`, record({})));
    expect(await repo.submitFollowup(4, { q1: true })).toBe('ثبت شد.');
    expect(seen[0]?.body).toEqual({ answers: { q1: true } });
  });

  it('asks the exercise preview with only the given keys, in order', async () => {
    server.use(
      http.get(
        `${BASE}/api/bivan/cravings/exercise-preview`,
        record({ exercise: { steps: [{ text: 'نفس' }] } }),
      ),
    );
    const exercise = await repo.previewExercise(4, { exerciseCode: 'sm_wave' });
    // The spread fails on a trigger type sent as empty or "undefined", since just two keys may
    // appear.
    expect([...seen[0]!.url.searchParams.keys()]).toEqual(['enrollment_id', 'exercise_code']);
    expect(exercise.steps[0]?.seconds).toBe(30);
  });

  it('starts a slip with the enrolment first and reads an absent active slip as none', async () => {
    server.use(
      http.post(`${BASE}/api/bivan/slips`, record({ slip: { id: 3 } })),
      http.get(`${BASE}/api/bivan/slips/active`, record({ slip: null })),
      http.patch(`${BASE}/api/bivan/slips/3/step`, record({ slip: { id: 3, step1_completed: true } })),
    );
    expect((await repo.createSlip(4, { slip_location: 'home' })).id).toBe(3);
    expect(JSON.stringify(seen[0]?.body)).toBe('{"enrollment_id":4,"slip_location":"home"}');
    expect(await repo.getActiveSlip(4)).toBeNull();
    expect((await repo.completeSlipStep(3, 1)).step1Completed).toBe(true);
    // Index 2 is the PATCH: the POST that created the slip and the GET for the active one were
    // recorded before it.
    expect(seen[2]?.body).toEqual({ step: 1 });
  });

  // The content request uses the repository's other request helper, so the failure must arrive
  // without the module's exception class.
  it('lets a lost connection reach the content caller as the client error', async () => {
    server.use(http.get(`${BASE}/api/bivan/content`, () => HttpResponse.error()));
    const error = await repo.getContent().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AppException);
  });
});
