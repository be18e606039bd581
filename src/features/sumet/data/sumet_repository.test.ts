/*
 * Drives a real SumetRepository over a real HTTP client while msw answers in the server's place,
 * so that paths, request bodies, parsing and failure texts are tested together. Tests install the
 * handlers they need before the call, and these are dropped after the test. One repository serves
 * the whole run, since it carries nothing from one call to the next. The two provider suites read
 * through a ProviderContainer instead, to see which states a failed call leaves behind.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { ProviderContainer } from '../../../core/state';
import { sumetCoursesSourceProvider } from '../home_source';
import { sumetCoursesProvider, sumetWeekPlanProvider } from '../presentation/providers/sumet_provider';
import { getToday, SumetRepository, sumetRepositoryProvider } from './sumet_repository';

/**
 * Nothing has to listen at this address: msw takes the requests before they reach the network. The
 * client and the handlers only have to agree on the base.
 */
const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request that no handler matches becomes an error, so a wrong path in the repository shows up
// here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers, so a reset removes everything a test added.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repo = new SumetRepository(newHttpClient({ baseURL: BASE }));
/**
 * A handler added later is tried before the earlier ones, which lets one test call this several
 * times and get the newest answer.
 */
const answer = (response: () => Response) => server.use(http.get(`${BASE}/api/sumet/courses`, response));
/**
 * Holds just the four fields that SumetCourse.fromJson requires; the others fall back to their
 * defaults.
 */
const course = { id: 1, slug: 'panic', category: 'anxiety', title_fa: 'پانیک' };

describe('SumetRepository.getCourses', () => {
  it('reads the list and refuses a null "data" instead of taking it as empty', async () => {
    answer(() => HttpResponse.json({ data: [course] }));
    expect((await repo.getCourses()).map((c) => c.slug)).toEqual(['panic']);
    answer(() => HttpResponse.json({ data: null }));
    await expect(repo.getCourses()).rejects.toBeInstanceOf(AppParseException);
    // One element that is not an object fails the whole list; the good course beside it is not
    // returned.
    answer(() => HttpResponse.json({ data: [course, 'x'] }));
    await expect(repo.getCourses()).rejects.toBeInstanceOf(AppParseException);
  });

  const long = `{"detail":"${'خ'.repeat(200)}"}`;
  // A message reaches the user only when it is a sentence for them: the Persian one passes, while
  // "Invalid." gives way to a text with the status in Persian digits. The long body must not
  // appear in the text at all.
  it.each([
    [
      'a Persian message',
      () => HttpResponse.json({ message: 'دوره پیدا نشد.' }, { status: 422 }),
      'دوره پیدا نشد.',
    ],
    [
      'an English message',
      () => HttpResponse.json({ message: 'Invalid.' }, { status: 422 }),
      'خطای سرور (۴۲۲). چند لحظه بعد دوباره تلاش کن.',
    ],
    [
      'a long text body',
      () => new HttpResponse(long, { status: 500 }),
      'خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.',
    ],
    [
      'an empty body',
      () => new HttpResponse('', { status: 404 }),
      'خطای سرور (۴۰۴). چند لحظه بعد دوباره تلاش کن.',
    ],
    [
      'a JSON body without a message',
      () => HttpResponse.json({ detail: 'x', code: 'server_error' }, { status: 503 }),
      'خطای سرور (۵۰۳). چند لحظه بعد دوباره تلاش کن.',
    ],
    ['no connection', () => HttpResponse.error(), 'خطا در اتصال به اینترنت'],
  ])('maps %s', async (_name, response, text) => {
    answer(response);
    // The rejection is turned into a value so that class and message are checked on the same
    // failure. Had the call succeeded, the list would fail the class check.
    const error = await repo.getCourses().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(text);
  });
});

describe('sumetCoursesProvider', () => {
  it('keeps the catalogue, and a refresh after a failure passes through loading to the list', async () => {
    // Read by the handler at each request, so one handler can fail first and answer later.
    let fail = true;
    answer(() => (fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [course] })));
    const container = new ProviderContainer({
      // The catalogue is read apart from the repository, by the same request.
      overrides: [sumetCoursesSourceProvider.overrideWithValue(repo)],
    });
    // The failure has to be over before the listener is added; otherwise its states would be
    // recorded with those of the refresh.
    await expect(container.read(sumetCoursesProvider.future)).rejects.toBeInstanceOf(AppException);
    fail = false;
    const states: string[] = [];
    container.listen(sumetCoursesProvider, (_p, next) => {
      // Loading is tested first, so a loading state that still carried the earlier error would
      // count as loading.
      states.push(next.isLoading ? 'loading' : next.hasError ? 'error' : 'data');
    });
    await container.read(sumetCoursesProvider.notifier).refresh();
    expect(states).toEqual(['loading', 'data']);
    expect(container.read(sumetCoursesProvider).value).toHaveLength(1);
    container.dispose();
  });
});

