/*
 * Runs the breathing module's repository through its real HTTP client while msw answers in the
 * same process, so path building, field checks and error texts are exercised together; the
 * programme record is also parsed directly. A test installs the handlers it needs on one shared
 * server, calls the repository, then looks at the result or at what was sent. Handlers are dropped
 * after each test. The request tests log into one shared list, which has to be emptied between
 * tests, or positions such as the first entry would point at an earlier test's request.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { TesmoActiveProgram } from '../domain/tesmo_active_program';
import { TesmoRepository } from './tesmo_repository';

/**
 * Handlers must be registered under this same base, because msw matches the whole URL and not just
 * the path.
 */
const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request without a handler fails its test instead of going out to the network, so a wrong path
// shows up at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repo = new TesmoRepository(newHttpClient({ baseURL: BASE }));
/**
 * Handlers added later are tried first, so a test may call this twice and the second answer
 * replaces the first.
 */
const answer = (response: () => Response) =>
  server.use(http.get(`${BASE}/api/tesmo/programs/active`, response));

describe('TesmoActiveProgram', () => {
  it('fills what is missing or null and keeps whole numbers', () => {
    // A fraction is cut, not rounded: 7.9 becomes 7. The null title is treated like a missing one.
    // `toEqual` ignores keys that are undefined, so `moduleSlug` is listed for the reader and
    // would pass if it were left out.
    expect(TesmoActiveProgram.fromJson({ program_id: 7.9, title: null })).toEqual({
      programId: 7,
      moduleSlug: undefined,
      title: '',
      totalDays: 0,
      currentDay: 1,
      status: 'active',
      label: 'ادامه مسیر',
      missionReady: true,
    });
  });

  // Defaults cover missing and null keys only. Leaving out `current_day` gives 1, but the text '2'
  // has to throw, as does the number 1 where a boolean is expected.
  it.each([
    ['no programme id', { title: 'x' }],
    ['a text programme id', { program_id: '7' }],
    ['a text day', { program_id: 7, current_day: '2' }],
    ['a number as readiness', { program_id: 7, mission_ready: 1 }],
  ])('fails with %s', (_name, json) => {
    expect(() => TesmoActiveProgram.fromJson(json)).toThrow(AppParseException);
  });
});

describe('TesmoRepository.getActivePrograms', () => {
  it('reads "items", and an answer without them as no programme', async () => {
    answer(() => HttpResponse.json({ data: { items: [{ program_id: 3, title: 'خواب', total_days: 14 }] } }));
    expect((await repo.getActivePrograms()).map((p) => [p.programId, p.totalDays])).toEqual([[3, 14]]);
    answer(() => HttpResponse.json({ data: {} }));
    expect(await repo.getActivePrograms()).toEqual([]);
  });

  it('fails on "data" that is not an object, unmapped', async () => {
    // The request itself succeeds here; the failure comes from the parser, and it must keep its
    // own class instead of turning into a connection or server text.
    answer(() => HttpResponse.json({ data: [] }));
    await expect(repo.getActivePrograms()).rejects.toBeInstanceOf(AppParseException);
  });

  // A text in "message" is shown as sent. Without a usable one the text is built from the status,
  // with its number in Persian digits. `HttpResponse.error()` makes the request fail as a network
  // error, so there is no status at all.
  it.each([
    [
      'a server message',
      () => HttpResponse.json({ message: 'برنامه پیدا نشد' }, { status: 404 }),
      'برنامه پیدا نشد',
    ],
    [
      'an HTML error page',
      () => new HttpResponse('<html>oops</html>', { status: 500 }),
      'خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.',
    ],
    [
      'a message that is no text',
      () => HttpResponse.json({ message: ['x'] }, { status: 422 }),
      'خطای سرور (۴۲۲). چند لحظه بعد دوباره تلاش کن.',
    ],
    ['no connection', () => HttpResponse.error(), 'خطا در اتصال به اینترنت'],
  ])('maps %s to its own text', async (_name, response, text) => {
    answer(response);
    // Catching the rejection as a value lets both the class and the text be checked. If the call
    // wrongly succeeded, `error` would be a list and the class check would fail.
    const error = await repo.getActivePrograms().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(text);
  });
});