describe('SumetRepository writes', () => {
  // Answers posts to the path and returns a list that is still empty: each request adds its parsed
  // body when it arrives, so read it after the awaited call.
  const capture = (path: string, reply: () => Response = () => HttpResponse.json({ data: {} })) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}${path}`, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    return bodies;
  };
  const baseline = {
    bq1Hyperarousal: 1,
    bq2Hypoarousal: 2,
    bq3Somatic: 3,
    bq4Recovery: 4,
    personalization: {},
  };

  it('sends the LSAS-FA answers only when there are some', async () => {
    const bodies = capture('/api/sumet/enrollments/5/onboarding', () => HttpResponse.json({}));
    // The answer has no "data" key, and the repository turns that into an empty map.
    expect(await repo.submitOnboarding(5, baseline)).toEqual({});
    await repo.submitOnboarding(5, { ...baseline, lsasFaResponses: [] });
    await repo.submitOnboarding(5, {
      ...baseline,
      lsasFaResponses: [{ situationId: 1, fear: 2, avoidance: 0 }],
    });
    // Comparing key lists also fixes their order, so moving a line in submitOnboarding can break
    // this test though the JSON means the same.
    expect(bodies.map((b) => Object.keys(b as object))).toEqual([
      ['bq1_hyperarousal', 'bq2_hypoarousal', 'bq3_somatic', 'bq4_recovery', 'personalization'],
      ['bq1_hyperarousal', 'bq2_hypoarousal', 'bq3_somatic', 'bq4_recovery', 'personalization'],
      [
        'bq1_hyperarousal',
        'bq2_hypoarousal',
        'bq3_somatic',
        'bq4_recovery',
        'lsas_fa_responses',
        'personalization',
      ],
    ]);
    expect((bodies[2] as { lsas_fa_responses: unknown }).lsas_fa_responses).toEqual([
      { situation_id: 1, fear: 2, avoidance: 0 },
    ]);
  });

  it('leaves out an empty inner critic but sends blanks, and fails on a list "data"', async () => {
    const report = {
      prediction: 'p',
      actualResult: 'a',
      bodyFeeling: 'b',
      stayedRegulated: 'yes',
      durationMinutes: 5,
      innerCritic: '',
      memoryClosure: false,
    };
    const bodies = capture('/api/sumet/enrollments/5/exposure-reports');
    await repo.submitExposureReport(5, report);
    // Two spaces are not the empty string, so they count as an answer and are sent untrimmed.
    await repo.submitExposureReport(5, { ...report, innerCritic: '  ' });
    expect(bodies[0]).not.toHaveProperty('inner_critic');
    expect(bodies[1]).toMatchObject({ inner_critic: '  ', memory_closure: false, duration_minutes: 5 });
    // An empty list is not taken for "nothing": only an absent or null "data" becomes an empty
    // map.
    capture('/api/sumet/enrollments/6/exposure-reports', () => HttpResponse.json({ data: [] }));
    await expect(repo.submitExposureReport(6, report)).rejects.toBeInstanceOf(AppParseException);
  });

  it('sends only the log values when neither enrolment nor week is given', async () => {
    // Status 204 carries no body, and the log call must still succeed, as it returns nothing of
    // the answer.
    const bodies = capture('/api/sumet/exercises/8/log', () => new HttpResponse(null, { status: 204 }));
    await repo.submitExerciseLog(8, { mood: 3 });
    await repo.submitExerciseLog(8, { mood: 3 }, 5, 2);
    // The bodies come from parsed JSON, so a null sent for a missing argument would show up as an
    // extra key and fail.
    expect(bodies).toEqual([{ data: { mood: 3 } }, { data: { mood: 3 }, enrollment_id: 5, week_number: 2 }]);
  });
});

describe('getToday', () => {
  it('passes the HTTP client error through unchanged', async () => {
    server.use(http.get(`${BASE}/api/sumet/today`, () => HttpResponse.error()));
    const error = await getToday(repo).catch((e: unknown) => e);
    // The catalogue turns the same lost connection into an AppException; this request goes through
    // the unguarded client and must not.
    expect(error).not.toBeInstanceOf(AppException);
    server.use(
      http.get(`${BASE}/api/sumet/today`, () =>
        HttpResponse.json({ data: { task: { type: 't', title: 'امروز', subtitle: 's' } } }),
      ),
    );
    // The task lacks "route", which is required although only the title is kept.
    await expect(getToday(repo)).rejects.toBeInstanceOf(AppParseException);
    server.use(http.get(`${BASE}/api/sumet/today`, () => HttpResponse.json({ data: {} })));
    expect(await getToday(repo)).toEqual({ enrollment: undefined, task: undefined });
  });
});

describe('sumetWeekPlanProvider', () => {
  it('keeps the shown week and reports the error when the event post fails', async () => {
    server.use(
      http.get(`${BASE}/api/sumet/enrollments/5/week`, () => HttpResponse.json({ data: { week_number: 2 } })),
      http.post(`${BASE}/api/sumet/enrollments/5/event-completion`, () =>
        HttpResponse.json({ message: 'نشد' }, { status: 422 }),
      ),
    );
    const container = new ProviderContainer({ overrides: [sumetRepositoryProvider.overrideWithValue(repo)] });
    const week = await container.read(sumetWeekPlanProvider(5).future);
    await expect(container.read(sumetWeekPlanProvider(5).notifier).completeEvent({ a: 1 })).rejects.toThrow(
      'نشد',
    );
    // Checks for the same object, not an equal one: the failed post neither replaced the week nor
    // loaded it again.
    expect(container.read(sumetWeekPlanProvider(5)).value).toBe(week);
    container.dispose();
  });
});