describe('TesmoRepository requests', () => {
  // Requests in the order they arrived, shared by the tests of this block.
  const seen: { method: string; path: string; query: string; body: unknown }[] = [];
  const record =
    (data: unknown) =>
    async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      // A GET carries no body, so `json()` would reject on it and break the handler.
      const body = request.method === 'GET' ? undefined : await request.json();
      seen.push({ method: request.method, path: url.pathname, query: url.search, body });
      return HttpResponse.json({ data });
    };
  afterEach(() => {
    // Emptied in place, because the list is a constant that the `record` handlers go on pushing
    // into.
    seen.length = 0;
  });

  it('sends only the exercise filters that are given', async () => {
    server.use(http.get(`${BASE}/api/tesmo/exercises`, record({ items: [{ id: 1 }], user_tier: 'free' })));
    expect((await repo.getExercises()).items.map((e) => e.id)).toEqual([1]);
    await repo.getExercises({ cardDestination: 'wellness' });
    await repo.getExercises({ category: 'sleep', need: 'calm' });
    // With no filter the query is empty, without even a question mark. The last entry also fixes
    // the order: category comes before need.
    expect(seen.map((s) => s.query)).toEqual(['', '?card_destination=wellness', '?category=sleep&need=calm']);
  });

  it('opens and closes a session with the local end time and the self-report', async () => {
    server.use(
      http.post(`${BASE}/api/tesmo/sessions`, record({ id: 9 })),
      http.patch(`${BASE}/api/tesmo/sessions/9`, record({ id: 9 })),
    );
    expect(await repo.startSession(4)).toEqual({ id: 9 });
    await repo.startSession(4, 21, 3);
    // Month 0 is January. The date is built from local parts and written back from local parts, so
    // the expected text is the same in whichever time zone the test runs.
    await repo.updateSession(9, new Date(2026, 0, 2, 8, 5, 1, 7), { feeling: 'better' });
    // The first body has no programme keys at all. They are left out when not given, not sent as
    // null.
    expect(seen.map((s) => s.body)).toEqual([
      { exercise_id: 4 },
      { exercise_id: 4, program_id: 21, day_number: 3 },
      { ended_at: '2026-01-02T08:05:01.007', self_report: { feeling: 'better' } },
    ]);
  });

  it('returns the sent goal when the answer has none', async () => {
    server.use(http.put(`${BASE}/api/tesmo/wellness/goal`, record({})));
    expect(await repo.updateWellnessGoal('focus')).toBe('focus');
    expect(seen[0]?.body).toEqual({ goal: 'focus' });
  });

  it('records a wellness completion in the agreed key order', async () => {
    server.use(http.post(`${BASE}/api/tesmo/wellness/completions`, record(null)));
    await repo.recordWellnessCompletion(5, 120);
    // Compared as text because `toEqual` would accept the keys in another order.
    expect(JSON.stringify(seen[0]?.body)).toBe(
      '{"exercise_id":5,"completion_context":"wellness","duration_completed":120}',
    );
  });

  it('reads no copy as an empty map and refuses a non-object', async () => {
    server.use(http.get(`${BASE}/api/tesmo/content`, record(null)));
    // The null "data" reaches the parser as undefined, which counts as no copy; the text 'x' below
    // is a wrong shape and fails.
    expect(await repo.getContent()).toEqual({});
    server.use(http.get(`${BASE}/api/tesmo/content`, record('x')));
    await expect(repo.getContent()).rejects.toBeInstanceOf(AppParseException);
  });

  it('turns a broken plan list into its own parse failure, but not a non-list answer', async () => {
    // The parse failure is logged on purpose, so the spy keeps the test output quiet and also
    // counts the call.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get(`${BASE}/api/tesmo/pricing-plans`, record([{ id: 1 }, { id: '2' }])));
    const error = await repo.getPricingPlans().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppParseException);
    // The real message has a zero-width non-joiner in its last word but one and the text here has
    // none, so a plain comparison would fail.
    expect((error as Error).message).toMatch(zwnjBlind('پاسخ سرور قابل پردازش نبود (فرمت پلنهای اشتراک).'));
    expect(quiet).toHaveBeenCalledOnce();
    server.use(http.get(`${BASE}/api/tesmo/pricing-plans`, record({ items: [] })));
    // A wrapped list is refused before the plans are parsed, so this `TypeError` comes out as it
    // is, without the module's parse message.
    await expect(repo.getPricingPlans()).rejects.toBeInstanceOf(TypeError);
    server.use(http.get(`${BASE}/api/tesmo/pricing-plans`, record(null)));
    expect(await repo.getPricingPlans()).toEqual([]);
    quiet.mockRestore();
  });

  it('asks for a relief recommendation by symptom and refuses a dot-segment slug before sending', async () => {
    server.use(http.get(`${BASE}/api/tesmo/relief/recommend`, record({ message: 'نفس بکش' })));
    expect((await repo.getReliefRecommendation('panic attack')).message).toBe('نفس بکش');
    expect(seen[0]?.query).toBe('?symptom=panic+attack');
    // The slug is refused while the path is built. The list still holding one entry proves that
    // nothing was sent for it.
    await expect(repo.getTherapyModule('..')).rejects.toThrow();
    expect(seen).toHaveLength(1);
  });

  it('maps a time-out to the connection text', async () => {
    const timeoutRepo = new TesmoRepository(newHttpClient({ baseURL: BASE, timeout: 1 }));
    server.use(
      http.get(`${BASE}/api/tesmo/wellness/home`, async () => {
        // The handler's wait must outlast the limit of 1 set on this client, or the call would
        // succeed and leave no error to check.
        await new Promise((r) => setTimeout(r, 50));
        return HttpResponse.json({ data: {} });
      }),
    );
    const error = await timeoutRepo.getWellnessHome().catch((e: unknown) => e);
    expect((error as AppException).message).toBe('خطا در اتصال به اینترنت');
  });
});
